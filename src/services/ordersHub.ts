import type { HubConnection } from '@microsoft/signalr';

import { createHubSlot } from './hubConnection';

export interface AvailableOrdersChangedPayload {
  reason: string;
  storeName?: string;
}

export interface OrdersHubCallbacks {
  onAvailableOrdersChanged?: (payload: AvailableOrdersChangedPayload) => void;
  onError?: (error: unknown) => void;
}

const hub = createHubSlot('/hubs/orders', '[signalr]');

/** Returns the existing connection if there is one; its first caller's callbacks stay in force. */
export function connectOrdersHub(callbacks: OrdersHubCallbacks = {}): HubConnection {
  const { onAvailableOrdersChanged, onError } = callbacks;
  return hub.connect({
    registerEvents: (connection) => {
      connection.on('AvailableOrdersChanged', (payload: AvailableOrdersChangedPayload) => {
        onAvailableOrdersChanged?.(payload);
      });
    },
    // Events may have been missed while the connection was down, so the list is reloaded.
    onReconnected: () => onAvailableOrdersChanged?.({ reason: 'Reconnected' }),
    onError,
  });
}

export function disconnectOrdersHub(): Promise<void> {
  return hub.disconnect();
}

export function isOrdersHubConnected(): boolean {
  return hub.isConnected();
}
