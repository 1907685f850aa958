import type { OrderItem } from '@/api/orders';

/** "1 məhsul: X" or "3 məhsul: X, Y, Z"; null when the order has no items. */
export function summarizeOrderItems(items: readonly OrderItem[] | null | undefined): string | null {
  if (!items || items.length === 0) return null;
  return `${items.length} məhsul: ${items.map((item) => item.productName).join(', ')}`;
}
