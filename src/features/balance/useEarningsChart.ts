import { useCallback, useEffect, useState } from 'react';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import type { LedgerRows } from '@/features/balance/useTodayShift';
import { dailyNet, type DayNet } from '@/lib/dailyNet';
import { logWarning } from '@/lib/diagnostics';
import { lastDays } from '@/lib/statementCsv';

export type ChartSpan = 7 | 30;

export type EarningsChartState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; days: DayNet[] };

export const CHART_FAILED = 'Qazanc qrafiki yüklənə bilmədi.';

// A month of movements in pages of the ledger; a longer one is refused rather than drawn short.
const MAX_LEDGER_PAGES = 50;

function reachesBefore(rows: readonly BalanceTransaction[], start: number): boolean {
  return rows.some((row) => Date.parse(row.createdAt) < start);
}

/** Pages after the ones the screen holds, until one reaches before the period. */
async function readRestOfPeriod(heldPages: number, start: number): Promise<BalanceTransaction[]> {
  const rows: BalanceTransaction[] = [];
  for (let page = heldPages + 1; page <= MAX_LEDGER_PAGES; page += 1) {
    const answer = await getBalanceTransactionsRequest(page);
    rows.push(...answer.items);
    if (!answer.hasNextPage || reachesBefore(answer.items, start)) return rows;
  }
  throw new Error('ledger longer than the pages read');
}

/**
 * The net of each of the last 7 (or 30) days, from the ledger rows the screen loads anyway and,
 * only when they do not reach back far enough, the pages after them. A failed ledger is the
 * failed state, never bars of zero.
 */
export function useEarningsChart(ledger: LedgerRows) {
  const [span, setSpan] = useState<ChartSpan>(7);
  // Further pages read for the rows and span of that moment; stale once either changes.
  const [extra, setExtra] = useState<{
    held: readonly BalanceTransaction[];
    span: ChartSpan;
    rows: BalanceTransaction[] | null;
  } | null>(null);
  const [attempt, setAttempt] = useState(0);

  const { items, page, hasNextPage, loading, firstPageFailed } = ledger;
  const start = lastDays(span, new Date()).from.getTime();
  const needsMore = !loading && hasNextPage && !reachesBefore(items, start);
  useEffect(() => {
    if (!needsMore) return undefined;
    let alive = true;
    readRestOfPeriod(page, start).then(
      (rows) => {
        if (alive) setExtra({ held: items, span, rows });
      },
      (error: unknown) => {
        logWarning('[balance]', 'qazanc qrafiki yüklənə bilmədi.', error);
        if (alive) setExtra({ held: items, span, rows: null });
      },
    );
    return () => {
      alive = false;
    };
    // `start` follows the span and the day; a new attempt reads again.
  }, [needsMore, items, page, span, start, attempt]);

  const retry = useCallback(() => {
    setExtra(null);
    setAttempt((count) => count + 1);
  }, []);

  let state: EarningsChartState;
  const further = needsMore
    ? extra?.held === items && extra.span === span
      ? extra.rows
      : undefined
    : [];
  if (loading || further === undefined) state = { status: 'loading' };
  else if ((firstPageFailed && items.length === 0) || further === null)
    state = { status: 'failed' };
  else state = { status: 'ready', days: dailyNet([...items, ...further], span, new Date()) };
  return { span, setSpan, state, retry };
}
