import { failureCause, getErrorInfo } from '@/api/apiError';
import { deliverOrder, pickUpOrder } from '@/services/orderSteps';
import {
  addPendingAction,
  pendingActionOf,
  type PendingAction,
  type SendOutcome,
} from '@/services/pendingActions';

/** A step at the door was sent, or kept on the phone to be sent once the server answers. */
export type DoorOutcome = 'sent' | 'kept';

// "Already picked up / delivered" for this courier's own order is the success a lost answer hid.
function request(action: PendingAction): Promise<void> {
  return action.kind === 'pickup'
    ? pickUpOrder(action.orderId)
    : deliverOrder(action.orderId, action.code ?? '');
}

async function sendOrKeep(action: PendingAction): Promise<DoorOutcome> {
  const waiting = pendingActionOf(action.orderId);
  // The same step pressed again (a double tap on Done) is kept once, so it is sent once.
  if (waiting?.kind === action.kind) return 'kept';
  // A step after one still waiting must not overtake it.
  if (waiting) {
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

function actionOf(orderId: string, kind: PendingAction['kind'], code?: string): PendingAction {
  return {
    kind,
    orderId,
    ...(code !== undefined ? { code } : {}),
    doneAt: new Date().toISOString(),
  };
}

/** Marks the order picked up, or keeps the step when no answer comes. Refusals are thrown. */
export function pickUpOrKeep(orderId: string): Promise<DoorOutcome> {
  return sendOrKeep(actionOf(orderId, 'pickup'));
}

/** Completes the delivery, or keeps it when no answer comes. Refusals are thrown. */
export function deliverOrKeep(orderId: string, code: string): Promise<DoorOutcome> {
  return sendOrKeep(actionOf(orderId, 'deliver', code));
}

type WaitingSendResult = { outcome: SendOutcome; error?: unknown };

/**
 * Sends one kept step again. No answer or a server fault keeps it for the next round; a refusal
 * gives it up.
 */
export async function sendWaitingAction(action: PendingAction): Promise<WaitingSendResult> {
  try {
    await request(action);
    return { outcome: 'done' };
  } catch (error) {
    // A session that could not be renewed is no verdict on the step: it waits for the next sign-in.
    const refused = failureCause(error) === 'refused' && getErrorInfo(error).status !== 401;
    return { outcome: refused ? 'refused' : 'unsent', error };
  }
}
