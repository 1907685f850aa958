import { getErrorInfo } from '@/api/apiError';

/**
 * The refusals a screen tells apart, named where the server's answer is read, so that hooks
 * switch on a kind and never look into the status or the words of a message themselves.
 */
export type RefusalKind =
  /** Sign-in refused with 401: the phone or e-mail and the password do not match. */
  | 'wrongCredentials'
  /** Registration refused with 409 for a phone number already registered. */
  | 'phoneTaken'
  /** Registration refused with 409 for a personal identification code already registered. */
  | 'nationalIdTaken'
  /** Registration refused with 409 for other data already registered. */
  | 'dataTaken'
  /** A 422 with an `errors` object: the server's messages for the form's fields. */
  | 'invalidFields'
  /** An image upload refused with 429: uploads came too often. */
  | 'uploadsTooFrequent'
  /** A password reset refused with 400 for a code that is not valid. */
  | 'invalidResetCode'
  /** A password reset refused with 400 for a code whose time has run out. */
  | 'expiredResetCode'
  /** A password change refused with 400 for a wrong current password. */
  | 'wrongCurrentPassword'
  /** A password change refused with 400 and a message about the new password. */
  | 'newPasswordRefused'
  /** Going online refused with 422 until a bank account is added. */
  | 'bankAccountRequired'
  /** Account deletion refused while a delivery is under way. */
  | 'deliveryInProgress'
  /** Account deletion refused for a wrong password. */
  | 'wrongPassword'
  /**
   * An accept, pick-up or delivery refused with 409: the order is not in the state the step
   * starts from, which is also the answer to a step already done ("Sifariş artıq çatdırılıb.").
   */
  | 'orderStateConflict';

/** The kinds one reader can give: a name that is not a kind is refused here. */
type Kinds<K extends RefusalKind> = K;

type SignInRefusal = Kinds<'wrongCredentials'>;
type RegistrationRefusal = Kinds<'phoneTaken' | 'nationalIdTaken' | 'dataTaken' | 'invalidFields'>;
type UploadRefusal = Kinds<'uploadsTooFrequent'>;
type ResetPasswordRefusal = Kinds<'invalidResetCode' | 'expiredResetCode'>;
type ChangePasswordRefusal = Kinds<'wrongCurrentPassword' | 'newPasswordRefused'>;
type FieldsRefusal = Kinds<'invalidFields'>;
type PresenceRefusal = Kinds<'bankAccountRequired'>;
type DeleteAccountRefusal = Kinds<'deliveryInProgress' | 'wrongPassword'>;
type OrderStepRefusal = Kinds<'orderStateConflict'>;

/**
 * Whether a message names the missing bank account. Letters are lowered without regard to
 * language on purpose: a capital I lowers to a plain i, so "BANK HESABI" does not match.
 */
export function namesBankAccount(message: string): boolean {
  return message.toLowerCase().includes('bank hesabı');
}

// The standard Unicode mapping, not the Turkic one: "İ" does not become a plain "i".
function lowered(message: string | null): string {
  return (message ?? '').toLowerCase();
}

function fieldsRefusal(error: unknown): FieldsRefusal | null {
  const { status, errors } = getErrorInfo(error);
  return status === 422 && errors ? 'invalidFields' : null;
}

export function signInRefusal(error: unknown): SignInRefusal | null {
  return getErrorInfo(error).status === 401 ? 'wrongCredentials' : null;
}

export function registrationRefusal(error: unknown): RegistrationRefusal | null {
  const { status, message } = getErrorInfo(error);
  if (status === 409) {
    const text = lowered(message);
    if (text.includes('telefon')) return 'phoneTaken';
    if (text.includes('şəxsiyyət')) return 'nationalIdTaken';
    return 'dataTaken';
  }
  return fieldsRefusal(error);
}

export function uploadRefusal(error: unknown): UploadRefusal | null {
  return getErrorInfo(error).status === 429 ? 'uploadsTooFrequent' : null;
}

/** Invalid wins when a message names both an invalid and an expired code. */
export function resetPasswordRefusal(error: unknown): ResetPasswordRefusal | null {
  const { status, message } = getErrorInfo(error);
  if (status !== 400) return null;
  const text = lowered(message);
  if (text.includes('etibarsız') || text.includes('invalid')) return 'invalidResetCode';
  if (text.includes('müddət') || text.includes('expir')) return 'expiredResetCode';
  return null;
}

/** Only a 400 with a message is read; another 400 is told like any other failure. */
export function changePasswordRefusal(error: unknown): ChangePasswordRefusal | null {
  const { status, message } = getErrorInfo(error);
  if (status !== 400 || !message) return null;
  return lowered(message).includes('incorrect') ? 'wrongCurrentPassword' : 'newPasswordRefused';
}

export function bankDetailsRefusal(error: unknown): FieldsRefusal | null {
  return fieldsRefusal(error);
}

export function presenceRefusal(error: unknown): PresenceRefusal | null {
  const { status, message } = getErrorInfo(error);
  return status === 422 && message !== null && namesBankAccount(message)
    ? 'bankAccountRequired'
    : null;
}

/** The server's words are matched letter for letter, case included, whatever the status. */
export function deleteAccountRefusal(error: unknown): DeleteAccountRefusal | null {
  const message = getErrorInfo(error).message ?? '';
  if (message.includes('Davam edən çatdırılmanız var')) return 'deliveryInProgress';
  if (message.includes('Şifrə yanlışdır')) return 'wrongPassword';
  return null;
}

/** Any wording: whether the step was this courier's own, already done, is read back, not guessed. */
export function orderStepRefusal(error: unknown): OrderStepRefusal | null {
  return getErrorInfo(error).status === 409 ? 'orderStateConflict' : null;
}
