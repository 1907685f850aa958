/** The code a link may carry; anything but one text counts as none. */
export function readVerifyToken(params: { token?: string | string[] }): string {
  return typeof params.token === 'string' ? params.token : '';
}
