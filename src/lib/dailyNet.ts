import type { BalanceTransaction } from '@/api/courier';

import { lastDays } from '@/lib/statementCsv';

type LedgerEntry = Pick<BalanceTransaction, 'amount' | 'createdAt'>;

export interface DayNet {
  /** The local day's midnight. */
  day: Date;
  /** Credits less debits booked that day; 0 for a day without movements. */
  net: number;
}

/**
 * The net of each of the last `days` local days, oldest first and today last. Summed in whole
 * qəpik so that many small fees do not drift; a movement whose time or amount cannot be read
 * counts for no day.
 */
export function dailyNet(entries: readonly LedgerEntry[], days: number, now: Date): DayNet[] {
  const { from } = lastDays(days, now);
  const starts: number[] = [];
  for (let index = 0; index <= days; index += 1) {
    // Calendar days, not steps of 24 h: a day with a clock change is 23 or 25 h.
    starts.push(new Date(from.getFullYear(), from.getMonth(), from.getDate() + index).getTime());
  }
  const cents = new Array<number>(days).fill(0);
  for (const entry of entries) {
    const at = Date.parse(entry.createdAt);
    if (!Number.isFinite(at) || !Number.isFinite(entry.amount)) continue;
    if (at < starts[0] || at >= starts[days]) continue;
    let index = days - 1;
    while (at < starts[index]) index -= 1;
    cents[index] += Math.round(entry.amount * 100);
  }
  return cents.map((sum, index) => ({ day: new Date(starts[index]), net: sum / 100 }));
}
