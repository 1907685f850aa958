import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { createRecord, type SharedRecord } from '@/lib/sharedRecord';

/** What one load came to, for the screen that started it. */
export type LoadOutcome<T> =
  | { status: 'loaded'; data: T; isCurrent: () => boolean }
  | { status: 'failed'; error: unknown; isCurrent: () => boolean }
  /** A newer load was started, or the screen has gone: the caller shows nothing of this one. */
  | { status: 'overtaken'; isCurrent: () => boolean };

interface LoadGate {
  /** Starts a load: the check answers true while it is the newest and the screen is shown. */
  begin: () => () => boolean;
  /** The same check for the newest load already started, without starting one (a next page). */
  current: () => () => boolean;
  /** The screen is still shown. */
  isShown: () => boolean;
}

/**
 * Newest answer wins, and nothing comes after the screen has gone: each load takes a ticket, and
 * its answer is applied only while that ticket is the newest of a screen still shown.
 */
export function useLoadGate(): LoadGate {
  const newest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const check = (mine: number) => () => shown.current && mine === newest.current;
    return {
      begin: () => check(++newest.current),
      current: () => check(newest.current),
      isShown: () => shown.current,
    };
  }, []);
}

interface UseLoadedRecordOptions {
  /** Load when the screen is first shown (default true). */
  loadOnMount?: boolean;
  /** Start in the loading state (default `loadOnMount`), for a first load the caller starts itself. */
  loadingAtFirst?: boolean;
  /**
   * What a failed load runs by itself when the connection comes back or the screen regains focus
   * (default `reload`); it must show no failure of its own.
   */
  mend?: () => Promise<unknown>;
  /** Mend on focus too (default true); off where the screen loads on every focus anyway. */
  mendOnFocus?: boolean;
}

interface LoadedRecord<T> {
  /** The last record loaded (or set); null before one was. A failed load keeps it. */
  data: T | null;
  /** A load of this screen is under way; only the newest one ends it. */
  loading: boolean;
  /** The newest load of this screen failed; it is tried again when the connection comes back. */
  failed: boolean;
  /** Loads again; what it came to, `overtaken` when a newer load or the screen's leaving beat it. */
  reload: () => Promise<LoadOutcome<T>>;
  /** A local edit of the record (after a save). */
  setData: (data: T | null) => void;
  /** A local edit made from the record as held now (an order taken off a list). */
  updateData: (change: (held: T | null) => T | null) => void;
}

/**
 * A screen's loaded record. `source` is a keyed holder shared with other screens (the profile, the
 * balance: one record, one request in flight) or a load function of this screen alone, read at
 * call time so it may close over the screen's parameters.
 */
export function useLoadedRecord<T>(
  source: SharedRecord<T> | (() => Promise<T>),
  {
    loadOnMount = true,
    loadingAtFirst = loadOnMount,
    mend,
    mendOnFocus = true,
  }: UseLoadedRecordOptions = {},
): LoadedRecord<T> {
  const loadRef = useLatest(source);
  const [own] = useState(() => createRecord<T>(null, { joinInFlight: false }));
  const record = typeof source === 'function' ? own : source;
  const data = useSyncExternalStore(record.subscribe, record.get, record.get);
  const [loading, setLoading] = useState(loadingAtFirst);
  const [failed, setFailed] = useState(false);
  const gate = useLoadGate();

  const reload = useCallback(async (): Promise<LoadOutcome<T>> => {
    const isCurrent = gate.begin();
    setLoading(true);
    const current = loadRef.current;
    try {
      const answer = await (typeof current === 'function'
        ? own.loadWith(current)
        : current.load(own));
      if (!isCurrent()) return { status: 'overtaken', isCurrent };
      setFailed(false);
      setLoading(false);
      return { status: 'loaded', data: answer, isCurrent };
    } catch (error) {
      if (!isCurrent()) return { status: 'overtaken', isCurrent };
      setFailed(true);
      setLoading(false);
      return { status: 'failed', error, isCurrent };
    }
  }, [gate, own, loadRef]);

  const loadOnMountRef = useRef(loadOnMount);
  useEffect(() => {
    if (loadOnMountRef.current) void reload();
  }, [reload]);

  useMendOnReturn(failed, () => (mend ? mend() : reload()), { onFocus: mendOnFocus });

  const setData = useCallback((next: T | null) => record.set(next), [record]);
  const updateData = useCallback(
    (change: (held: T | null) => T | null) => record.set(change(record.get())),
    [record],
  );
  return { data, loading, failed, reload, setData, updateData };
}
