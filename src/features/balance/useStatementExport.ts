import { useCallback, useState } from 'react';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import { logWarning } from '@/lib/diagnostics';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import {
  bookedWithin,
  buildStatementCsv,
  lastDays,
  startOfLocalDay,
  statementFileName,
} from '@/lib/statementCsv';
import { saveStatementFile } from '@/platform/statementFile';
import { useToast } from '@/providers/ToastProvider';

const STATEMENT_FAILED = 'Hesabat hazırlana bilmədi.';

// A ledger longer than this many pages is not read to its end; the statement is then refused
// rather than written short.
const MAX_PAGES = 500;

/** Every movement booked within the period, reading pages (newest first) until it is passed. */
export async function readLedgerPeriod(from: Date, to: Date): Promise<BalanceTransaction[]> {
  const periodStart = startOfLocalDay(from).getTime();
  const rows: BalanceTransaction[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await getBalanceTransactionsRequest(page);
    rows.push(...answer.items.filter((row) => bookedWithin(row, from, to)));
    const passed = answer.items.some((row) => Date.parse(row.createdAt) < periodStart);
    if (!answer.hasNextPage || passed) return rows;
  }
  throw new Error('ledger longer than the pages read');
}

/** "Hesabatı yüklə": the period sheet, then the ledger of the period written to a CSV file. */
export function useStatementExport() {
  const { showToast } = useToast();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [choosingDates, setChoosingDates] = useState(false);
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [toDate, setToDate] = useState<Date | null>(null);

  const write = useBusyAction(async (from: Date, to: Date) => {
    // Dates picked the wrong way round still mean the days between them.
    const [first, last] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
    try {
      const rows = await readLedgerPeriod(first, last);
      await saveStatementFile(statementFileName(first, last), buildStatementCsv(rows));
      setSheetOpen(false);
    } catch (error) {
      logWarning('[balance]', 'hesabat hazırlana bilmədi.', error);
      showToast('error', STATEMENT_FAILED);
    }
  });

  const open = useCallback(() => {
    setChoosingDates(false);
    setSheetOpen(true);
  }, []);
  const close = useCallback(() => {
    // A statement being written finishes; the sheet may go.
    setSheetOpen(false);
  }, []);

  const { run } = write;
  const writeLastDays = useCallback(
    (days: number) => {
      const { from, to } = lastDays(days, new Date());
      void run(from, to);
    },
    [run],
  );
  const writeChosen = useCallback(() => {
    if (fromDate && toDate) void run(fromDate, toDate);
  }, [fromDate, toDate, run]);

  return {
    sheetOpen,
    open,
    close,
    busy: write.busy,
    choosingDates,
    chooseDates: useCallback(() => setChoosingDates(true), []),
    fromDate,
    toDate,
    setFromDate,
    setToDate,
    clearDates: useCallback(() => {
      setFromDate(null);
      setToDate(null);
    }, []),
    writeLastDays,
    writeChosen,
  };
}

export type StatementExport = ReturnType<typeof useStatementExport>;
