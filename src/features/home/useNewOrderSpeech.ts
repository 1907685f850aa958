import { useCallback, useRef } from 'react';

import type { Order } from '@/api/orders';
import type { AvailableList } from '@/features/home/useAvailableOrders';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import type { HeldValue } from '@/lib/hooks/useHeldValue';
import { spokenNewOrder } from '@/lib/spokenOrder';
import { speech } from '@/platform/speech';
import type { AvailableOrdersChangedPayload } from '@/services/ordersHub';
import { getSpeakNewOrders } from '@/services/preferences';

/** How long the spoken order waits for the list that holds it, then speaks what it knows. */
const SPOKEN_ORDER_WAIT_MS = 3000;

/** The newest order of the store that was not listed when the burst began. */
function newOrderOf(
  orders: readonly Order[],
  storeName: string | undefined,
  listedBefore: ReadonlySet<string>,
): Order | null {
  const fresh = orders.filter(
    (order) => !listedBefore.has(order.id) && (!storeName || order.storeName === storeName),
  );
  if (fresh.length === 0) return null;
  return fresh.reduce((newest, order) =>
    Date.parse(order.createdAt) > Date.parse(newest.createdAt) ? order : newest,
  );
}

/** The order once the list holds it, or null when it does not within the wait. */
function awaitOrder(
  list: HeldValue<AvailableList>,
  storeName: string | undefined,
  listedBefore: ReadonlySet<string>,
): Promise<Order | null> {
  const found = newOrderOf(list.get().items, storeName, listedBefore);
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const finish = (order: Order | null) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(order);
    };
    const timer = setTimeout(() => finish(null), SPOKEN_ORDER_WAIT_MS);
    const unsubscribe = list.subscribe(() => {
      const order = newOrderOf(list.get().items, storeName, listedBefore);
      if (order) finish(order);
    });
  });
}

/**
 * "Yeni sifarişi səsli oxu": the announced order is spoken with its store, distance and fee, read
 * from the list its event reloads. `noteEvent` marks each new-order event (the orders listed at
 * the first of a burst are not the new one); `speak` is called once for the burst.
 */
export function useNewOrderSpeech(list: HeldValue<AvailableList>) {
  const gate = useLoadGate();
  const listedBefore = useRef<Set<string> | null>(null);

  const noteEvent = useCallback(() => {
    listedBefore.current ??= new Set(list.get().items.map((order) => order.id));
  }, [list]);

  const speak = useCallback(
    async (payload: AvailableOrdersChangedPayload) => {
      const before = listedBefore.current ?? new Set<string>();
      listedBefore.current = null;
      let on: boolean;
      try {
        on = await getSpeakNewOrders();
      } catch {
        return;
      }
      if (!on || !gate.isShown()) return;
      const order = await awaitOrder(list, payload.storeName, before);
      if (!gate.isShown()) return;
      speech.speak(
        spokenNewOrder({
          storeName: payload.storeName ?? order?.storeName,
          distanceKm: order?.distanceKm,
          deliveryFee: order?.deliveryFee,
        }),
      );
    },
    [gate, list],
  );

  return { noteEvent, speak };
}
