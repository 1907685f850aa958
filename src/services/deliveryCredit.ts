import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';

const cents = (amount: number) => Math.round(amount * 100);

function newestOf(rows: readonly BalanceTransaction[]): BalanceTransaction | null {
  let newest: BalanceTransaction | null = null;
  for (const row of rows) {
    // The server sends the newest first; a later time read from a row wins over that order.
    if (newest === null || Date.parse(row.createdAt) > Date.parse(newest.createdAt)) newest = row;
  }
  return newest;
}

/**
 * What the ledger credited for a delivery, from its newest rows; null when it cannot be told.
 * Rows that name their orders are trusted alone: the newest delivery credit of this order. A
 * ledger that names no orders gives the balance difference, but only when nothing else changed
 * it: the newest movement is a delivery credit made on top of the balance held before.
 */
function deliveryCreditOf(
  rows: readonly BalanceTransaction[],
  orderId: string,
  balanceBefore: number | null,
): number | null {
  const valid = rows.filter((row) => Number.isFinite(row.amount));
  if (valid.some((row) => row.orderId !== undefined)) {
    const credit = newestOf(
      valid.filter((row) => row.type === 'DeliveryCredit' && row.orderId === orderId),
    );
    return credit === null ? null : credit.amount;
  }
  const newest = newestOf(valid);
  if (newest === null || newest.type !== 'DeliveryCredit' || balanceBefore === null) return null;
  const onTopOfHeld = cents(newest.balanceAfter) - cents(newest.amount) === cents(balanceBefore);
  return onTopOfHeld ? newest.amount : null;
}

/**
 * What the ledger credited for a delivery that has just been accepted, read from its first page,
 * given the balance held before it was sent; null when it cannot be told (not booked yet, a
 * ledger that cannot tell it from other movements, a failed read). Never fails.
 */
export async function readDeliveryCredit(
  orderId: string,
  balanceBefore: number | null,
): Promise<number | null> {
  try {
    const page = await getBalanceTransactionsRequest(1);
    return deliveryCreditOf(page.items, orderId, balanceBefore);
  } catch {
    // The toast then names no amount, which is the whole of what the courier needs to know.
    return null;
  }
}
