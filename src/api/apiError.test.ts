import {
  NO_ANSWER_TEXT,
  SERVER_FAULT_TEXT,
  failureCause,
  failureText,
  getErrorInfo,
} from '@/api/apiError';
import { HttpError, type RequestConfig } from '@/api/httpError';
import { UnreadableAnswerError } from '@/api/readers';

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
      'a message in plain letters that is one of the field errors',
      answered(422, { message: 'IBAN', errors: { iban: ['IBAN'] } }),
      { status: 422, message: 'IBAN', errors: { iban: ['IBAN'] } },
    ],
    [
      'a title over field errors that names none of them',
      answered(422, {
        message: 'One or more validation errors occurred.',
        errors: { phone: ['Yanlış nömrə'] },
      }),
      { status: 422, message: null, errors: { phone: ['Yanlış nömrə'] } },
    ],
    [
      'a refusal without field errors',
      answered(422, { message: 'Onlayn olmaq üçün bank hesabı lazımdır.' }),
      { status: 422, message: 'Onlayn olmaq üçün bank hesabı lazımdır.', errors: null },
    ],
    [
      "a server fault's own text",
      answered(500, { message: 'Object reference not set to an instance of an object.' }),
      { status: 500, message: null, errors: null },
    ],
    [
      'a message of a 503',
      answered(503, { message: 'Daxili server xətası baş verdi.' }),
      { status: 503, message: null, errors: null },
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

describe('no answer, told apart from the failures that had one', () => {
  it.each<[string, unknown, boolean]>([
    ['no network', new HttpError('Network Error', 'ERR_NETWORK', config), true],
    ['the time limit', new HttpError('timeout of 15000ms exceeded', 'ECONNABORTED', config), true],
    ['a refusal without a message', answered(400, {}), false],
    ['a server fault', answered(500, undefined), false],
    ['a plain error', new Error('Refresh token yoxdur'), false],
  ])('%s', (_name, error, expected) => {
    expect(failureCause(error) === 'noAnswer').toBe(expected);
  });
});

describe('failureCause and failureText', () => {
  const OWN = 'Yadda saxlanıla bilmədi.';
  it.each<[string, unknown, ReturnType<typeof failureCause>, string]>([
    [
      'no answer',
      new HttpError('Network Error', 'ERR_NETWORK', config),
      'noAnswer',
      NO_ANSWER_TEXT,
    ],
    ['a time limit', new HttpError('timeout', 'ECONNABORTED', config), 'noAnswer', NO_ANSWER_TEXT],
    // The server said it failed, so the screen's "could not" is true; its own words are not shown.
    [
      'a 500 with its own text',
      answered(500, { message: 'Object reference not set to an instance of an object.' }),
      'server',
      OWN,
    ],
    ['a 502 without a body', answered(502, undefined), 'server', OWN],
    // A success whose body could not be read may have done the work: "could not" would be false.
    [
      'an answer that could not be read',
      new UnreadableAnswerError('profil'),
      'server',
      SERVER_FAULT_TEXT,
    ],
    [
      'a refusal with a message',
      answered(400, { message: 'Sorğu rədd edildi.' }),
      'refused',
      'Sorğu rədd edildi.',
    ],
    ['a refusal without one', answered(403, {}), 'refused', OWN],
    // The app's own faults are no refusal: the screen's refusal text would blame the server.
    ['a failure of the app itself', new Error('Refresh token yoxdur'), 'server', SERVER_FAULT_TEXT],
    [
      'a fault in the code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'server',
      SERVER_FAULT_TEXT,
    ],
    ['something thrown that is no error', 'boom', 'server', SERVER_FAULT_TEXT],
    [
      'a 422 titled over field errors',
      answered(422, {
        message: 'One or more validation errors occurred.',
        errors: { iban: ['Yanlış'] },
      }),
      'refused',
      OWN,
    ],
  ])('%s', (_name, error, cause, text) => {
    expect(failureCause(error)).toBe(cause);
    expect(failureText(error, OWN)).toBe(text);
  });

  it("uses the screen's own texts for each cause when it has them", () => {
    const texts = { refused: 'Rədd', noAnswer: 'Bağlantı yoxdur', server: 'Server xətası' };
    expect(failureText(new HttpError('Network Error', 'ERR_NETWORK', config), texts)).toBe(
      'Bağlantı yoxdur',
    );
    expect(failureText(answered(500, {}), texts)).toBe('Server xətası');
    expect(failureText(new UnreadableAnswerError('x'), texts)).toBe('Server xətası');
    expect(failureText(answered(404, {}), texts)).toBe('Rədd');
  });
});
