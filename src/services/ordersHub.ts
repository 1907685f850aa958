import { isFields, readOptionalText, readText } from '@/api/readers';
import { createHubSlot, type HubStatus } from '@/services/hubConnection';
import type { HubLink } from '@/services/lazyHubConnection';

export interface AvailableOrdersChangedPayload {
  reason: string;
  storeName?: string;
}

export interface OrdersHubCallbacks {
  onAvailableOrdersChanged?: (payload: AvailableOrdersChangedPayload) => void;
  onError?: (error: unknown) => void;
}

/** Any arrival means the list changed; a payload that cannot be read carries no reason. */
function readAvailableOrdersChanged(payload: unknown): AvailableOrdersChangedPayload {
  if (!isFields(payload)) return { reason: '' };
  const read: AvailableOrdersChangedPayload = { reason: readText(payload.reason) };
  const storeName = readOptionalText(payload.storeName);
  if (storeName !== undefined) read.storeName = storeName;
  return read;
}

const hub = createHubSlot('/hubs/orders', '[signalr]');

/** Returns the existing connection if there is one; its first caller's callbacks stay in force. */
export function connectOrdersHub(callbacks: OrdersHubCallbacks = {}): HubLink {
  const { onAvailableOrdersChanged, onError } = callbacks;
  return hub.connect({
    registerEvents: (connection) => {
      connection.on('AvailableOrdersChanged', (payload: unknown) => {
        onAvailableOrdersChanged?.(readAvailableOrdersChanged(payload));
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

export function getOrdersHubStatus(): HubStatus {
  return hub.status();
}

/** Follows the orders hub coming and going; returns the unsubscribe. */
export function subscribeOrdersHubStatus(listener: (status: HubStatus) => void): () => void {
  return hub.subscribe(listener);
}
