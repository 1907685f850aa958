import { HttpError, type RequestConfig } from '@/api/httpError';
import {
  bankDetailsRefusal,
  changePasswordRefusal,
  deleteAccountRefusal,
  namesBankAccount,
  orderStepRefusal,
  presenceRefusal,
  registrationRefusal,
  resetPasswordRefusal,
  signInRefusal,
  uploadRefusal,
  type RefusalKind,
} from '@/api/refusals';

const config: RequestConfig = { method: 'post', url: '/api/x', headers: {}, timeout: 15000 };

function answered(status: number, data: unknown = {}): HttpError {
  return new HttpError('failed', 'ERR_BAD_RESPONSE', config, { status, data });
}

const noAnswer = new HttpError('timeout', 'ECONNABORTED', config);

type Reader = (error: unknown) => RefusalKind | null;

describe('refusal kinds', () => {
  it.each<[string, Reader, unknown, RefusalKind | null]>([
    ['sign-in 401', signInRefusal, answered(401), 'wrongCredentials'],
    [
      'sign-in 401 with a message',
      signInRefusal,
      answered(401, { message: 'Bloklanıb' }),
      'wrongCredentials',
    ],
    ['sign-in 400', signInRefusal, answered(400), null],
    ['sign-in without an answer', signInRefusal, noAnswer, null],

    [
      'registration 409 naming the phone',
      registrationRefusal,
      answered(409, { message: 'Bu Telefon artıq var' }),
      'phoneTaken',
    ],
    [
      'registration 409 naming the identity',
      registrationRefusal,
      answered(409, { message: 'Şəxsiyyət kodu artıq var' }),
      'nationalIdTaken',
    ],
    [
      'registration 409 naming both: the phone wins',
      registrationRefusal,
      answered(409, { message: 'telefon və şəxsiyyət' }),
      'phoneTaken',
    ],
    // The standard lowering keeps the dot of "İ", so "ŞƏXSİYYƏT" does not match.
    [
      'registration 409 in capitals',
      registrationRefusal,
      answered(409, { message: 'ŞƏXSİYYƏT' }),
      'dataTaken',
    ],
    ['registration 409 without a message', registrationRefusal, answered(409), 'dataTaken'],
    [
      'registration 422 with field errors',
      registrationRefusal,
      answered(422, { errors: { phoneNumber: ['Yanlış'] } }),
      'invalidFields',
    ],
    [
      'registration 422 without field errors',
      registrationRefusal,
      answered(422, { message: 'Yoxlayın' }),
      null,
    ],
    [
      'registration 400 naming the phone',
      registrationRefusal,
      answered(400, { message: 'telefon' }),
      null,
    ],
    ['registration server fault', registrationRefusal, answered(500, { message: 'telefon' }), null],

    ['upload 429', uploadRefusal, answered(429), 'uploadsTooFrequent'],
    ['upload 413', uploadRefusal, answered(413), null],

    [
      'reset 400 etibarsız',
      resetPasswordRefusal,
      answered(400, { message: 'Kod etibarsızdır' }),
      'invalidResetCode',
    ],
    [
      'reset 400 Invalid',
      resetPasswordRefusal,
      answered(400, { message: 'Invalid token' }),
      'invalidResetCode',
    ],
    [
      'reset 400 müddət',
      resetPasswordRefusal,
      answered(400, { message: 'Kodun müddəti bitib' }),
      'expiredResetCode',
    ],
    [
      'reset 400 Expired',
      resetPasswordRefusal,
      answered(400, { message: 'Token Expired' }),
      'expiredResetCode',
    ],
    [
      'reset 400 naming both: invalid wins',
      resetPasswordRefusal,
      answered(400, { message: 'invalid or expired' }),
      'invalidResetCode',
    ],
    ['reset 400 naming neither', resetPasswordRefusal, answered(400, { message: 'Xəta' }), null],
    [
      'reset 404 naming an invalid code',
      resetPasswordRefusal,
      answered(404, { message: 'invalid' }),
      null,
    ],
    ['reset without an answer', resetPasswordRefusal, noAnswer, null],

    [
      'change 400 Incorrect',
      changePasswordRefusal,
      answered(400, { message: 'Current password is Incorrect' }),
      'wrongCurrentPassword',
    ],
    [
      'change 400 with another message',
      changePasswordRefusal,
      answered(400, { message: 'Şifrə çox zəifdir' }),
      'newPasswordRefused',
    ],
    ['change 400 without a message', changePasswordRefusal, answered(400), null],
    ['change 422 incorrect', changePasswordRefusal, answered(422, { message: 'incorrect' }), null],

    [
      'bank 422 with field errors',
      bankDetailsRefusal,
      answered(422, { errors: { iban: ['IBAN yanlışdır'] } }),
      'invalidFields',
    ],
    [
      'bank 422 with an empty errors object',
      bankDetailsRefusal,
      answered(422, { errors: {} }),
      'invalidFields',
    ],
    [
      'bank 422 without field errors',
      bankDetailsRefusal,
      answered(422, { message: 'Yoxlayın' }),
      null,
    ],
    [
      'bank 400 with field errors',
      bankDetailsRefusal,
      answered(400, { errors: { iban: ['x'] } }),
      null,
    ],

    [
      'presence 422 naming the bank account',
      presenceRefusal,
      answered(422, { message: 'Əvvəlcə bank hesabı əlavə edin.' }),
      'bankAccountRequired',
    ],
    [
      'presence 422 with another message',
      presenceRefusal,
      answered(422, { message: 'Sənədlər təsdiqlənməyib' }),
      null,
    ],
    ['presence 422 without a message', presenceRefusal, answered(422), null],
    [
      'presence 400 naming the bank account',
      presenceRefusal,
      answered(400, { message: 'bank hesabı' }),
      null,
    ],

    [
      'deletion while delivering',
      deleteAccountRefusal,
      answered(400, { message: 'Davam edən çatdırılmanız var.' }),
      'deliveryInProgress',
    ],
    [
      'deletion with a wrong password, any status',
      deleteAccountRefusal,
      answered(403, { message: 'Şifrə yanlışdır.' }),
      'wrongPassword',
    ],
    [
      'deletion naming both: the delivery wins',
      deleteAccountRefusal,
      answered(400, { message: 'Şifrə yanlışdır. Davam edən çatdırılmanız var' }),
      'deliveryInProgress',
    ],
    [
      'deletion words in another case',
      deleteAccountRefusal,
      answered(400, { message: 'şifrə yanlışdır' }),
      null,
    ],
    [
      'deletion server fault with the words',
      deleteAccountRefusal,
      answered(500, { message: 'Şifrə yanlışdır' }),
      null,
    ],
    ['deletion without an answer', deleteAccountRefusal, noAnswer, null],

    [
      'order step 409, already done',
      orderStepRefusal,
      answered(409, { message: 'Sifariş artıq çatdırılıb.' }),
      'orderStateConflict',
    ],
    ['order step 409 without a message', orderStepRefusal, answered(409), 'orderStateConflict'],
    [
      'order step 400 for a wrong code',
      orderStepRefusal,
      answered(400, { message: 'Təsdiq kodu yanlışdır.' }),
      null,
    ],
    ['order step without an answer', orderStepRefusal, noAnswer, null],
  ])('%s', (_case, read, error, kind) => {
    expect(read(error)).toBe(kind);
  });

  it.each([
    ['Onlayn olmaq üçün əvvəlcə bank hesabı əlavə edin.', true],
    ['Bank hesabı tələb olunur', true],
    // Capitals lower to a plain i, so the words do not match.
    ['BANK HESABI YOXDUR', false],
    ['Bank hesabi', false],
    ['Sənədlər təsdiqlənməyib', false],
  ])('"%s" names the bank account: %s', (message, expected) => {
    expect(namesBankAccount(message)).toBe(expected);
  });
});
