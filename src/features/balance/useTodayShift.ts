import { useCallback, useEffect, useState } from 'react';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import { getOrderHistoryRequest, type Order } from '@/api/orders';
import { logWarning } from '@/lib/diagnostics';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { deliveredToday } from '@/lib/shiftFigures';
import {
  creditsWithin,
  localDayBounds,
  reachesBeforeToday,
  todaysCredits,
} from '@/lib/todayEarnings';
import { getOnlinePeriodsToday } from '@/services/onlineTime';

/** Today's figures; null where its source could not be read (shown as "—", never as 0). */
export interface TodayShift {
  onlineMs: number | null;
  deliveries: number | null;
  earned: number | null;
  /**
   * Of `earned`, what was booked while this phone counted the courier online: the hourly rate's
   * figure, so that credits of time it did not count are not divided by its time.
   */
  earnedOnline: number | null;
}

/** The ledger rows the balance screen holds, newest first, and how their load went. */
export interface LedgerRows {
  items: readonly BalanceTransaction[];
  page: number;
  hasNextPage: boolean;
  loading: boolean;
  firstPageFailed: boolean;
}

// Enough pages for any one day; a longer ledger or history is cut rather than read for ever.
const MAX_LEDGER_PAGES = 5;
const MAX_HISTORY_PAGES = 10;
const HISTORY_PAGE_SIZE = 50;

/**
 * From the start of today to now: right whether the server reads the dates as instants or as
 * whole days; the orders are counted by the same day either way.
 */
async function readTodaysDeliveries(now: Date): Promise<number> {
  const dayStart = new Date(localDayBounds(now).start);
  const orders: Order[] = [];
  for (let page = 1; page <= MAX_HISTORY_PAGES; page += 1) {
    const answer = await getOrderHistoryRequest(page, HISTORY_PAGE_SIZE, dayStart, now);
    orders.push(...answer.items);
    if (!answer.hasNextPage) break;
  }
  return deliveredToday(orders, now.getTime());
}

/** Pages after the ones the screen holds, until one reaches yesterday (only for a busy day). */
async function readRestOfToday(heldPages: number, now: Date): Promise<BalanceTransaction[]> {
  const entries: BalanceTransaction[] = [];
  for (let page = heldPages + 1; page <= MAX_LEDGER_PAGES; page += 1) {
    const answer = await getBalanceTransactionsRequest(page);
    entries.push(...answer.items);
    if (!answer.hasNextPage || reachesBeforeToday(answer.items, now)) break;
  }
  return entries;
}

function settle<T>(load: Promise<T>, what: string): Promise<T | null> {
  return load.catch((error: unknown) => {
    logWarning('[balance]', `${what} yüklənə bilmədi.`, error);
    return null;
  });
}

async function readOnlineAndDeliveries() {
  const now = new Date();
  const [periods, deliveries] = await Promise.all([
    settle(getOnlinePeriodsToday(now.getTime()), 'onlayn vaxt'),
    settle(readTodaysDeliveries(now), 'bugünkü çatdırılmalar'),
  ]);
  const onlineMs = periods && periods.reduce((total, [from, to]) => total + (to - from), 0);
  return { periods, onlineMs, deliveries };
}

/**
 * The "Bu gün" card: time online from this phone's record, today's deliveries from the history,
 * today's credits from the ledger rows the screen loads anyway (further pages only when all of
 * them are today's). Read when shown and again on `reload`.
 */
export function useTodayShift(ledger: LedgerRows) {
  // Shown and `reload` can overlap: only the newest reading is shown. It never fails: each part
  // that cannot be read is null.
  const { data: read, reload: readAgain } = useLoadedRecord(readOnlineAndDeliveries);
  const reload = useCallback(async () => {
    await readAgain();
  }, [readAgain]);
  // A part that could not be read is read again once the server can be reached or on focus.
  useMendOnReturn(read !== null && (read.onlineMs === null || read.deliveries === null), reload);
  // Further pages read for the rows held at that moment; stale once the screen holds others.
  const [extra, setExtra] = useState<{
    held: readonly BalanceTransaction[];
    rows: BalanceTransaction[] | null;
  } | null>(null);

  // The held rows cover today unless every one of them is today's and more pages exist.
  const { items, page, hasNextPage, loading, firstPageFailed } = ledger;
  const needsMore = !loading && hasNextPage && !reachesBeforeToday(items, new Date());
  useEffect(() => {
    if (!needsMore) return undefined;
    let alive = true;
    void settle(readRestOfToday(page, new Date()), 'bugünkü qazanc').then((rows) => {
      if (alive) setExtra({ held: items, rows });
    });
    return () => {
      alive = false;
    };
  }, [needsMore, items, page]);

  let rows: BalanceTransaction[] | null | undefined;
  const further = needsMore ? (extra?.held === items ? extra.rows : undefined) : [];
  if (loading || further === undefined) rows = undefined;
  else if ((firstPageFailed && items.length === 0) || further === null) rows = null;
  else rows = [...items, ...further];

  const shift: TodayShift | null =
    read === null || rows === undefined
      ? null
      : {
          onlineMs: read.onlineMs,
          deliveries: read.deliveries,
          earned: rows && todaysCredits(rows, new Date()),
          earnedOnline: rows && read.periods && creditsWithin(rows, read.periods),
        };
  return { shift, reload };
}
