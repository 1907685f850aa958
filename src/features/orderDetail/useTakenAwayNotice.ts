import { useEffect } from 'react';

import type { Order } from '@/api/orders';
import { takenAwayText } from '@/features/orders';
import { useToast } from '@/providers/ToastProvider';
import { claimTakenAwayNotice, subscribeActiveOrdersLoaded } from '@/services/orderOutcomes';

/**
 * An order of the courier's open here that a load of the active orders no longer holds was taken
 * away by the service: said once, here too (the home list may never have held it).
 */
export function useTakenAwayNotice(order: Order): void {
  const { showToast } = useToast();
  const held = order.status === 'Assigned' || order.status === 'PickedUp';
  useEffect(() => {
    if (!held) return undefined;
    return subscribeActiveOrdersLoaded((ids) => {
      if (!ids.has(order.id) && claimTakenAwayNotice(order.id)) {
        showToast('info', takenAwayText(order.id));
      }
    });
  }, [held, order.id, showToast]);
}
