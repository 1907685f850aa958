import { useCallback, useEffect, useRef } from 'react';

import { failureText } from '@/api/apiError';
import { getMyActiveOrdersRequest, releaseOrderRequest, type Order } from '@/api/orders';
import { ordersLoadFailedText } from '@/features/home/homeTexts';
import { takenAwayText, ACTION_FAILED } from '@/features/orders';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadedRecord } from '@/lib/hooks/useLoadedRecord';
import { useToast } from '@/providers/ToastProvider';
import { deliverOrKeep, pickUpOrKeep, type DoorOutcome } from '@/services/doorActions';
import {
  claimTakenAwayNotice,
  reportActiveOrdersLoaded,
  subscribeOrderStepSettled,
} from '@/services/orderOutcomes';

const NO_ORDERS: Order[] = [];

/**
 * The courier's active orders and the home screen's part of their actions: the request and the
 * list's change. Pick-up and release failures are toasted here and then passed on to the card.
 */
export function useActiveOrders() {
  const { showToast } = useToast();
  // What the list held before a load answers, to tell which orders the service took away.
  const heldRef = useRef<Order[]>(NO_ORDERS);
  const readActiveOrders = useCallback(async (): Promise<Order[]> => {
    const answer = await getMyActiveOrdersRequest();
    const next = Array.isArray(answer) ? answer : [];
    const ids = new Set(next.map((order) => order.id));
    // Every answer tells, the overtaken ones too: an order gone from any of them was taken away.
    for (const order of heldRef.current) {
      if (!ids.has(order.id) && claimTakenAwayNotice(order.id)) {
        showToast('info', takenAwayText(order.id));
      }
    }
    reportActiveOrdersLoaded(ids);
    return next;
  }, [showToast]);
  // Focus, pull-to-refresh and the hub can each load: only the newest answer is shown, a failed
  // load keeps the list and says so, and the connection coming back mends it quietly (home loads
  // the shown list on every focus already).
  const record = useLoadedRecord<Order[]>(readActiveOrders, {
    loadOnMount: false,
    loadingAtFirst: false,
    mendOnFocus: false,
  });
  const orders = record.data ?? NO_ORDERS;
  useEffect(() => {
    heldRef.current = orders;
  }, [orders]);

  const { reload, updateData } = record;
  const load = useCallback(
    async (showFailures: boolean) => {
      const outcome = await reload();
      if (outcome.status === 'failed' && showFailures) {
        showToast('error', ordersLoadFailedText(outcome.error));
      }
    },
    [reload, showToast],
  );

  // The failed state's button: one load at a time, its failure toasted with its cause.
  const retrying = useBusyAction(() => load(true));
  const runRetry = retrying.run;
  const retry = useCallback(() => void runRetry(), [runRetry]);

  const toastFailure = useCallback(
    (error: unknown) => showToast('error', failureText(error, ACTION_FAILED)),
    [showToast],
  );
  const change = useCallback(
    (edit: (list: Order[]) => Order[]) => updateData((list) => edit(list ?? NO_ORDERS)),
    [updateData],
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
        change((list) =>
          list.map((order) => (order.id === orderId ? { ...order, status: 'PickedUp' } : order)),
        );
      }
      return outcome;
    },
    [change, toastFailure],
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
      change((list) => list.filter((order) => order.id !== orderId));
    },
    [change, toastFailure],
  );

  /** A wrong code goes back to the card's code dialog without a toast. */
  const delivered = useCallback(
    async (orderId: string, code: string): Promise<DoorOutcome> => {
      const outcome = await deliverOrKeep(orderId, code);
      if (outcome === 'sent') change((list) => list.filter((order) => order.id !== orderId));
      return outcome;
    },
    [change],
  );

  // A kept step the server has now answered: the list shows what it booked.
  useEffect(() => subscribeOrderStepSettled(() => void load(false)), [load]);

  return { orders, failed: record.failed, load, retry, pickUp, release, delivered };
}
