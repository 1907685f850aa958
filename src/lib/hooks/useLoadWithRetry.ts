import { useCallback, useEffect, useRef, useState } from 'react';

/** The confirmation service's shape as far as this hook needs it (`useConfirm()` fits). */
export type AskFn = (options: {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}) => Promise<boolean>;

export interface UseLoadWithRetryOptions<T> {
  load: () => Promise<T>;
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
}

export interface LoadWithRetry<T> {
  /** The last loaded answer; null before the first success. */
  data: T | null;
  /** A load is under way (placeholders); off while the dialog asks, unless kept on. */
  loading: boolean;
  /** Loads again; the dialog asks again on failure. */
  reload: () => Promise<void>;
  /** Local edits of the loaded data (after a save). */
  setData: (data: T | null) => void;
}

export const LOAD_FAILED_TITLE = 'Xəta';
export const RETRY_TEXT = 'Yenidən cəhd et';
export const CANCEL_TEXT = 'Ləğv et';

/**
 * A screen's data load that, on failure, asks "Xəta … yüklənə bilmədi." with "Yenidən cəhd et"
 * (load again) and "Ləğv et" (`onCancel`). A newer load wins over an older one still answering;
 * nothing is asked or set once the screen is gone.
 */
export function useLoadWithRetry<T>({
  load,
  ask,
  failureMessage,
  onCancel,
  loadOnMount = true,
  keepLoadingWhileAsking = false,
}: UseLoadWithRetryOptions<T>): LoadWithRetry<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(loadOnMount);
  const latest = useRef({ load, ask, failureMessage, onCancel, keepLoadingWhileAsking });
  useEffect(() => {
    latest.current = { load, ask, failureMessage, onCancel, keepLoadingWhileAsking };
  });
  const generation = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    for (;;) {
      const mine = ++generation.current;
      setLoading(true);
      let failed = false;
      try {
        const answer = await latest.current.load();
        if (!mounted.current || mine !== generation.current) return;
        setData(answer);
      } catch {
        failed = true;
      }
      if (!mounted.current || mine !== generation.current) return;
      if (!failed || !latest.current.keepLoadingWhileAsking) setLoading(false);
      if (!failed) return;
      const retry = await latest.current.ask({
        title: LOAD_FAILED_TITLE,
        message: latest.current.failureMessage,
        confirmText: RETRY_TEXT,
        cancelText: CANCEL_TEXT,
      });
      if (!mounted.current || mine !== generation.current) return;
      if (!retry) {
        setLoading(false);
        latest.current.onCancel?.();
        return;
      }
    }
  }, []);

  const loadOnMountRef = useRef(loadOnMount);
  useEffect(() => {
    mounted.current = true;
    if (loadOnMountRef.current) void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { data, loading, reload, setData };
}
