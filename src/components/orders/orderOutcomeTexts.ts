import { formatMoney, formatOrderCode } from '@/lib/format';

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
