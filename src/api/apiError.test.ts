import { getErrorInfo } from '@/api/apiError';
import { HttpError, type RequestConfig } from '@/api/httpError';

const config: RequestConfig = { method: 'get', url: '/api/x', headers: {}, timeout: 15000 };

function answered(status: number, data: unknown): HttpError {
  return new HttpError('failed', 'ERR_BAD_RESPONSE', config, { status, data });
}

describe('getErrorInfo', () => {
  it.each<[string, unknown, ReturnType<typeof getErrorInfo>]>([
    [
      'a message and field errors',
      answered(422, { message: 'Yoxlama uğursuz', errors: { phone: ['Yanlış nömrə', 'İkinci'] } }),
      { status: 422, message: 'Yoxlama uğursuz', errors: { phone: ['Yanlış nömrə', 'İkinci'] } },
    ],
    [
      'a blank message',
      answered(401, { message: '   ' }),
      { status: 401, message: null, errors: null },
    ],
    [
      'a text body',
      answered(500, 'Internal Server Error'),
      { status: 500, message: null, errors: null },
    ],
    ['no body', answered(404, undefined), { status: 404, message: null, errors: null }],
    [
      'errors of the wrong shape',
      answered(422, { errors: { phone: 'Tək mətn', code: [1, 2], list: ['bir'] } }),
      { status: 422, message: null, errors: { phone: ['Tək mətn'], list: ['bir'] } },
    ],
    [
      'no answer',
      new HttpError('Network Error', 'ERR_NETWORK', config),
      { status: null, message: null, errors: null },
    ],
    [
      'a plain error',
      new Error('Refresh token yoxdur'),
      { status: null, message: null, errors: null },
    ],
    ['not an error', 'boom', { status: null, message: null, errors: null }],
  ])('reads %s', (_name, error, expected) => {
    expect(getErrorInfo(error)).toEqual(expected);
  });
});
