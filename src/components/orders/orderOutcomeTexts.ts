import { formatMoney, formatOrderCode } from '@/lib/format';

/** After a delivery: the fee it earns; null when the order carries no readable fee. */
export function deliveredEarningsText(deliveryFee: number | null): string | null {
  if (deliveryFee === null || !Number.isFinite(deliveryFee)) return null;
  return `Sifariş çatdırıldı. Qazanc: +${formatMoney(deliveryFee)}`;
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
