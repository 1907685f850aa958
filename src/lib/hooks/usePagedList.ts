import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
import type { PagedResult } from '@/api/apiError';
import type { HeldValue } from '@/lib/hooks/useHeldValue';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';

export type PageFetcher<T> = (page: number) => Promise<PagedResult<T>>;

/**
 * The rows of a list held outside render state, with a key that changes when a fresh page 1
 * replaces a list of several pages (the list view then starts anew at its top instead of keeping a
 * scroll position far past the end of the new, shorter list). Held together so one change renders once.
 */
export interface HeldRows<T> {
  items: T[];
  listKey: number;
  failed: boolean;
}

/**
 * For a list whose rows are held outside render state and whose pages come as it is scrolled. Its
 * state's `items`, `page` and `hasNextPage` are then not kept in render state: read the rows instead.
 */
export interface HeldPaging<T> {
  rows: HeldValue<HeldRows<T>>;
  /** How a fresh page 1 takes the place of the rows held (default: it replaces them). */
  mergeFirstPage?: (held: T[], fresh: T[]) => T[];
  /** How a next page joins the rows held (default: appended as it is). */
  appendPage?: (held: T[], next: T[]) => T[];
  /** Whether a next page may be asked for now; a fresh list on its way brings its own next page. */
  mayLoadMore?: () => boolean;
}

interface UsePagedListOptions<T> {
  /** Loads one page (from 1). Read at call time, so it may close over the screen's current filters. */
  fetchPage: PageFetcher<T>;
  /** Called with the failure of any page load; the list itself stays as it was. */
  onError: (error: unknown) => void;
  /** Load page 1 when the screen is first shown (default true). */
  loadOnMount?: boolean;
  /** A failed list is tried again on focus too (default true), besides when the connection comes back. */
  mendOnFocus?: boolean;
  /** What a failed list runs by itself to mend (default a quiet page 1 with placeholders). */
  mend?: () => Promise<unknown>;
  /** Rows held outside render state: pages then render only what reads them. */
  held?: HeldPaging<T>;
}

export interface PagedListState<T> {
  items: T[];
  /** The last page loaded. */
  page: number;
  hasNextPage: boolean;
  /** A load that replaces the whole list (first show, filter change) is under way. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * The latest load that replaces the list failed (500, no answer, an unreadable answer): the items
   * held, if any, are those of before. An empty list is then no answer that it is empty.
   */
  failed: boolean;
  /** Shows placeholders and replaces the list with page 1; `fetchPage` overrides the fetcher for this load only. */
  reload: (fetchPage?: PageFetcher<T>) => Promise<void>;
  /** Pull-to-refresh: replaces the list with page 1. */
  refresh: () => Promise<void>;
  /**
   * Appends the next page; does nothing while one is loading or when there is none. Resolves false
   * when the page failed.
   */
  loadMore: () => Promise<boolean>;
  /** Replaces the list with page 1 without placeholders; resolves false when it failed. */
  replace: () => Promise<boolean>;
  /** Loads page 1 again with placeholders after a failure; does nothing while such a load runs. */
  retry: () => Promise<void>;
  /** Local edits of loaded rows (a row marked read, for instance). */
  setItems: Dispatch<SetStateAction<T[]>>;
}

type ReplaceFlag = 'loading' | 'refreshing' | 'none';

const noRows = { get: () => null, subscribe: () => () => undefined };

/**
 * Page-by-page list with pull-to-refresh and a "load more" footer.
 * A failed load keeps the rows, so a failed next page is asked again on the next press; a failed
 * replacing load is marked `failed`, so that an empty list is not taken for an empty answer.
 */
export function usePagedList<T>({
  fetchPage,
  onError,
  loadOnMount = true,
  mendOnFocus = true,
  mend,
  held,
}: UsePagedListOptions<T>): PagedListState<T> {
  const [ownItems, setOwnItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [loading, setLoading] = useState(loadOnMount);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ownFailed, setOwnFailed] = useState(false);
  const heldRef = useLatest(held);
  // Read once: a list is held or not for its whole life.
  const [rows] = useState(() => held?.rows ?? null);
  const failedHeld = useSyncExternalStore(
    rows?.subscribe ?? noRows.subscribe,
    () => rows?.get().failed ?? false,
    () => rows?.get().failed ?? false,
  );
  const failed = rows ? failedHeld : ownFailed;
  const items = rows ? rows.get().items : ownItems;
  const setItems: Dispatch<SetStateAction<T[]>> = useCallback(
    (change) => {
      if (!rows) return setOwnItems(change);
      rows.update((previous) => {
        const next = typeof change === 'function' ? change(previous.items) : change;
        return next === previous.items ? previous : { ...previous, items: next };
      });
    },
    [rows],
  );
  const setFailed = useCallback(
    (value: boolean) => {
      if (!rows) return setOwnFailed(value);
      rows.update((previous) =>
        previous.failed === value ? previous : { ...previous, failed: value },
      );
    },
    [rows],
  );

  const fetchRef = useLatest(fetchPage);
  const onErrorRef = useLatest(onError);
  // Every replacing load takes a ticket: an answer of an older list (a slow next page of the former
  // filter, or an older refresh) is not mixed into the newer one, and nothing that comes after the
  // screen has gone is applied or shown as a toast over another screen.
  const gate = useLoadGate();
  const reportError = useCallback((error: unknown) => onErrorRef.current(error), [onErrorRef]);

  // Refs mirror what the next load needs, so two presses before a re-render still see the truth.
  const pageRef = useRef(1);
  const hasNextRef = useRef(false);
  const loadingMoreRef = useRef(false);
  // Placeholders are up: a retry pressed twice before they show asks once.
  const loadingRef = useRef(loadOnMount);
  // The newest replacing load per flag; only it clears its flag, so an overtaken load never
  // hides the placeholders of the one still running.
  const latestByFlagRef = useRef<Partial<Record<ReplaceFlag, () => boolean>>>({});

  const setFlag = useCallback((flag: ReplaceFlag, value: boolean) => {
    if (flag === 'loading') {
      loadingRef.current = value;
      setLoading(value);
    } else if (flag === 'refreshing') setRefreshing(value);
  }, []);

  const replaceWithFirstPage = useCallback(
    async (
      flag: ReplaceFlag,
      fetcher?: PageFetcher<T>,
      flagAlreadySet = false,
      quiet = false,
    ): Promise<boolean> => {
      const isCurrent = gate.begin();
      latestByFlagRef.current[flag] = isCurrent;
      if (!flagAlreadySet) setFlag(flag, true);
      else if (flag === 'loading') loadingRef.current = true;
      try {
        const result = await (fetcher ?? fetchRef.current)(1);
        if (!isCurrent()) return true;
        const severalPages = pageRef.current > 1;
        pageRef.current = 1;
        hasNextRef.current = result.hasNextPage;
        if (rows) {
          const merge = heldRef.current?.mergeFirstPage;
          rows.update((previous) => ({
            items: merge ? merge(previous.items, result.items) : result.items,
            listKey: severalPages ? previous.listKey + 1 : previous.listKey,
            failed: false,
          }));
        } else {
          setItems(result.items);
          setPage(1);
          setHasNextPage(result.hasNextPage);
          setFailed(false);
        }
        return true;
      } catch (error) {
        if (!isCurrent()) return false;
        setFailed(true);
        if (!quiet) reportError(error);
        return false;
      } finally {
        if (latestByFlagRef.current[flag] === isCurrent) setFlag(flag, false);
      }
    },
    [gate, reportError, setFlag, fetchRef, heldRef, rows, setItems, setFailed],
  );

  const reload = useCallback(
    async (fetcher?: PageFetcher<T>) => {
      await replaceWithFirstPage('loading', fetcher);
    },
    [replaceWithFirstPage],
  );
  const refresh = useCallback(async () => {
    await replaceWithFirstPage('refreshing');
  }, [replaceWithFirstPage]);
  const replace = useCallback(() => replaceWithFirstPage('none'), [replaceWithFirstPage]);
  const retry = useCallback(async () => {
    if (!loadingRef.current) await replaceWithFirstPage('loading');
  }, [replaceWithFirstPage]);

  // A failed list comes back by itself once the server can be reached again; that try stays quiet,
  // as the failed state already says what failed.
  const mendRef = useLatest(mend);
  useMendOnReturn(
    failed,
    () =>
      mendRef.current
        ? mendRef.current()
        : loadingRef.current
          ? undefined
          : replaceWithFirstPage('loading', undefined, false, true),
    { onFocus: mendOnFocus },
  );

  const loadMore = useCallback(async (): Promise<boolean> => {
    if (loadingMoreRef.current || !hasNextRef.current) return true;
    if (heldRef.current?.mayLoadMore?.() === false) return true;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const isCurrent = gate.current();
    const nextPage = pageRef.current + 1;
    try {
      const result = await fetchRef.current(nextPage);
      if (!isCurrent()) return true;
      pageRef.current = nextPage;
      hasNextRef.current = result.hasNextPage;
      const append = heldRef.current?.appendPage;
      setItems((previous) =>
        append ? append(previous, result.items) : [...previous, ...result.items],
      );
      if (!rows) {
        setPage(nextPage);
        setHasNextPage(result.hasNextPage);
      }
      return true;
    } catch (error) {
      if (isCurrent()) reportError(error);
      return false;
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  }, [gate, reportError, fetchRef, heldRef, rows, setItems]);

  // Only the first show loads; later focus does not. `loading` starts set for this load.
  const loadOnMountRef = useRef(loadOnMount);
  useEffect(() => {
    if (loadOnMountRef.current) void replaceWithFirstPage('loading', undefined, true);
  }, [replaceWithFirstPage]);

  return {
    items,
    page,
    hasNextPage,
    loading,
    refreshing,
    loadingMore,
    failed,
    reload,
    refresh,
    retry,
    loadMore,
    replace,
    setItems,
  };
}
