/** The file name of a local address: the part after its last "/". */
export function fileNameFromUri(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * "image/" and the name's extension in lower case, with "jpg" written as "jpeg"; a name without
 * an extension of letters, digits and underscores counts as a JPEG picture.
 */
export function imageContentType(fileName: string): string {
  const extension = /\.(\w+)$/.exec(fileName)?.[1]?.toLowerCase() ?? 'jpeg';
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}
