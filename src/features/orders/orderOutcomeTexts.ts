import { formatHourMinute, formatMoney, formatOrderCode } from '@/lib/format';

/**
 * After a delivery: what the ledger credited for it, which is the fee less any commission, so
 * never the fee itself; without a credit that could be read, no amount at all.
 */
export function deliveredEarningsText(credited: number | null): string {
  if (credited === null || !Number.isFinite(credited)) return 'Sifariş çatdırıldı.';
  return `Sifariş çatdırıldı. Qazanc: +${formatMoney(credited)}`;
}

/** An order the service cancelled or gave to someone else. */
export function takenAwayText(orderId: string): string {
  return `${formatOrderCode(orderId)} sifarişi artıq sizdə deyil.`;
}

/** Hub reasons after which an order may have left this courier: the active list is read again. */
export const TAKE_AWAY_REASONS: ReadonlySet<string> = new Set([
  'OrderAutoReleased',
  'OrderReassigned',
  'OrderCancelled',
]);

/** A step at the door kept on the phone because the server could not be reached. */
export const DOOR_STEP_KEPT =
  'Serverə qoşulmaq mümkün olmadı. Əməliyyat telefonda saxlanıldı və bağlantı gələndə göndəriləcək.';

/** The line on a card and the detail while a kept step waits, with the time it was done. */
export function pendingLineText(doneAt: string): string {
  const time = formatHourMinute(doneAt);
  return time ? `Göndərilməyi gözləyir · ${time}` : 'Göndərilməyi gözləyir';
}

/** A kept step the server took once the connection came back. */
export function keptStepSentText(kind: 'pickup' | 'deliver', orderId: string): string {
  const code = formatOrderCode(orderId);
  return kind === 'pickup'
    ? `${code} götürüldü kimi qeydə alındı.`
    : `${code} sifarişi çatdırıldı.`;
}

/** The title of the notice for a kept step the server refused. */
export function keptStepRefusedTitle(kind: 'pickup' | 'deliver', orderId: string): string {
  const code = formatOrderCode(orderId);
  return kind === 'pickup' ? `${code}: götürmə qəbul edilmədi.` : `${code}: kod qəbul edilmədi.`;
}

export const SIGN_OUT_WITH_PENDING = 'Göndərilməmiş əməliyyatlar var. Çıxsanız, onlar itəcək.';
