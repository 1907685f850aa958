import { createHubSlot } from '@/services/hubConnection';
import type { HubLink } from '@/services/lazyHubConnection';

interface NotificationHubCallbacks {
  onNewNotification?: (payload: unknown) => void;
  /** Back after a loss: events sent meanwhile were missed. */
  onReconnected?: () => void;
  onError?: (error: unknown) => void;
}

const hub = createHubSlot('/hubs/notifications', '[notification-signalr]');

/** Returns the existing connection if there is one; its first caller's callbacks stay in force. */
export function connectNotificationHub(callbacks: NotificationHubCallbacks = {}): HubLink {
  const { onNewNotification, onReconnected, onError } = callbacks;
  return hub.connect({
    registerEvents: (connection) => {
      connection.on('NewNotification', (payload: unknown) => {
        onNewNotification?.(payload);
      });
    },
    onReconnected: () => onReconnected?.(),
    onError,
  });
}

export function disconnectNotificationHub(): Promise<void> {
  return hub.disconnect();
}

export function isNotificationHubConnected(): boolean {
  return hub.isConnected();
}
