import type { ReleaseStatus } from '@/api/orders';

// Texts of the order actions that more than one place shows.
export const ACTION_FAILED = 'Əməliyyat uğursuz oldu.';
export const ACCEPT_FAILED = 'Sifariş qəbul edilə bilmədi.';
export const RELEASE_FAILED = 'İmtina əməliyyatı uğursuz oldu.';
export const DELIVERY_FAILED = 'Kod yanlışdır və ya əməliyyat uğursuz oldu.';
/** No answer came, so the code was never checked: it must not read as a wrong code. */
export const DELIVERY_NO_ANSWER = 'Bağlantı problemi. Kod yoxlanılmadı, yenidən cəhd edin.';
export const RELEASE_QUESTION = 'Bu sifarişdən imtina etmək istəyirsiniz?';

/** A store name as the toasts quote it. */
export function quoted(storeName: string): string {
  return `"${storeName}"`;
}

/** The cards' and the map sheet's acceptance toast. */
export function acceptedMessage(storeName: string): string {
  return `${quoted(storeName)} sifarişi uğurla qəbul edildi!`;
}

export function releaseLimitMessage(limit: number): string {
  return `Gündəlik imtina (release) limitinə çatmısınız (${limit}). Bu sifarişi çatdırmalısınız.`;
}

/** The release question, with today's remaining allowance when it is known. */
export function releaseConfirmMessage(status: ReleaseStatus | null): string {
  return status
    ? `${RELEASE_QUESTION} Gündəlik qalan imtina miqdarı: ${status.remainingToday}`
    : RELEASE_QUESTION;
}
