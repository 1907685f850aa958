import { useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';

import { balanceRecord } from '@/api/courierRecords';
import type { HomeSegment } from '@/features/home/HomeControls';
import { logWarning } from '@/lib/diagnostics';
import { useLoadGate, useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { subscribeOrderDelivered } from '@/services/orderOutcomes';

interface HomeLoadsOptions {
  segment: HomeSegment;
  reconcilePresence: () => Promise<void>;
  loadAvailable: (afresh: boolean, showFailures: boolean) => Promise<void>;
  loadActive: (showFailures: boolean) => Promise<void>;
}

/**
 * When the home screen loads what: everything on first show (placeholders until all answered),
 * the shown list and the balance on focus and on a segment change, both lists on pull-to-refresh,
 * the next available page near the end of the list.
 */
export function useHomeLoads({
  segment,
  reconcilePresence,
  loadAvailable,
  loadActive,
}: HomeLoadsOptions) {
  const [initialLoading, setInitialLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Null ("—") until a balance was read: a failed load must not read as a balance of 0. A later
  // failure keeps the last balance read.
  const { data: held, reload: reloadBalance } = useLoadedRecord(balanceRecord, {
    loadOnMount: false,
    // Every focus reads the balance again already.
    mendOnFocus: false,
  });
  // Only the newest pull-to-refresh ends the spinner.
  const refreshGate = useLoadGate();
  // The first show runs once; the loaders it calls are stable.
  const firstShow = useRef({ reconcilePresence, loadAvailable, loadActive });

  const loadBalance = useCallback(async () => {
    const outcome = await reloadBalance();
    if (outcome.status === 'failed') logWarning('[balance]', 'yüklənə bilmədi.', outcome.error);
  }, [reloadBalance]);

  // A delivery made here (card or detail screen) shows its credit in the header at once.
  useEffect(() => subscribeOrderDelivered(() => void loadBalance()), [loadBalance]);

  useEffect(() => {
    const loads = firstShow.current;
    // Page 1 waits for the presence: online, tracking has begun, and page 1 asks with its first
    // position (the location service waits for it within its limit) instead of loading twice.
    void Promise.allSettled([
      loads
        .reconcilePresence()
        .catch(() => undefined)
        .then(() => loads.loadAvailable(true, true)),
      loads.loadActive(true),
    ]).then(() => setInitialLoading(false));
  }, []);

  // The first focus comes with the first show, which loads both lists already.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      if (firstFocus.current) firstFocus.current = false;
      else if (segment === 'available') void loadAvailable(true, false);
      else void loadActive(false);
      void loadBalance();
      return () => setStatusBarStyle('dark');
    }, [segment, loadAvailable, loadActive, loadBalance]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    const isCurrent = refreshGate.begin();
    void Promise.allSettled([loadAvailable(true, true), loadActive(true)]).then(() => {
      if (isCurrent()) setRefreshing(false);
    });
  }, [loadAvailable, loadActive, refreshGate]);

  const loadMore = useCallback(() => {
    void loadAvailable(false, false);
  }, [loadAvailable]);

  return { initialLoading, refreshing, refresh, loadMore, balance: held?.balance ?? null };
}
