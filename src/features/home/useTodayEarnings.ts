import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBalanceTransactionsRequest, type BalanceTransaction } from '@/api/courier';
import { logWarning } from '@/lib/diagnostics';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { reachesBeforeToday, todaysCredits } from '@/lib/todayEarnings';
import { getDailyEarningsGoal } from '@/services/preferences';

export interface TodayEarnings {
  earned: number;
  goal: number;
}

/** Pages of the ledger read at most for one day: 100 movements. */
const MAX_LEDGER_PAGES = 5;

/**
 * Today's credits against the courier's daily goal, read when the home screen gains focus and
 * when `refreshKey` changes (the same moments as the balance). Null while no goal is set or
 * before today's ledger was ever read; a failed reload keeps the last figures.
 */
export function useTodayEarnings(refreshKey: unknown): TodayEarnings | null {
  const [earnings, setEarnings] = useState<TodayEarnings | null>(null);
  const [failed, setFailed] = useState(false);
  // Only the newest load may set the figures: focus and a segment change can overlap.
  const gate = useLoadGate();

  const load = useCallback(async () => {
    const current = gate.begin();
    let goal: number | null | undefined;
    try {
      goal = await getDailyEarningsGoal();
    } catch (error) {
      logWarning('[balance]', 'gündəlik hədəf oxuna bilmədi.', error);
      goal = null;
    }
    if (typeof goal !== 'number') {
      if (current()) {
        setEarnings(null);
        setFailed(false);
      }
      return;
    }
    const now = new Date();
    const entries: BalanceTransaction[] = [];
    try {
      // The ledger comes newest first: once a page reaches yesterday, older pages add nothing.
      for (let page = 1; page <= MAX_LEDGER_PAGES; page += 1) {
        const answer = await getBalanceTransactionsRequest(page);
        const items = answer?.items ?? [];
        entries.push(...items);
        if (!answer?.hasNextPage || reachesBeforeToday(items, now)) break;
      }
    } catch (error) {
      logWarning('[balance]', 'bugünkü qazanc yüklənə bilmədi.', error);
      if (current()) {
        setEarnings((last) => (last ? { ...last, goal } : null));
        setFailed(true);
      }
      return;
    }
    if (current()) {
      setEarnings({ earned: todaysCredits(entries, now), goal });
      setFailed(false);
    }
  }, [gate]);

  // Every focus reads it again already; the connection coming back does too.
  useMendOnReturn(failed, load, { onFocus: false });

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const lastKey = useRef(refreshKey);
  useEffect(() => {
    if (Object.is(lastKey.current, refreshKey)) return;
    lastKey.current = refreshKey;
    void load();
  }, [refreshKey, load]);

  return earnings;
}
