import { failureText, getErrorInfo } from '@/api/apiError';
import { registrationRefusal } from '@/api/refusals';
import type { FieldErrors, RegistrationField } from '@/lib/validation';

const PHONE_TAKEN = 'Bu telefon nömrəsi artıq qeydiyyatdadır.';
const NATIONAL_ID_TAKEN = 'Bu FİN kod artıq qeydiyyatdadır.';
const DATA_EXISTS = 'Bu məlumatlar artıq mövcuddur.';
const CHECK_DATA = 'Məlumatları yoxlayın.';
const REGISTRATION_FAILED = 'Qeydiyyat uğursuz oldu. Yenidən cəhd edin.';

/** The server's keys of a 422 and the wizard's fields they are shown at. */
const SERVER_FIELDS: Record<string, RegistrationField> = {
  phoneNumber: 'phone',
  firstName: 'firstName',
  lastName: 'lastName',
  password: 'password',
  dateOfBirth: 'dateOfBirth',
  voenNumber: 'voenNumber',
  idCardImageKey: 'idCard',
  selfieImageKey: 'selfie',
};

const STEP1_FIELDS: readonly RegistrationField[] = [
  'phone',
  'firstName',
  'lastName',
  'password',
  'dateOfBirth',
  'voenNumber',
];

/** What a refused registration does: move to a step with these messages, or tell a toast. */
type RegistrationFailure =
  | { kind: 'fields'; step: 1 | 3; errors: FieldErrors<RegistrationField> }
  | { kind: 'toast'; message: string };

export function readRegistrationFailure(error: unknown): RegistrationFailure {
  const { message, errors } = getErrorInfo(error);
  const refusal = registrationRefusal(error);
  if (refusal === 'phoneTaken') {
    return { kind: 'fields', step: 1, errors: { phone: PHONE_TAKEN } };
  }
  if (refusal === 'nationalIdTaken') {
    return { kind: 'fields', step: 3, errors: { nationalId: NATIONAL_ID_TAKEN } };
  }
  if (refusal === 'dataTaken') return { kind: 'toast', message: message ?? DATA_EXISTS };
  if (refusal === 'invalidFields' && errors) {
    const mapped: FieldErrors<RegistrationField> = {};
    for (const [serverKey, messages] of Object.entries(errors)) {
      const field = Object.prototype.hasOwnProperty.call(SERVER_FIELDS, serverKey)
        ? SERVER_FIELDS[serverKey]
        : undefined;
      if (field && messages[0]) mapped[field] = messages[0];
    }
    const fields = Object.keys(mapped) as RegistrationField[];
    if (fields.length === 0) return { kind: 'toast', message: message ?? CHECK_DATA };
    // Messages of the two photos alone are shown where the photos are.
    const step = fields.some((field) => STEP1_FIELDS.includes(field)) ? 1 : 3;
    return { kind: 'fields', step, errors: mapped };
  }
  return { kind: 'toast', message: failureText(error, REGISTRATION_FAILED) };
}
