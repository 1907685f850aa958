import { useCallback, useEffect, useRef, useState } from 'react';

import { getAvailableOrdersRequest, type Order } from '@/api/orders';
import { ordersLoadFailedText } from '@/features/home/homeTexts';
import { appendOrderPage, distinctOrders, keepUnchangedOrders } from '@/lib/appendOrderPage';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { createHeldValue, type HeldValue } from '@/lib/hooks/useHeldValue';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { usePagedList, type HeldRows } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';
import { getLastKnownCoordinates, subscribeMeasuredCoordinates } from '@/services/location';
import { acceptOrder } from '@/services/orderSteps';

export const AVAILABLE_PAGE_SIZE = 20;
/** A load that waits behind another starts once no request has come for this long... */
export const TRAILING_QUIET_MS = 60;
/** ...or this long after it was first asked for, whichever comes first. */
export const TRAILING_MAX_WAIT_MS = 250;

/** The list as held: the orders, the key of its scroll position and whether its newest fresh load failed. */
export type AvailableList = HeldRows<Order>;

export type LoadAvailableOptions = {
  /** Page 1 replacing the list (default), or the next page appended to it. */
  afresh?: boolean;
};

/**
 * The available orders in the server's order, pages appended. `load` resolves true on success and
 * false on failure; `loadShown` also shows the failure when asked to. The list is held outside the
 * caller's state (`list`): only what reads it renders when a hub event brings a new page.
 *
 * Fresh loads coalesce: while one runs, any number of further requests share one load after it,
 * so a burst of hub events costs two requests, not one per event. A next page belongs to the list
 * it was asked for: none is asked while a fresh load is pending, and one that answers after a
 * fresh list replaced its list is dropped, so no order is listed twice.
 */
export function useAvailableOrders() {
  const { showToast } = useToast();
  const [list] = useState<HeldValue<AvailableList>>(() =>
    createHeldValue<AvailableList>({ items: [], listKey: 0, failed: false }),
  );
  // The failure of the last load that failed, so its toast can name the cause.
  const lastFailureRef = useRef<unknown>(null);
  const freshRunningRef = useRef<Promise<boolean> | null>(null);
  const freshQueuedRef = useRef<Promise<boolean> | null>(null);
  const lastAskRef = useRef(0);
  // Whether the page 1 shown, or the one on its way, was asked for without a position: its cards
  // then have no distances until the first measured position brings a list that has them.
  const shownWithoutPositionRef = useRef(false);
  const runningWithoutPositionRef = useRef(false);
  const firstPositionSeenRef = useRef(false);
  // A page 1 still looking up its position: a lookup that answers after a measurement answers with it.
  const lookingUpRef = useRef(false);

  const fetchPage = useCallback(async (page: number) => {
    if (page === 1) lookingUpRef.current = true;
    let position;
    try {
      position = await getLastKnownCoordinates();
    } finally {
      if (page === 1) lookingUpRef.current = false;
    }
    if (page === 1) runningWithoutPositionRef.current = position === null;
    const result = await getAvailableOrdersRequest(
      page,
      AVAILABLE_PAGE_SIZE,
      position?.latitude,
      position?.longitude,
    );
    return {
      items: Array.isArray(result?.items) ? result.items : [],
      hasNextPage: result?.hasNextPage === true,
    };
  }, []);

  const loadFreshRef = useRef<() => Promise<boolean>>(() => Promise.resolve(true));
  const { replace, loadMore, loadingMore } = usePagedList<Order>({
    fetchPage,
    onError: (error) => {
      lastFailureRef.current = error;
    },
    loadOnMount: false,
    // Home loads the shown list on every focus already; the connection coming back mends it
    // quietly, through the same coalesced load as the hub's events.
    mendOnFocus: false,
    mend: () => loadFreshRef.current(),
    held: {
      rows: list,
      mergeFirstPage: (held, fresh) => keepUnchangedOrders(held, distinctOrders(fresh)),
      appendPage: appendOrderPage,
      // A fresh list is on its way; its own next page is asked for once it is shown.
      mayLoadMore: () => !freshRunningRef.current && !freshQueuedRef.current,
    },
  });
  const gate = useLoadGate();

  const runFresh = useCallback((): Promise<boolean> => {
    // Counted as without a position until the lookup has answered.
    runningWithoutPositionRef.current = true;
    const run = replace()
      .then((ok) => {
        if (ok) shownWithoutPositionRef.current = runningWithoutPositionRef.current;
        return ok;
      })
      .finally(() => {
        if (freshRunningRef.current === run) {
          freshRunningRef.current = null;
          runningWithoutPositionRef.current = false;
        }
      });
    freshRunningRef.current = run;
    return run;
  }, [replace]);

  /** Resolves once requests have paused, so that one load covers a burst that outlasts a load. */
  const untilQuiet = useCallback(
    (askedAt: number) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const now = Date.now();
          const wait = Math.min(
            lastAskRef.current + TRAILING_QUIET_MS - now,
            askedAt + TRAILING_MAX_WAIT_MS - now,
          );
          if (wait <= 0 || !gate.isShown()) resolve();
          else setTimeout(check, wait);
        };
        check();
      }),
    [gate],
  );

  const loadFresh = useCallback((): Promise<boolean> => {
    lastAskRef.current = Date.now();
    // Whatever asks while a load runs is answered by one load that starts after it.
    if (freshQueuedRef.current) return freshQueuedRef.current;
    const running = freshRunningRef.current;
    if (!running) return runFresh();
    const askedAt = lastAskRef.current;
    const queued = running
      .then(() => untilQuiet(askedAt))
      .then(() => {
        freshQueuedRef.current = null;
        return gate.isShown() ? runFresh() : true;
      });
    freshQueuedRef.current = queued;
    return queued;
  }, [gate, runFresh, untilQuiet]);
  useEffect(() => {
    loadFreshRef.current = loadFresh;
  }, [loadFresh]);

  // The first position measured in this session: a list asked for without one is asked for once
  // more, now with it (a load under way is followed by one after it).
  useEffect(() => {
    if (firstPositionSeenRef.current) return undefined;
    const unsubscribe = subscribeMeasuredCoordinates(() => {
      if (firstPositionSeenRef.current) return;
      firstPositionSeenRef.current = true;
      unsubscribe();
      const running = freshRunningRef.current !== null;
      if (running && lookingUpRef.current) return;
      if (running ? runningWithoutPositionRef.current : shownWithoutPositionRef.current) {
        void loadFresh();
      }
    });
    return unsubscribe;
  }, [loadFresh]);

  const load = useCallback(
    ({ afresh = true }: LoadAvailableOptions = {}): Promise<boolean> =>
      afresh ? loadFresh() : loadMore(),
    [loadFresh, loadMore],
  );

  const remove = useCallback(
    (orderId: string) => {
      list.update((held) => ({
        ...held,
        items: held.items.filter((order) => order.id !== orderId),
      }));
    },
    [list],
  );

  const loadShown = useCallback(
    async (afresh: boolean, showFailures: boolean) => {
      const ok = await load({ afresh });
      if (!ok && showFailures) showToast('error', ordersLoadFailedText(lastFailureRef.current));
    },
    [load, showToast],
  );

  // The failed state's button: one load at a time, its failure toasted with its cause.
  const retrying = useBusyAction(() => loadShown(true, true));
  const runRetry = retrying.run;
  const retry = useCallback(() => void runRetry(), [runRetry]);

  /** Accepts on the server and takes the order off the list; a failure goes back to the caller. */
  const accept = useCallback(
    async (orderId: string) => {
      await acceptOrder(orderId);
      remove(orderId);
    },
    [remove],
  );

  return { list, loadingMore, load, loadShown, retry, remove, accept };
}
