import {
  HttpTransportType,
  HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from '@microsoft/signalr';

import { getAccessToken } from '@/api/sessionStore';
import { API_BASE_URL } from '@/api/settings';
import { errorMessage } from '@/lib/diagnostics';

export const HUB_RECONNECT_DELAYS_MS = [0, 2000, 5000, 10000, 20000];

/** A connection to one hub with the options every hub of the app shares. */
export function buildHubConnection(path: string): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(API_BASE_URL + path, {
      // Read at every start and reconnection so a refreshed token is picked up; hubs never refresh it.
      accessTokenFactory: async () => (await getAccessToken()) ?? '',
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
    })
    .withAutomaticReconnect(HUB_RECONNECT_DELAYS_MS)
    .configureLogging(LogLevel.Warning)
    .build();
}

export function warnWithFailure(text: string, error?: unknown): void {
  if (error === undefined) console.warn(text);
  else console.warn(text, errorMessage(error));
}

export interface HubWiring {
  /** Registers the hub's own event on a freshly built connection. */
  registerEvents: (connection: HubConnection) => void;
  /** The hub's reaction after an automatic reconnection succeeded. */
  onReconnected?: () => void;
  onError?: (error: unknown) => void;
}

export interface HubSlot {
  connect: (wiring: HubWiring) => HubConnection;
  disconnect: () => Promise<void>;
  isConnected: () => boolean;
  current: () => HubConnection | null;
}

/** One module-wide connection slot for a hub: at most one connection exists at a time. */
export function createHubSlot(path: string, tag: string): HubSlot {
  let slot: HubConnection | null = null;
  // Connections stopped on purpose: their aborted start is not a failure the caller must hear of.
  const stopped = new WeakSet<HubConnection>();

  // A late close or failure of an older connection must not drop a newer one.
  const release = (connection: HubConnection) => {
    if (slot === connection) slot = null;
  };

  const connect = (wiring: HubWiring): HubConnection => {
    if (slot) return slot;

    const connection = buildHubConnection(path);
    slot = connection;

    wiring.registerEvents(connection);
    connection.onreconnecting((error) => {
      warnWithFailure(`${tag} yenidən qoşulur...`, error);
    });
    connection.onreconnected(() => {
      console.info(`${tag} yenidən qoşuldu.`);
      wiring.onReconnected?.();
    });
    connection.onclose((error) => {
      warnWithFailure(`${tag} bağlantı bağlandı.`, error);
      release(connection);
    });

    connection.start().catch((error: unknown) => {
      warnWithFailure(`${tag} qoşulma uğursuz oldu.`, error);
      release(connection);
      if (!stopped.has(connection)) wiring.onError?.(error);
    });

    return connection;
  };

  const disconnect = async (): Promise<void> => {
    const connection = slot;
    if (!connection) return;
    // Emptied before stopping so a connect during the stop builds a fresh connection.
    slot = null;
    stopped.add(connection);
    try {
      await connection.stop();
    } catch {
      // A failed stop leaves nothing for the caller to do.
    }
  };

  const isConnected = (): boolean => slot?.state === HubConnectionState.Connected;

  return { connect, disconnect, isConnected, current: () => slot };
}
