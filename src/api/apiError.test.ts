import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getErrorInfo } from '@/api/apiError';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answered(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, data, statusText: '', headers: {}, config };
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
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
      'an errors object with nothing usable in it',
      answered(422, { errors: { phone: [], code: [1] } }),
      { status: 422, message: null, errors: {} },
    ],
    [
      'an empty errors object',
      answered(422, { errors: {} }),
      { status: 422, message: null, errors: {} },
    ],
    [
      'errors that are no object',
      answered(422, { errors: ['x'] }),
      { status: 422, message: null, errors: null },
    ],
    [
      'no answer',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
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
