import { releaseOrderRequest, type Order } from '@/api/orders';
import { ACTION_FAILED, RELEASE_QUESTION, quoted } from '@/components/orders/orderTexts';
import { useOrderActions } from '@/components/orders/useOrderActions';
import { acceptOrder, deliverOrder, pickUpOrder } from '@/services/orderSteps';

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
      send: pickUpOrder,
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
      send: deliverOrder,
      successText: `${store} sifarişi çatdırıldı kimi işarələndi.`,
    },
    onDone,
    // Answers after the screen was left neither toast nor navigate.
    quietAfterUnmount: true,
  });

  const moveOn = () => {
    if (order.status === 'PickedUp') actions.codeDialog.open();
    else if (order.status === 'Available') void actions.accept();
    else if (order.status === 'Assigned') void actions.pickUp();
  };

  return {
    disabled: actions.running !== null,
    moveOn,
    release: () => void actions.release(),
    codeDialog: actions.codeDialog,
  };
}
