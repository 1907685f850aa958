import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { getAvailableOrdersRequest, type Order } from '@/api/orders';
import { ordersLoadFailedText } from '@/features/home/homeTexts';
import { appendOrderPage, distinctOrders, keepUnchangedOrders } from '@/lib/appendOrderPage';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { createHeldValue, type HeldValue } from '@/lib/hooks/useHeldValue';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { useToast } from '@/providers/ToastProvider';
import { getLastKnownCoordinates, subscribeMeasuredCoordinates } from '@/services/location';
import { acceptOrder } from '@/services/orderSteps';

export const AVAILABLE_PAGE_SIZE = 20;
/** A load that waits behind another starts once no request has come for this long... */
export const TRAILING_QUIET_MS = 60;
/** ...or this long after it was first asked for, whichever comes first. */
export const TRAILING_MAX_WAIT_MS = 250;

/**
 * The list as held: the orders and a key that changes when a fresh page 1 replaces a list of
 * several pages, so the list view starts anew at its top instead of keeping a scroll position far
 * past the end of the new, shorter list. Held together so that one change renders once.
 */
export type AvailableList = {
  orders: Order[];
  listKey: number;
  /** The newest fresh load failed: an empty list then says so instead of "no orders". */
  failed: boolean;
};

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
    createHeldValue<AvailableList>({ orders: [], listKey: 0, failed: false }),
  );
  const [loadingMore, setLoadingMore] = useState(false);
  // Read by loads that overlap, so they live in refs rather than in render state.
  const pageRef = useRef(1);
  const hasNextPageRef = useRef(false);
  const loadingMoreRef = useRef(false);
  // Each fresh list applied takes a new ticket, so a next page knows whether its list is still the
  // one shown; nothing is applied once the screen has gone.
  const gate = useLoadGate();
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

  const requestPage = useCallback(async (page: number) => {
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
      withoutPosition: position === null,
    };
  }, []);

  const runFresh = useCallback((): Promise<boolean> => {
    // Counted as without a position until the lookup has answered.
    runningWithoutPositionRef.current = true;
    const run = (async () => {
      try {
        const answer = await requestPage(1);
        if (!gate.isShown()) return true;
        const fresh = distinctOrders(answer.items);
        const severalPages = pageRef.current > 1;
        list.update((held) => ({
          orders: keepUnchangedOrders(held.orders, fresh),
          listKey: severalPages ? held.listKey + 1 : held.listKey,
          failed: false,
        }));
        pageRef.current = 1;
        hasNextPageRef.current = answer.hasNextPage;
        gate.begin();
        shownWithoutPositionRef.current = answer.withoutPosition;
        return true;
      } catch (error) {
        // The list and its paging stay as they were.
        lastFailureRef.current = error;
        if (gate.isShown()) list.update((held) => (held.failed ? held : { ...held, failed: true }));
        return false;
      }
    })().finally(() => {
      if (freshRunningRef.current === run) {
        freshRunningRef.current = null;
        runningWithoutPositionRef.current = false;
      }
    });
    freshRunningRef.current = run;
    return run;
  }, [gate, list, requestPage]);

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

  const loadNext = useCallback(async (): Promise<boolean> => {
    if (!hasNextPageRef.current || loadingMoreRef.current) return true;
    // A fresh list is on its way; its own next page is asked for once it is shown.
    if (freshRunningRef.current || freshQueuedRef.current) return true;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const sameList = gate.current();
    const page = pageRef.current + 1;
    try {
      const answer = await requestPage(page);
      if (!sameList()) return true;
      list.update((held) => ({ ...held, orders: appendOrderPage(held.orders, answer.items) }));
      pageRef.current = page;
      hasNextPageRef.current = answer.hasNextPage;
      return true;
    } catch (error) {
      lastFailureRef.current = error;
      return false;
    } finally {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
  }, [gate, list, requestPage]);

  const load = useCallback(
    ({ afresh = true }: LoadAvailableOptions = {}): Promise<boolean> =>
      afresh ? loadFresh() : loadNext(),
    [loadFresh, loadNext],
  );

  const remove = useCallback(
    (orderId: string) => {
      list.update((held) => ({
        ...held,
        orders: held.orders.filter((order) => order.id !== orderId),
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

  // Home loads the shown list on every focus already; the connection coming back mends it quietly.
  // Only the flag is read here, so a new page of orders does not render the whole screen.
  const failedNow = useCallback(() => list.get().failed, [list]);
  const failed = useSyncExternalStore(list.subscribe, failedNow, failedNow);
  useMendOnReturn(failed, () => loadFresh(), { onFocus: false });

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
