import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';

/** The newest delivery credit booked for an order among ledger rows; null when there is none. */
export function deliveryCreditOf(
  rows: readonly BalanceTransaction[],
  orderId: string,
): number | null {
  let newest: BalanceTransaction | null = null;
  for (const row of rows) {
    if (row.type !== 'DeliveryCredit' || row.orderId !== orderId) continue;
    if (!Number.isFinite(row.amount)) continue;
    // The server sends the newest first; a later time read from the row wins over that order.
    if (newest === null || Date.parse(row.createdAt) > Date.parse(newest.createdAt)) newest = row;
  }
  return newest === null ? null : newest.amount;
}

/**
 * What the ledger credited for a delivery that has just been accepted, read from its first page;
 * null when it cannot be told (not booked yet, rows that name no order, a failed read). Never fails.
 */
export async function readDeliveryCredit(orderId: string): Promise<number | null> {
  try {
    const page = await getBalanceTransactionsRequest(1);
    return deliveryCreditOf(page.items, orderId);
  } catch {
    // The toast then names no amount, which is the whole of what the courier needs to know.
    return null;
  }
}
