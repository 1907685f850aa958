import { readTicketMessage } from '@/api/readTicketMessage';
import type { SupportId, TicketMessage } from '@/api/support';
import { createHubSlot, warnWithFailure } from '@/services/hubConnection';
import { HUB_STATE, type HubLink } from '@/services/lazyHubConnection';

const TAG = '[support-signalr]';
const JOIN_WAIT_STEP_MS = 300;
const JOIN_MAX_WAITS = 10;

export interface SupportHubCallbacks {
  onNewMessage?: (message: TicketMessage) => void;
  /**
   * SignalR does not carry group membership over to a reconnected connection, and nothing in this
   * module joins again by itself.
   */
  onReconnected?: () => void;
  onError?: (error: unknown) => void;
}

type TicketId = SupportId;

const hub = createHubSlot('/hubs/support', TAG);

/** Returns the existing connection if there is one; its first caller's callbacks stay in force. */
export function connectSupportHub(callbacks: SupportHubCallbacks = {}): HubLink {
  const { onNewMessage, onReconnected, onError } = callbacks;
  return hub.connect({
    registerEvents: (connection) => {
      connection.on('NewMessage', (payload: unknown) => {
        const message = readTicketMessage(payload);
        // A message without an id cannot be shown or de-duplicated; the next load brings it.
        if (message) onNewMessage?.(message);
        else console.warn(`${TAG} NewMessage oxunmadı.`);
      });
    },
    onReconnected: () => onReconnected?.(),
    onError,
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Joins the ticket's message group once the connection is up; waits at most ten checks 300 ms apart. */
export async function joinTicketGroup(ticketId: TicketId): Promise<void> {
  const connection = hub.current();
  if (!connection) return;

  let waits = 0;
  while (connection.state !== HUB_STATE.Connected) {
    await wait(JOIN_WAIT_STEP_MS);
    waits += 1;
    if (hub.current() !== connection) return;
    if (waits >= JOIN_MAX_WAITS) {
      console.warn(`${TAG} JoinTicket üçün bağlantı gözlənildi, amma qurulmadı.`);
      return;
    }
  }

  try {
    await connection.invoke('JoinTicket', ticketId);
  } catch (error) {
    warnWithFailure(`${TAG} JoinTicket uğursuz oldu.`, error);
  }
}

export async function leaveTicketGroup(ticketId: TicketId): Promise<void> {
  const connection = hub.current();
  if (!connection || connection.state !== HUB_STATE.Connected) return;
  try {
    await connection.invoke('LeaveTicket', ticketId);
  } catch (error) {
    warnWithFailure(`${TAG} LeaveTicket uğursuz oldu.`, error);
  }
}

export function disconnectSupportHub(): Promise<void> {
  return hub.disconnect();
}

export function isSupportHubConnected(): boolean {
  return hub.isConnected();
}
