import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getBalanceRequest,
  getBalanceTransactionsRequest,
  type Balance,
  type BalanceTransaction,
} from '@/api/courier';
import { usePagedList, type PagedListState } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';

export const BALANCE_FAILED = 'Balans yüklənə bilmədi.';
export const TRANSACTIONS_FAILED = 'Tranzaksiyalar yüklənə bilmədi.';

/**
 * The balance screen: the balance numbers and the ledger load side by side and fail apart;
 * the first load, pull-to-refresh and a retry each end only when both have finished. The numbers
 * stay null ("—") until a balance answer was read: a failed first load shows no zeros.
 */
export function useBalanceScreen() {
  const { showToast } = useToast();
  const [summary, setSummary] = useState<Balance | null>(null);
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [balanceRefreshing, setBalanceRefreshing] = useState(false);
  const mountedRef = useRef(true);

  // Whether the newest page of the ledger failed last time it was asked for: figures read from
  // the rows are then unknown, not zero.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const rows = usePagedList<BalanceTransaction>({
    fetchPage: (page) => {
      const answer = getBalanceTransactionsRequest(page);
      if (page === 1) {
        answer.then(
          () => mountedRef.current && setFirstPageFailed(false),
          () => mountedRef.current && setFirstPageFailed(true),
        );
      }
      return answer;
    },
    onError: () => showToast('error', TRANSACTIONS_FAILED),
  });

  // Numbers of a later-started load win: an older answer arriving after them is dropped.
  const startedLoadsRef = useRef(0);
  const shownLoadRef = useRef(0);

  // Settles either way: a failure is shown here and keeps the numbers held.
  const loadBalance = useCallback(() => {
    const load = ++startedLoadsRef.current;
    return getBalanceRequest().then(
      (answer) => {
        if (!mountedRef.current || load < shownLoadRef.current) return;
        shownLoadRef.current = load;
        setSummary(answer);
      },
      () => {
        if (mountedRef.current) showToast('error', BALANCE_FAILED);
      },
    );
  }, [showToast]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Once per visit, not on focus; the ledger's first page is loaded by the paged list itself.
  const startedRef = useRef(false);
  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    void loadBalance().finally(() => {
      if (mountedRef.current) setBalanceLoading(false);
    });
  }, [loadBalance]);

  // Counts the balance loads of refreshes under way, so an earlier one ending does not hide the spinner.
  const refreshesRef = useRef(0);
  const { refresh: refreshRows } = rows;
  const refresh = useCallback(async () => {
    refreshesRef.current += 1;
    setBalanceRefreshing(true);
    const balanceDone = loadBalance().finally(() => {
      refreshesRef.current -= 1;
      if (mountedRef.current && refreshesRef.current === 0) setBalanceRefreshing(false);
    });
    await Promise.all([balanceDone, refreshRows()]);
  }, [loadBalance, refreshRows]);

  // A retry after a failed ledger loads the whole screen again, behind its placeholders.
  const retryingRef = useRef(false);
  const { retry: retryRows } = rows;
  const retry = useCallback(async () => {
    if (retryingRef.current) return;
    retryingRef.current = true;
    setBalanceLoading(true);
    try {
      await Promise.all([loadBalance(), retryRows()]);
    } finally {
      retryingRef.current = false;
      if (mountedRef.current) setBalanceLoading(false);
    }
  }, [loadBalance, retryRows]);

  const list: PagedListState<BalanceTransaction> = {
    ...rows,
    loading: balanceLoading || rows.loading,
    refreshing: balanceRefreshing || rows.refreshing,
    refresh,
    retry,
  };
  return { summary, list, firstPageFailed };
}
