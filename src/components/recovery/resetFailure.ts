import { failureCause, failureText, getErrorInfo } from '@/api/apiError';
import { CONNECTION_PROBLEM } from '@/components/recovery/useForgotPassword';

export const INVALID_CODE = 'Kod etibarsızdır.';
export const EXPIRED_CODE = 'Kodun müddəti bitib. Yenidən bərpa sorğusu göndərin.';
export const UNKNOWN_ERROR = 'Bilinməyən xəta.';

/** Where a refused reset is told: at the code field, or in a toast. */
export type ResetFailure = { at: 'token' | 'toast'; message: string };

/**
 * A 400 naming an invalid or expired code marks the code field (invalid wins when both are
 * named); everything else is a toast. Lower-casing is the standard Unicode mapping.
 */
export function readResetFailure(error: unknown): ResetFailure {
  const { status, message } = getErrorInfo(error);
  if (failureCause(error) !== 'refused' || status !== 400) {
    return {
      at: 'toast',
      message: failureText(error, { refused: UNKNOWN_ERROR, noAnswer: CONNECTION_PROBLEM }),
    };
  }
  const lowered = (message ?? '').toLowerCase();
  if (lowered.includes('etibarsız') || lowered.includes('invalid')) {
    return { at: 'token', message: INVALID_CODE };
  }
  if (lowered.includes('müddət') || lowered.includes('expir')) {
    return { at: 'token', message: EXPIRED_CODE };
  }
  return { at: 'toast', message: message ?? UNKNOWN_ERROR };
}
