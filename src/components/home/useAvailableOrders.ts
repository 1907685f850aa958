import { useCallback, useEffect, useRef, useState } from 'react';

import { acceptOrderRequest, getAvailableOrdersRequest, type Order } from '@/api/orders';
import { ORDERS_LOAD_FAILED } from '@/components/home/homeTexts';
import { appendOrderPage, distinctOrders } from '@/lib/appendOrderPage';
import { useToast } from '@/providers/ToastProvider';
import { getLastKnownCoordinates } from '@/services/location';

export const AVAILABLE_PAGE_SIZE = 20;

export type LoadAvailableOptions = {
  /** Page 1 replacing the list (default), or the next page appended to it. */
  afresh?: boolean;
};

/**
 * The available orders in the server's order, pages appended. `load` resolves true on success and
 * false on failure; `loadShown` also shows the failure when asked to.
 */
export function useAvailableOrders() {
  const { showToast } = useToast();
  const [orders, setOrders] = useState<Order[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  // Read by loads that overlap, so they live in refs rather than in render state.
  const pageRef = useRef(1);
  // The page of the list as last answered, and a count of writes of `pageRef`, so that a failed
  // fresh load can put the paging back when no other load has moved it since.
  const answeredPageRef = useRef(1);
  const pageWritesRef = useRef(0);
  const hasNextPageRef = useRef(false);
  const loadingMoreRef = useRef(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const load = useCallback(
    async ({ afresh = true }: LoadAvailableOptions = {}): Promise<boolean> => {
      const pageToLoad = afresh ? 1 : pageRef.current + 1;
      let pageWrite = 0;
      if (afresh) {
        // Set at once, so a next page asked for while this load runs continues from page 1.
        pageRef.current = 1;
        pageWritesRef.current += 1;
        pageWrite = pageWritesRef.current;
      } else {
        // Only the next page is guarded: overlapping fresh loads are applied as they arrive.
        if (!hasNextPageRef.current || loadingMoreRef.current) return true;
        loadingMoreRef.current = true;
        setLoadingMore(true);
      }
      try {
        const position = await getLastKnownCoordinates();
        const result = await getAvailableOrdersRequest(
          pageToLoad,
          AVAILABLE_PAGE_SIZE,
          position?.latitude,
          position?.longitude,
        );
        if (!mountedRef.current) return true;
        const items = Array.isArray(result?.items) ? result.items : [];
        if (afresh) setOrders(distinctOrders(items));
        else setOrders((previous) => appendOrderPage(previous, items));
        hasNextPageRef.current = result?.hasNextPage === true;
        pageRef.current = pageToLoad;
        answeredPageRef.current = pageToLoad;
        pageWritesRef.current += 1;
        return true;
      } catch {
        // The list was not replaced, so its paging must not restart at 1: the next page would add
        // orders it already holds.
        if (afresh && pageWritesRef.current === pageWrite)
          pageRef.current = answeredPageRef.current;
        return false;
      } finally {
        if (!afresh) {
          loadingMoreRef.current = false;
          if (mountedRef.current) setLoadingMore(false);
        }
      }
    },
    [],
  );

  const remove = useCallback((orderId: string) => {
    setOrders((previous) => previous.filter((order) => order.id !== orderId));
  }, []);

  const loadShown = useCallback(
    async (afresh: boolean, showFailures: boolean) => {
      const ok = await load({ afresh });
      if (!ok && showFailures) showToast('error', ORDERS_LOAD_FAILED);
    },
    [load, showToast],
  );

  /** Accepts on the server and takes the order off the list; a failure goes back to the caller. */
  const accept = useCallback(
    async (orderId: string) => {
      await acceptOrderRequest(orderId);
      remove(orderId);
    },
    [remove],
  );

  return { orders, loadingMore, load, loadShown, remove, accept };
}
