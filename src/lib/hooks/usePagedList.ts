import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
import type { PagedResult } from '@/api/apiError';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';

export type PageFetcher<T> = (page: number) => Promise<PagedResult<T>>;

interface UsePagedListOptions<T> {
  /** Loads one page (from 1). Read at call time, so it may close over the screen's current filters. */
  fetchPage: PageFetcher<T>;
  /** Called with the failure of any page load; the list itself stays as it was. */
  onError: (error: unknown) => void;
  /** Load page 1 when the screen is first shown (default true). */
  loadOnMount?: boolean;
  /** A failed list is tried again on focus too (default true), besides when the connection comes back. */
  mendOnFocus?: boolean;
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
  /** Appends the next page; does nothing while one is loading or when there is none. */
  loadMore: () => Promise<void>;
  /** Loads page 1 again with placeholders after a failure; does nothing while such a load runs. */
  retry: () => Promise<void>;
  /** Local edits of loaded rows (a row marked read, for instance). */
  setItems: Dispatch<SetStateAction<T[]>>;
}

type ReplaceFlag = 'loading' | 'refreshing';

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
}: UsePagedListOptions<T>): PagedListState<T> {
  const [items, setItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [loading, setLoading] = useState(loadOnMount);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);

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
    } else setRefreshing(value);
  }, []);

  const replaceWithFirstPage = useCallback(
    async (flag: ReplaceFlag, fetcher?: PageFetcher<T>, flagAlreadySet = false, quiet = false) => {
      const isCurrent = gate.begin();
      latestByFlagRef.current[flag] = isCurrent;
      if (!flagAlreadySet) setFlag(flag, true);
      else if (flag === 'loading') loadingRef.current = true;
      try {
        const result = await (fetcher ?? fetchRef.current)(1);
        if (!isCurrent()) return;
        pageRef.current = 1;
        hasNextRef.current = result.hasNextPage;
        setItems(result.items);
        setPage(1);
        setHasNextPage(result.hasNextPage);
        setFailed(false);
      } catch (error) {
        if (!isCurrent()) return;
        setFailed(true);
        if (!quiet) reportError(error);
      } finally {
        if (latestByFlagRef.current[flag] === isCurrent) setFlag(flag, false);
      }
    },
    [gate, reportError, setFlag, fetchRef],
  );

  const reload = useCallback(
    (fetcher?: PageFetcher<T>) => replaceWithFirstPage('loading', fetcher),
    [replaceWithFirstPage],
  );
  const refresh = useCallback(() => replaceWithFirstPage('refreshing'), [replaceWithFirstPage]);
  const retry = useCallback(
    () => (loadingRef.current ? Promise.resolve() : replaceWithFirstPage('loading')),
    [replaceWithFirstPage],
  );

  // A failed list comes back by itself once the server can be reached again; that try stays quiet,
  // as the failed state already says what failed.
  useMendOnReturn(
    failed,
    () =>
      loadingRef.current ? undefined : replaceWithFirstPage('loading', undefined, false, true),
    { onFocus: mendOnFocus },
  );

  const loadMore = useCallback(async () => {
    if (loadingMoreRef.current || !hasNextRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const isCurrent = gate.current();
    const nextPage = pageRef.current + 1;
    try {
      const result = await fetchRef.current(nextPage);
      if (!isCurrent()) return;
      pageRef.current = nextPage;
      hasNextRef.current = result.hasNextPage;
      setItems((held) => [...held, ...result.items]);
      setPage(nextPage);
      setHasNextPage(result.hasNextPage);
    } catch (error) {
      if (isCurrent()) reportError(error);
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  }, [gate, reportError, fetchRef]);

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
    setItems,
  };
}
