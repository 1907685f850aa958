import { failureCause, getErrorInfo } from '@/api/apiError';
import { markDeliveredRequest, markPickedUpRequest, type Order } from '@/api/orders';
import {
  addPendingAction,
  pendingActionOf,
  type PendingAction,
  type SendOutcome,
} from '@/services/pendingActions';

/** A step at the door was sent, or kept on the phone to be sent once the server answers. */
export type DoorOutcome = 'sent' | 'kept';

function request(action: Pick<PendingAction, 'kind' | 'orderId' | 'code'>): Promise<void> {
  return action.kind === 'pickup'
    ? markPickedUpRequest(action.orderId)
    : markDeliveredRequest(action.orderId, action.code ?? '');
}

/**
 * The server's word that the step was done already, for an order it still counts as this
 * courier's (another courier's order is refused otherwise): what a lost answer leaves behind.
 */
export function isAlreadyDone(error: unknown, kind: PendingAction['kind']): boolean {
  const { status, message } = getErrorInfo(error);
  if (status !== 409 || message === null) return false;
  return kind === 'pickup' ? /artıq götürülüb/i.test(message) : /artıq çatdırılıb/i.test(message);
}

async function sendOrKeep(action: PendingAction): Promise<DoorOutcome> {
  // A step after one still waiting must not overtake it.
  if (pendingActionOf(action.orderId)) {
    await addPendingAction(action);
    return 'kept';
  }
  try {
    await request(action);
    return 'sent';
  } catch (error) {
    if (failureCause(error) !== 'noAnswer') throw error;
    await addPendingAction(action);
    return 'kept';
  }
}

/** What a kept step remembers of its order. */
export type DoorOrder = Pick<Order, 'id' | 'storeName' | 'deliveryFee'>;

function actionOf(order: DoorOrder, kind: PendingAction['kind'], code?: string): PendingAction {
  return {
    kind,
    orderId: order.id,
    ...(code !== undefined ? { code } : {}),
    doneAt: new Date().toISOString(),
    storeName: order.storeName,
    deliveryFee: order.deliveryFee,
  };
}

/** Marks the order picked up, or keeps the step when no answer comes. Refusals are thrown. */
export function pickUpOrKeep(order: DoorOrder): Promise<DoorOutcome> {
  return sendOrKeep(actionOf(order, 'pickup'));
}

/** Completes the delivery, or keeps it when no answer comes. Refusals are thrown. */
export function deliverOrKeep(order: DoorOrder, code: string): Promise<DoorOutcome> {
  return sendOrKeep(actionOf(order, 'deliver', code));
}

export type WaitingSendResult = { outcome: SendOutcome; error?: unknown };

/**
 * Sends one kept step again. No answer or a server fault keeps it for the next round; "already
 * done" is the success a lost answer hid; any other refusal gives it up.
 */
export async function sendWaitingAction(action: PendingAction): Promise<WaitingSendResult> {
  try {
    await request(action);
    return { outcome: 'done' };
  } catch (error) {
    if (isAlreadyDone(error, action.kind)) return { outcome: 'done' };
    // A session that could not be renewed is no verdict on the step: it waits for the next sign-in.
    const refused = failureCause(error) === 'refused' && getErrorInfo(error).status !== 401;
    return { outcome: refused ? 'refused' : 'unsent', error };
  }
}
