import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import { getMyActiveOrdersRequest, releaseOrderRequest, type Order } from '@/api/orders';
import { ordersLoadFailedText } from '@/features/home/homeTexts';
import { takenAwayText, ACTION_FAILED } from '@/features/orders';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { useToast } from '@/providers/ToastProvider';
import { deliverOrKeep, pickUpOrKeep, type DoorOutcome } from '@/services/doorActions';
import {
  claimTakenAwayNotice,
  reportActiveOrdersLoaded,
  subscribeOrderStepSettled,
} from '@/services/orderOutcomes';

/**
 * The courier's active orders and the home screen's part of their actions: the request and the
 * list's change. Pick-up and release failures are toasted here and then passed on to the card.
 */
export function useActiveOrders() {
  const { showToast } = useToast();
  const [orders, setOrders] = useState<Order[]>([]);
  // The newest load failed: an empty list then says so instead of "no active orders".
  const [failed, setFailed] = useState(false);
  // What the list held before a load answers, to tell which orders the service took away.
  const heldRef = useRef<Order[]>([]);
  useEffect(() => {
    heldRef.current = orders;
  }, [orders]);
  // Focus, pull-to-refresh and the hub can each load: only the newest answer is shown.
  const gate = useLoadGate();

  const load = useCallback(
    async (showFailures: boolean) => {
      const isCurrent = gate.begin();
      try {
        const answer = await getMyActiveOrdersRequest();
        const next = Array.isArray(answer) ? answer : [];
        const ids = new Set(next.map((order) => order.id));
        for (const order of heldRef.current) {
          if (!ids.has(order.id) && claimTakenAwayNotice(order.id)) {
            showToast('info', takenAwayText(order.id));
          }
        }
        reportActiveOrdersLoaded(ids);
        if (isCurrent()) {
          heldRef.current = next;
          setOrders(next);
          setFailed(false);
        }
      } catch (error) {
        if (isCurrent()) setFailed(true);
        if (showFailures) showToast('error', ordersLoadFailedText(error));
      }
    },
    [gate, showToast],
  );

  // The failed state's button: one load at a time, its failure toasted with its cause.
  const retryingRef = useRef(false);
  const retry = useCallback(() => {
    if (retryingRef.current) return;
    retryingRef.current = true;
    void load(true).finally(() => {
      retryingRef.current = false;
    });
  }, [load]);

  // Home loads the shown list on every focus already; the connection coming back mends it quietly.
  useMendOnReturn(failed, () => load(false), { onFocus: false });

  const toastFailure = useCallback(
    (error: unknown) => showToast('error', failureText(error, ACTION_FAILED)),
    [showToast],
  );

  const pickUp = useCallback(
    async (orderId: string): Promise<DoorOutcome> => {
      let outcome: DoorOutcome;
      try {
        outcome = await pickUpOrKeep(orderId);
      } catch (error) {
        // The card is told too, after the toast.
        toastFailure(error);
        throw error;
      }
      // A kept step shows on the card as waiting; the order itself is the server's until it answers.
      if (outcome === 'sent') {
        setOrders((held) =>
          held.map((order) => (order.id === orderId ? { ...order, status: 'PickedUp' } : order)),
        );
      }
      return outcome;
    },
    [toastFailure],
  );

  const release = useCallback(
    async (orderId: string) => {
      try {
        await releaseOrderRequest(orderId);
      } catch (error) {
        // The card is told too, after the toast.
        toastFailure(error);
        throw error;
      }
      setOrders((held) => held.filter((order) => order.id !== orderId));
    },
    [toastFailure],
  );

  /** A wrong code goes back to the card's code dialog without a toast. */
  const delivered = useCallback(async (orderId: string, code: string): Promise<DoorOutcome> => {
    const outcome = await deliverOrKeep(orderId, code);
    if (outcome === 'sent') setOrders((held) => held.filter((order) => order.id !== orderId));
    return outcome;
  }, []);

  // A kept step the server has now answered: the list shows what it booked.
  useEffect(() => subscribeOrderStepSettled(() => void load(false)), [load]);

  return { orders, failed, load, retry, pickUp, release, delivered };
}
