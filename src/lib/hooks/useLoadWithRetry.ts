import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import type { SharedRecord } from '@/lib/sharedRecord';

/** The confirmation service's shape as far as this hook needs it (`useConfirm()` fits). */
export type AskFn = (options: {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}) => Promise<boolean>;

interface UseLoadWithRetryOptions<T> {
  /** This screen's own load; or `record`, a keyed holder shared with other screens. */
  load?: () => Promise<T>;
  record?: SharedRecord<T>;
  /** Loads started with each load of the record and awaited before it counts as done. */
  alongside?: () => Promise<unknown>;
  /** Called with the answer of the newest load while the screen is shown (to fill a form). */
  onLoaded?: (data: T) => void;
  /** Pass `useConfirm()`. */
  ask: AskFn;
  /** The dialog's message, ending in "yüklənə bilmədi." ("Profil yüklənə bilmədi."). */
  failureMessage: string;
  /** "Ləğv et" on the dialog: go back, or nothing to leave the screen open with no data. */
  onCancel?: () => void;
  /** Load when the screen is first shown (default true). */
  loadOnMount?: boolean;
  /**
   * Keep `loading` on while the dialog asks, so the placeholders stay under the question until it
   * is answered (default false: off while it asks).
   */
  keepLoadingWhileAsking?: boolean;
  /** A failed load is tried again on focus too (default true); off where focus loads anyway. */
  mendOnFocus?: boolean;
}

interface LoadWithRetry<T> {
  /** The last loaded answer; null before the first success. */
  data: T | null;
  /** A load is under way (placeholders); off while the dialog asks, unless kept on. */
  loading: boolean;
  /** Loads again; the dialog asks again on failure. */
  reload: () => Promise<void>;
  /** Local edits of the loaded data (after a save). */
  setData: (data: T | null) => void;
}

const LOAD_FAILED_TITLE = 'Xəta';
const RETRY_TEXT = 'Yenidən cəhd et';
const CANCEL_TEXT = 'Ləğv et';

/**
 * A screen's data load that, on failure, asks "Xəta … yüklənə bilmədi." with "Yenidən cəhd et"
 * (load again) and "Ləğv et" (`onCancel`). A newer load wins over an older one still answering;
 * nothing is asked or set once the screen is gone.
 */
export function useLoadWithRetry<T>({
  load,
  record,
  alongside,
  onLoaded,
  ask,
  failureMessage,
  onCancel,
  loadOnMount = true,
  keepLoadingWhileAsking = false,
  mendOnFocus = true,
}: UseLoadWithRetryOptions<T>): LoadWithRetry<T> {
  const current = {
    load,
    alongside,
    onLoaded,
    ask,
    failureMessage,
    onCancel,
    keepLoadingWhileAsking,
  };
  const latest = useLatest(current);
  // A failed load that comes back by itself asks no question; what loads alongside mends itself.
  const mendRef = useRef<() => Promise<unknown>>(() => Promise.resolve());
  const loaded = useLoadedRecord<T>(record ?? (() => latest.current.load?.() ?? noLoad()), {
    loadOnMount: false,
    loadingAtFirst: loadOnMount,
    mend: () => mendRef.current(),
    mendOnFocus,
  });
  const { reload: loadOnce, data, setData } = loaded;
  // Placeholders held beyond the record's own load: until what loads alongside it has ended, and
  // (when kept) while the question is asked.
  const [held, setHeld] = useState(false);

  // One load of the record and of what loads alongside it; a failure is handed back, not asked.
  const loadAll = useCallback(async () => {
    // What loads alongside reports its own failures.
    const others = latest.current.alongside?.().catch(() => undefined);
    setHeld(false);
    const outcome = await loadOnce();
    // A failed record is handed back at once, without waiting for what loads alongside it.
    if (outcome.status === 'loaded') {
      if (others) {
        setHeld(true);
        await others;
        if (outcome.isCurrent()) setHeld(false);
      }
      if (outcome.isCurrent()) latest.current.onLoaded?.(outcome.data);
    }
    return outcome;
  }, [loadOnce, latest]);
  useEffect(() => {
    mendRef.current = async () => {
      const outcome = await loadOnce();
      if (outcome.status === 'loaded' && outcome.isCurrent()) {
        setHeld(false);
        latest.current.onLoaded?.(outcome.data);
      }
    };
  }, [loadOnce, latest]);

  const reload = useCallback(async () => {
    for (;;) {
      const outcome = await loadAll();
      if (outcome.status === 'loaded') return;
      if (!outcome.isCurrent()) return;
      if (outcome.status !== 'failed') return;
      if (latest.current.keepLoadingWhileAsking) setHeld(true);
      const retry = await latest.current.ask({
        title: LOAD_FAILED_TITLE,
        message: latest.current.failureMessage,
        confirmText: RETRY_TEXT,
        cancelText: CANCEL_TEXT,
      });
      if (!outcome.isCurrent()) return;
      if (!retry) {
        setHeld(false);
        latest.current.onCancel?.();
        return;
      }
    }
  }, [loadAll, latest]);

  const loadOnMountRef = useRef(loadOnMount);
  useEffect(() => {
    if (loadOnMountRef.current) void reload();
  }, [reload]);

  return { data, loading: loaded.loading || held, reload, setData };
}

function noLoad(): Promise<never> {
  return Promise.reject(new Error('useLoadWithRetry needs `load` or `record`'));
}
