import {
  acceptOrderRequest,
  getMyActiveOrdersRequest,
  getOrderHistoryRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  type Order,
} from '@/api/orders';
import { orderStepRefusal } from '@/api/refusals';

// A delivery done a moment ago is in the history from a day back, whether the server reads that
// date as an instant or as its whole day; a day's deliveries fit one page in any order.
const HISTORY_READ_BACK = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A step the server refused as out of state may be this very step, done when its answer was
 * lost: then it counts as done, provided a read-back shows the order this courier's in the state
 * the step leads to. Otherwise (or when the read-back fails) the refusal stands.
 */
async function settled(step: Promise<void>, doneHere: () => Promise<boolean>): Promise<void> {
  try {
    await step;
  } catch (error) {
    if (orderStepRefusal(error) !== 'orderStateConflict') throw error;
    const done = await doneHere().catch(() => false);
    if (!done) throw error;
  }
}

async function heldActive(orderId: string, matches: (order: Order) => boolean): Promise<boolean> {
  const orders = await getMyActiveOrdersRequest();
  return orders.some((order) => order.id === orderId && matches(order));
}

/** Accept; "already yours" is success while the order is among this courier's active ones. */
export function acceptOrder(orderId: string): Promise<void> {
  return settled(acceptOrderRequest(orderId), () => heldActive(orderId, () => true));
}

/** Pick-up; "already picked up" is success while this courier holds the order picked up. */
export function pickUpOrder(orderId: string): Promise<void> {
  return settled(markPickedUpRequest(orderId), () =>
    heldActive(orderId, (order) => order.status === 'PickedUp'),
  );
}

/** Delivery; "already delivered" is success when this courier's history holds the order. */
export function deliverOrder(orderId: string, code: string): Promise<void> {
  return settled(markDeliveredRequest(orderId, code), async () => {
    const page = await getOrderHistoryRequest(1, HISTORY_READ_BACK, new Date(Date.now() - DAY_MS));
    return page.items.some((order) => order.id === orderId);
  });
}
