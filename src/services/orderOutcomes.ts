import type { Order } from '@/api/orders';

// Orders this phone delivered or released: their leaving the active list is no news.
const finishedHere = new Set<string>();
// Orders already announced as taken away, so no order is announced twice.
const announced = new Set<string>();
const deliveredListeners = new Set<(order: DeliveredOrder) => void>();
const settledListeners = new Set<(orderId: string) => void>();

/** What a delivery's listeners read of the order. */
type DeliveredOrder = Pick<Order, 'id'>;
const loadListeners = new Set<(heldIds: ReadonlySet<string>) => void>();

/** A delivery this phone completed; the home header reads its balance again. */
export function noteOrderDelivered(order: DeliveredOrder): void {
  finishedHere.add(order.id);
  for (const listener of [...deliveredListeners]) listener(order);
}

/** A release this phone made. */
export function noteOrderReleased(orderId: string): void {
  finishedHere.add(orderId);
}

export function subscribeOrderDelivered(listener: (order: DeliveredOrder) => void): () => void {
  deliveredListeners.add(listener);
  return () => {
    deliveredListeners.delete(listener);
  };
}

/**
 * Whether an order that left the active list is to be announced as taken away: not when this
 * phone delivered or released it, and only the first time. Answering true counts as announcing.
 */
export function claimTakenAwayNotice(orderId: string): boolean {
  if (finishedHere.has(orderId) || announced.has(orderId)) return false;
  announced.add(orderId);
  return true;
}

/** Each successful load of the active orders, with the ids it holds (the detail screen listens). */
export function reportActiveOrdersLoaded(heldIds: ReadonlySet<string>): void {
  for (const listener of [...loadListeners]) listener(heldIds);
}

export function subscribeActiveOrdersLoaded(
  listener: (heldIds: ReadonlySet<string>) => void,
): () => void {
  loadListeners.add(listener);
  return () => {
    loadListeners.delete(listener);
  };
}

/** A step kept at the door was answered (taken or refused): the lists showing the order read it again. */
export function noteOrderStepSettled(orderId: string): void {
  for (const listener of [...settledListeners]) listener(orderId);
}

export function subscribeOrderStepSettled(listener: (orderId: string) => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}
