import { useSyncExternalStore } from 'react';

import { getOrdersHubStatus, subscribeOrdersHubStatus } from '@/services/ordersHub';

/** True while the orders hub is lost or refused and coming back by itself. */
export function useOrdersHubDown(): boolean {
  return useSyncExternalStore(subscribeOrdersHubStatus, () => getOrdersHubStatus() === 'down');
}
