import type { BalanceTransaction } from '@/api/courier';

type LedgerEntry = Pick<BalanceTransaction, 'amount' | 'createdAt'>;

/** Start and end (exclusive) of the phone's local calendar day that holds `now`, in ms. */
export function localDayBounds(now: Date): { start: number; end: number } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The next midnight by the calendar, not start + 24 h: a day with a clock change is 23 or 25 h.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { start: start.getTime(), end: end.getTime() };
}

function bookedAt(entry: LedgerEntry): number {
  return typeof entry.createdAt === 'string' ? Date.parse(entry.createdAt) : Number.NaN;
}

/**
 * What the ledger credited today (local calendar day of `now`): the sum of movements of zero or
 * more booked today. Debits do not lower it, and a movement whose time cannot be read counts for
 * no day. Summed in whole qəpik so that many small fees do not drift off the shown cents.
 */
export function todaysCredits(entries: readonly LedgerEntry[], now: Date): number {
  const { start, end } = localDayBounds(now);
  let cents = 0;
  for (const entry of entries) {
    const at = bookedAt(entry);
    if (!Number.isFinite(entry.amount) || entry.amount < 0) continue;
    if (!(at >= start && at < end)) continue;
    cents += Math.round(entry.amount * 100);
  }
  return cents / 100;
}

/**
 * What the ledger credited within the given periods (ends included), as `todaysCredits` counts:
 * the earnings of the time those periods cover, and of no other.
 */
export function creditsWithin(
  entries: readonly LedgerEntry[],
  periods: readonly (readonly [number, number])[],
): number {
  let cents = 0;
  for (const entry of entries) {
    const at = bookedAt(entry);
    if (!Number.isFinite(entry.amount) || entry.amount < 0) continue;
    if (!periods.some(([from, to]) => at >= from && at <= to)) continue;
    cents += Math.round(entry.amount * 100);
  }
  return cents / 100;
}

/** Whether a page of the ledger already reaches back before today, so older pages add nothing. */
export function reachesBeforeToday(entries: readonly LedgerEntry[], now: Date): boolean {
  const { start } = localDayBounds(now);
  return entries.some((entry) => bookedAt(entry) < start);
}

/** How much of the goal is reached, from 0 to 1; a goal that is not above zero counts as reached. */
export function goalProgress(earned: number, goal: number): number {
  if (!(goal > 0)) return 1;
  return Math.min(1, Math.max(0, earned / goal));
}

/** The most a daily goal may be, so that it always fits the stored form. */
const MAX_EARNINGS_GOAL = 9_999_999;

/**
 * A typed goal amount: a positive number of manat with at most two decimals, a comma read as the
 * decimal point; null for anything else (blank included).
 */
export function readGoalAmount(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount > 0 && amount <= MAX_EARNINGS_GOAL ? amount : null;
}
