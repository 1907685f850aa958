import { useCallback, useSyncExternalStore } from 'react';

import {
  pendingActionOf,
  subscribePendingActions,
  type PendingAction,
} from '@/services/pendingActions';

/** The newest step of the order still waiting to be sent, if any. */
export function usePendingAction(orderId: string): PendingAction | undefined {
  const read = useCallback(() => pendingActionOf(orderId), [orderId]);
  return useSyncExternalStore(subscribePendingActions, read, read);
}

/** The status the courier works with: a kept pick-up already lets the delivery be done. */
export function workingStatus(status: string, pending: PendingAction | undefined): string {
  return status === 'Assigned' && pending ? 'PickedUp' : status;
}
