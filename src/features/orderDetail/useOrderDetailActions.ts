import { useEffect } from 'react';

import { releaseOrderRequest, type Order } from '@/api/orders';
import {
  ACTION_FAILED,
  RELEASE_QUESTION,
  quoted,
  useOrderActions,
  usePendingAction,
  workingStatus,
} from '@/features/orders';
import { deliverOrKeep, pickUpOrKeep } from '@/services/doorActions';
import { subscribeOrderStepSettled } from '@/services/orderOutcomes';
import { acceptOrder } from '@/services/orderSteps';

/**
 * The detail screen's actions: one button that moves the order on (accept and pick up at once,
 * delivery through the code dialog) and the release; each success returns with `onDone`.
 */
export function useOrderDetailActions(order: Order, onDone: () => void) {
  const store = quoted(order.storeName);
  const actions = useOrderActions({
    order,
    accept: {
      send: acceptOrder,
      successText: `${store} sifarişi qəbul edildi.`,
      failureText: ACTION_FAILED,
    },
    pickUp: {
      send: pickUpOrKeep,
      successText: `${store} sifarişi götürüldü kimi işarələndi.`,
      failureText: ACTION_FAILED,
    },
    release: {
      // Unlike the active card, no allowance is read here, and release stays pressable while
      // another action runs.
      apart: true,
      busyWhileAsking: false,
      confirm: () => ({
        title: 'Əminsiniz?',
        message: RELEASE_QUESTION,
        confirmText: 'Bəli',
        cancelText: 'Ləğv et',
        destructive: true,
      }),
      send: releaseOrderRequest,
      failureText: ACTION_FAILED,
    },
    deliver: {
      send: deliverOrKeep,
      successText: `${store} sifarişi çatdırıldı kimi işarələndi.`,
    },
    onDone,
    // Answers after the screen was left neither toast nor navigate.
    quietAfterUnmount: true,
  });

  const pending = usePendingAction(order.id);
  // A kept step answered at last ends here as a step done online does: back to the list.
  useEffect(
    () =>
      subscribeOrderStepSettled((orderId) => {
        if (orderId === order.id) onDone();
      }),
    [order.id, onDone],
  );
  const status = workingStatus(order.status, pending);
  const moveOn = () => {
    if (pending?.kind === 'deliver') return;
    if (status === 'PickedUp') actions.codeDialog.open();
    else if (status === 'Available') void actions.accept();
    else if (status === 'Assigned') void actions.pickUp();
  };

  return {
    status,
    pending,
    disabled: actions.running !== null,
    moveOn,
    release: () => void actions.release(),
    codeDialog: actions.codeDialog,
  };
}
