import { useCallback, useEffect, useRef, useState } from 'react';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import { balanceRecord } from '@/api/courierRecords';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { usePagedList, type PagedListState } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';

const BALANCE_FAILED = 'Balans yüklənə bilmədi.';
export const TRANSACTIONS_FAILED = 'Tranzaksiyalar yüklənə bilmədi.';

/**
 * The balance screen: the balance numbers and the ledger load side by side and fail apart;
 * the first load, pull-to-refresh and a retry each end only when both have finished. The numbers
 * stay null ("—") until a balance answer was read: a failed first load shows no zeros.
 */
export function useBalanceScreen() {
  const { showToast } = useToast();
  // The balance the home header and the profile tab show too: one record for all three.
  const { data: summary, reload: reloadBalance } = useLoadedRecord(balanceRecord, {
    loadOnMount: false,
  });
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [balanceRefreshing, setBalanceRefreshing] = useState(false);

  const rows = usePagedList<BalanceTransaction>({
    fetchPage: (page) => getBalanceTransactionsRequest(page),
    onError: () => showToast('error', TRANSACTIONS_FAILED),
  });

  // Settles either way: a failure of the newest load is shown here and keeps the numbers held.
  const loadBalance = useCallback(
    () =>
      reloadBalance().then((outcome) => {
        if (outcome.status === 'failed') showToast('error', BALANCE_FAILED);
      }),
    [reloadBalance, showToast],
  );

  // Once per visit, not on focus; the ledger's first page is loaded by the paged list itself.
  const startedRef = useRef(false);
  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    void loadBalance().finally(() => setBalanceLoading(false));
  }, [loadBalance]);

  // Counts the balance loads of refreshes under way, so an earlier one ending does not hide the spinner.
  const refreshesRef = useRef(0);
  const { refresh: refreshRows } = rows;
  const refresh = useCallback(async () => {
    refreshesRef.current += 1;
    setBalanceRefreshing(true);
    const balanceDone = loadBalance().finally(() => {
      refreshesRef.current -= 1;
      if (refreshesRef.current === 0) setBalanceRefreshing(false);
    });
    await Promise.all([balanceDone, refreshRows()]);
  }, [loadBalance, refreshRows]);

  // A retry after a failed ledger loads the whole screen again, behind its placeholders.
  const { retry: retryRows } = rows;
  const { run: retry } = useBusyAction(async () => {
    setBalanceLoading(true);
    try {
      await Promise.all([loadBalance(), retryRows()]);
    } finally {
      setBalanceLoading(false);
    }
  });

  const list: PagedListState<BalanceTransaction> = {
    ...rows,
    loading: balanceLoading || rows.loading,
    refreshing: balanceRefreshing || rows.refreshing,
    refresh,
    retry,
  };
  // The newest page of the ledger failed: figures read from its rows are unknown, not zero.
  return { summary, list, firstPageFailed: rows.failed };
}
