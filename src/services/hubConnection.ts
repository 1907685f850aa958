import { hubRefusesToken, renewRefusedToken } from '@/api/httpClient';
import { getAccessToken } from '@/api/sessionStore';
import { API_BASE_URL } from '@/api/settings';
import { errorMessage } from '@/lib/diagnostics';
import { HUB_STATE, LazyHubConnection, type HubLink } from '@/services/lazyHubConnection';

const HUB_RECONNECT_DELAYS_MS = [0, 2000, 5000, 10000, 20000];

/** A connection to one hub with the options every hub of the app shares. */
function buildHubConnection(
  path: string,
  // Asked at every start and reconnection attempt, so a refreshed token is picked up.
  accessTokenFactory: () => Promise<string> = async () => (await getAccessToken()) ?? '',
): HubLink {
  return new LazyHubConnection(({ HubConnectionBuilder, HttpTransportType, LogLevel }) =>
    new HubConnectionBuilder()
      .withUrl(API_BASE_URL + path, {
        accessTokenFactory,
        skipNegotiation: true,
        transport: HttpTransportType.WebSockets,
      })
      .withAutomaticReconnect(HUB_RECONNECT_DELAYS_MS)
      .configureLogging(LogLevel.Warning)
      .build(),
  );
}

export function warnWithFailure(text: string, error?: unknown): void {
  if (error === undefined) console.warn(text);
  else console.warn(text, errorMessage(error));
}

interface HubWiring {
  /** Registers the hub's own event on a freshly built connection. */
  registerEvents: (connection: HubLink) => void;
  /** The hub's reaction once it is back after a loss: automatic reconnection or a new start. */
  onReconnected?: () => void;
  /** The first failure to start; retries that fail after it are only logged. */
  onError?: (error: unknown) => void;
}

/**
 * off: nobody needs the hub; starting: the first start of a need; up: connected;
 * down: lost or refused, and coming back by itself.
 */
export type HubStatus = 'off' | 'starting' | 'up' | 'down';

interface HubSlot {
  connect: (wiring: HubWiring) => HubLink;
  disconnect: () => Promise<void>;
  isConnected: () => boolean;
  current: () => HubLink | null;
  status: () => HubStatus;
  /** Calls the listener with every change of the status; returns the unsubscribe. */
  subscribe: (listener: (status: HubStatus) => void) => () => void;
}

// After the client's own schedule has given up, or a start was refused, the hub is started
// again while it is needed: 2 s, 4 s, 8 s ... up to every 30 s, each delay shortened by a
// random quarter so that many phones do not come back in step after a server restart.
export const HUB_RETRY_BASE_MS = 2000;
export const HUB_RETRY_CAP_MS = 30000;
// A start that has neither succeeded nor failed by then (a socket that never opens, a refresh or
// a handshake that never ends) counts as refused, as long as the client waits for a silent server.
export const HUB_START_TIMEOUT_MS = 30000;
// Stopping a connection whose socket never opened waits for that socket; sign-out does not.
const HUB_STOP_WAIT_MS = 5000;
const START_TIMED_OUT_TEXT = 'Bağlantı vaxtında qurulmadı.';
// The hub client's own wording for a close the server sent with a reason, not a lost network:
// the server ends a connection so when its token runs out, and says why.
const SERVER_CLOSE_PREFIX = 'Server returned an error on close';

function closedByServer(error: Error | undefined): boolean {
  return error !== undefined && error.message.startsWith(SERVER_CLOSE_PREFIX);
}

/** Waits for `work`, but no longer than `ms`. */
async function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function hubRetryDelayMs(attempt: number, random: () => number = Math.random): number {
  const full = Math.min(HUB_RETRY_CAP_MS, HUB_RETRY_BASE_MS * 2 ** attempt);
  return Math.round(full * (1 - 0.25 * random()));
}

/** One module-wide connection slot for a hub: at most one connection exists at a time. */
export function createHubSlot(path: string, tag: string): HubSlot {
  let slot: HubLink | null = null;
  // The wiring of the current need; null once the hub was disconnected on purpose.
  let wanted: HubWiring | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryAttempt = 0;
  let status: HubStatus = 'off';
  const listeners = new Set<(status: HubStatus) => void>();
  // Connections stopped on purpose: their aborted start is not a failure the caller must hear of.
  const stopped = new WeakSet<HubLink>();
  // An attempt that would go out again with the token an earlier attempt failed with asks for a
  // renewed one first only when the server refused that token: it closed the hub saying why (a
  // token that ran out), or the hub's address answers 401 for it. A lost network or a server
  // fault is tried again with the token it has, so an outage costs the session no rotation.
  // One renewal per outage: a hub refused with a fresh token is down for another reason.
  let givenToken: string | null = null;
  let failedToken: string | null = null;
  let closedForToken = false;
  let renewedSinceUp = false;

  const tokenForAttempt = async (): Promise<string> => {
    let token = await getAccessToken();
    if (token && token === failedToken && !renewedSinceUp) {
      const refused = closedForToken || (await hubRefusesToken(path, token));
      closedForToken = false;
      const renewed = refused ? await renewRefusedToken(token) : null;
      if (renewed) {
        renewedSinceUp = true;
        token = renewed;
      }
    }
    givenToken = token;
    return token ?? '';
  };

  const markUp = () => {
    failedToken = null;
    closedForToken = false;
    renewedSinceUp = false;
  };

  const setStatus = (next: HubStatus) => {
    if (status === next) return;
    status = next;
    listeners.forEach((listener) => listener(next));
  };

  // A late close or failure of an older connection must not drop a newer one.
  const release = (connection: HubLink) => {
    if (slot === connection) slot = null;
  };

  const cancelRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const scheduleRetry = (wiring: HubWiring) => {
    if (wanted !== wiring || slot !== null || retryTimer !== null) return;
    setStatus('down');
    const delay = hubRetryDelayMs(retryAttempt);
    retryAttempt += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (wanted === wiring && slot === null) open(wiring, true);
    }, delay);
  };

  const open = (wiring: HubWiring, recovering: boolean): HubLink => {
    // -1 while connected or starting; while reconnecting, the attempts asked for a token so far.
    let reconnectAttempts = -1;
    const connection = buildHubConnection(path, () => {
      // Asked again while reconnecting: the attempt before this one failed.
      if (reconnectAttempts > 0) failedToken = givenToken;
      if (reconnectAttempts >= 0) reconnectAttempts += 1;
      return tokenForAttempt();
    });
    slot = connection;
    if (!recovering) setStatus('starting');

    wiring.registerEvents(connection);
    connection.onreconnecting((error) => {
      reconnectAttempts = 0;
      // Told to go by the server: the token it had is not tried again as it is.
      if (closedByServer(error)) {
        failedToken = givenToken;
        closedForToken = true;
      }
      warnWithFailure(`${tag} yenidən qoşulur...`, error);
      if (slot === connection) setStatus('down');
    });
    connection.onreconnected(() => {
      reconnectAttempts = -1;
      markUp();
      console.info(`${tag} yenidən qoşuldu.`);
      if (slot === connection) setStatus('up');
      wiring.onReconnected?.();
    });
    connection.onclose((error) => {
      warnWithFailure(`${tag} bağlantı bağlandı.`, error);
      // The last attempt of the client's own schedule failed too.
      if (reconnectAttempts > 0 || closedByServer(error)) failedToken = givenToken;
      if (closedByServer(error)) closedForToken = true;
      const wasCurrent = slot === connection;
      release(connection);
      if (wasCurrent && !stopped.has(connection)) scheduleRetry(wiring);
    });

    let settled = false;
    const failStart = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(startLimit);
      warnWithFailure(`${tag} qoşulma uğursuz oldu.`, error);
      const wasCurrent = slot === connection;
      if (wasCurrent) failedToken = givenToken;
      release(connection);
      if (stopped.has(connection) || !wasCurrent) return;
      if (!recovering) wiring.onError?.(error);
      scheduleRetry(wiring);
    };
    const startLimit = setTimeout(() => {
      failStart(new Error(START_TIMED_OUT_TEXT));
      // Given up: should the socket open after all, the connection ends at once.
      stopped.add(connection);
      connection.stop().catch(() => undefined);
    }, HUB_START_TIMEOUT_MS);

    connection
      .start()
      .then(() => {
        if (settled) return;
        settled = true;
        clearTimeout(startLimit);
        if (slot !== connection) return;
        markUp();
        retryAttempt = 0;
        setStatus('up');
        if (recovering) {
          console.info(`${tag} yenidən qoşuldu.`);
          wiring.onReconnected?.();
        }
      })
      .catch(failStart);

    return connection;
  };

  const connect = (wiring: HubWiring): HubLink => {
    if (slot) return slot;
    // A need that comes while a retry waits starts at once, with its own callbacks.
    const recovering = retryTimer !== null;
    cancelRetry();
    wanted = wiring;
    if (!recovering) retryAttempt = 0;
    return open(wiring, recovering);
  };

  const disconnect = async (): Promise<void> => {
    wanted = null;
    cancelRetry();
    retryAttempt = 0;
    setStatus('off');
    const connection = slot;
    if (!connection) return;
    // Emptied before stopping so a connect during the stop builds a fresh connection.
    slot = null;
    stopped.add(connection);
    // A failed stop leaves nothing for the caller to do.
    await waitAtMost(
      connection.stop().catch(() => undefined),
      HUB_STOP_WAIT_MS,
    );
  };

  const isConnected = (): boolean => slot?.state === HUB_STATE.Connected;

  const subscribe = (listener: (next: HubStatus) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return { connect, disconnect, isConnected, current: () => slot, status: () => status, subscribe };
}
