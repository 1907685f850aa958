import type { HubConnection, HubConnectionState } from '@microsoft/signalr';

type SignalR = typeof import('@microsoft/signalr');

/** The hub client's states, by value, without loading the client to read its enum. */
export const HUB_STATE = {
  Connected: 'Connected' as HubConnectionState,
  Connecting: 'Connecting' as HubConnectionState,
  Disconnected: 'Disconnected' as HubConnectionState,
} as const;

// Loaded on the first start: no hub runs before sign-in, so the browser's start path does not
// carry the hub client. The phone bundle holds it either way.
let client: Promise<SignalR> | null = null;
function loadSignalR(): Promise<SignalR> {
  // A chunk that failed to load (no network) is asked for again by the next start.
  client ??= import('@microsoft/signalr').catch((error: unknown) => {
    client = null;
    throw error;
  });
  return client;
}

/** What the app uses of a hub connection. */
export type HubLink = Pick<
  HubConnection,
  'state' | 'on' | 'invoke' | 'start' | 'stop' | 'onclose' | 'onreconnecting' | 'onreconnected'
>;

const STOPPED_BEFORE_START_TEXT = 'The connection was stopped before it started.';

/**
 * A hub connection that exists at once and builds the official client's connection when it is
 * started, once the client has loaded: registrations made before are handed on in their order.
 */
export class LazyHubConnection implements HubLink {
  private real: HubConnection | null = null;
  private readonly early: ((connection: HubConnection) => void)[] = [];
  private started = false;
  private stopped = false;

  constructor(private readonly build: (signalR: SignalR) => HubConnection) {}

  get state(): HubConnectionState {
    if (this.real) return this.real.state;
    return this.started && !this.stopped ? HUB_STATE.Connecting : HUB_STATE.Disconnected;
  }

  private whenBuilt(action: (connection: HubConnection) => void): void {
    if (this.real) action(this.real);
    else this.early.push(action);
  }

  on(methodName: string, newMethod: (...args: never[]) => unknown): void {
    this.whenBuilt((connection) => connection.on(methodName, newMethod as () => void));
  }

  onclose(callback: (error?: Error) => void): void {
    this.whenBuilt((connection) => connection.onclose(callback));
  }

  onreconnecting(callback: (error?: Error) => void): void {
    this.whenBuilt((connection) => connection.onreconnecting(callback));
  }

  onreconnected(callback: (connectionId?: string) => void): void {
    this.whenBuilt((connection) => connection.onreconnected(callback));
  }

  async start(): Promise<void> {
    this.started = true;
    const signalR = await loadSignalR();
    if (this.stopped) throw new Error(STOPPED_BEFORE_START_TEXT);
    const real = this.build(signalR);
    this.real = real;
    this.early.splice(0).forEach((action) => action(real));
    return real.start();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.real) await this.real.stop();
  }

  invoke<T = unknown>(methodName: string, ...args: unknown[]): Promise<T> {
    if (!this.real) {
      return Promise.reject(
        new Error("Cannot send data if the connection is not in the 'Connected' State."),
      );
    }
    return this.real.invoke<T>(methodName, ...args);
  }
}
