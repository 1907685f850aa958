import { failureText, getErrorInfo } from '@/api/apiError';
import { registrationRefusal } from '@/api/refusals';
import type { FieldErrors, RegistrationField } from '@/lib/validation';

const PHONE_TAKEN = 'Bu telefon nömrəsi artıq qeydiyyatdadır.';
const NATIONAL_ID_TAKEN = 'Bu FİN kod artıq qeydiyyatdadır.';
const DATA_EXISTS = 'Bu məlumatlar artıq mövcuddur.';
const CHECK_DATA = 'Məlumatları yoxlayın.';
const REGISTRATION_FAILED = 'Qeydiyyat uğursuz oldu. Yenidən cəhd edin.';

/** The server's keys of a 422 and the wizard's fields they are shown at. */
export const FIELD_OF_SERVER_KEY: Record<string, RegistrationField> = {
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

/** The step that shows these fields: messages of the two photos alone are shown where the photos are. */
export function stepOfFields(fields: readonly RegistrationField[]): 1 | 3 {
  return fields.some((field) => STEP1_FIELDS.includes(field)) ? 1 : 3;
}

/**
 * What a refused registration does: move to a step with these messages, place the server's field
 * messages (`FIELD_OF_SERVER_KEY`) or, when none can be placed, tell `message`; or tell a toast.
 */
export type RegistrationFailure =
  | { kind: 'fields'; step: 1 | 3; errors: FieldErrors<RegistrationField> }
  | { kind: 'serverFields'; errors: Record<string, string[]>; message: string }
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
    return { kind: 'serverFields', errors, message: message ?? CHECK_DATA };
  }
  return { kind: 'toast', message: failureText(error, REGISTRATION_FAILED) };
}
