import { SERVER_FAULT_TEXT, failureText } from '@/api/apiError';
import { resetPasswordRefusal } from '@/api/refusals';
import { CONNECTION_PROBLEM } from '@/features/recovery/useForgotPassword';

const INVALID_CODE = 'Kod etibarsızdır.';
const EXPIRED_CODE = 'Kodun müddəti bitib. Yenidən bərpa sorğusu göndərin.';
const UNKNOWN_ERROR = 'Bilinməyən xəta.';

/** Where a refused reset is told: at the code field, or in a toast. */
type ResetFailure = { at: 'token' | 'toast'; message: string };

/** An invalid or expired code marks the code field; everything else is a toast. */
export function readResetFailure(error: unknown): ResetFailure {
  const refusal = resetPasswordRefusal(error);
  switch (refusal) {
    case 'invalidResetCode':
      return { at: 'token', message: INVALID_CODE };
    case 'expiredResetCode':
      return { at: 'token', message: EXPIRED_CODE };
    case null:
      return {
        at: 'toast',
        // "Unknown error" would hide a cause that is known.
        message: failureText(error, {
          refused: UNKNOWN_ERROR,
          noAnswer: CONNECTION_PROBLEM,
          server: SERVER_FAULT_TEXT,
        }),
      };
    default:
      return refusal satisfies never;
  }
}
