import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { requestUrl } from './httpKit';
import { after, cancel, every, type Timer } from './timers';

export type HubName = 'orders' | 'notifications' | 'support';
export const HUB_NAMES: readonly HubName[] = ['orders', 'notifications', 'support'];

const RS = '\u001e';

/** SignalR message types of the JSON hub protocol. */
const INVOCATION = 1;
const COMPLETION = 3;
const PING = 6;
const CLOSE = 7;

export interface HubConnection {
  readonly id: number;
  readonly hub: HubName;
  readonly courierId: string;
  readonly sessionId: string;
  readonly groups: Set<string>;
}

interface LiveConnection extends HubConnection {
  socket: WebSocket;
  /** Closes the connection when the access token it was opened with runs out. */
  expiry: Timer | null;
  handshakeDone: boolean;
  buffer: string;
  lastSeen: number;
}

interface HubOptions {
  /** The session of an access token, or null when it is missing, wrong or expired. */
  authenticate(token: string): HubSession | null;
  /** Server methods; the result goes back in the completion, a thrown error as its `error`. */
  invoke(connection: HubConnection, target: string, args: unknown[]): unknown;
  /** Records an upgrade attempt (path, status) for the request log. */
  record(path: string, status: number): void;
  /** A status to refuse the upgrade with, from injected faults; null to go on. */
  fault(path: string): { status: number; body: string } | null;
  pingIntervalMs: number;
  /** A client that sends nothing (not even its pings) for this long is cut off. */
  clientTimeoutMs: number;
  /** Connections one session may hold across the hubs; more are refused with 429. */
  connectionsPerSession: number;
}

interface HubSession {
  courierId: string;
  sessionId: string;
  /** When the access token runs out (epoch ms). */
  expiresAt: number;
}

/** Longest delay a Node timer takes. */
const MAX_TIMER_MS = 2_147_483_647;

export const TOKEN_EXPIRED = 'Sessiyanın müddəti bitib.';
export const SIGNED_OUT = 'Sessiya bağlandı.';

export class HubServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<LiveConnection>();
  private readonly bySession = new Map<string, Set<LiveConnection>>();
  /** Upgrades accepted but not yet attached, per session, so a burst cannot pass the cap. */
  private readonly pending = new Map<string, number>();
  private nextId = 1;
  private readonly timer: Timer;

  constructor(private readonly options: HubOptions) {
    this.timer = every(options.pingIntervalMs, () => this.sweep());
  }

  get size(): number {
    return this.connections.size;
  }

  /** Takes an upgrade request; false when the path is not a hub. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = requestUrl(req);
    const match = /^\/hubs\/(orders|notifications|support)\/?$/.exec(url.pathname);
    if (!match) return false;
    const hub = match[1] as HubName;
    const path = `/hubs/${hub}`;

    const fault = this.options.fault(path);
    if (fault) {
      this.options.record(path, fault.status);
      refuseUpgrade(socket, fault.status, fault.body);
      return true;
    }

    const token = url.searchParams.get('access_token') ?? bearer(req.headers.authorization);
    const session = token ? this.options.authenticate(token) : null;
    if (!session) {
      this.options.record(path, 401);
      refuseUpgrade(
        socket,
        401,
        JSON.stringify({ message: 'Giriş tələb olunur: access token yoxdur və ya etibarsızdır.' }),
      );
      return true;
    }

    const held =
      (this.bySession.get(session.sessionId)?.size ?? 0) +
      (this.pending.get(session.sessionId) ?? 0);
    if (held >= this.options.connectionsPerSession) {
      // The official client takes a refused upgrade as a failed start or reconnection attempt.
      this.options.record(path, 429);
      refuseUpgrade(
        socket,
        429,
        JSON.stringify({ message: 'Bu sessiya üçün çox sayda canlı bağlantı açılıb.' }),
      );
      return true;
    }
    this.pending.set(session.sessionId, (this.pending.get(session.sessionId) ?? 0) + 1);
    const settle = () => {
      const left = (this.pending.get(session.sessionId) ?? 1) - 1;
      if (left <= 0) this.pending.delete(session.sessionId);
      else this.pending.set(session.sessionId, left);
    };
    socket.once('close', settle);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      socket.off('close', settle);
      settle();
      this.options.record(path, 101);
      this.attach(ws, hub, session);
    });
    return true;
  }

  private attach(socket: WebSocket, hub: HubName, session: HubSession): void {
    const connection: LiveConnection = {
      id: this.nextId++,
      hub,
      courierId: session.courierId,
      sessionId: session.sessionId,
      groups: new Set(),
      socket,
      expiry: null,
      handshakeDone: false,
      buffer: '',
      lastSeen: Date.now(),
    };
    // A real server ends a connection with the token that opened it; the client comes back with
    // its refreshed token.
    connection.expiry = after(
      Math.min(MAX_TIMER_MS, Math.max(0, session.expiresAt - Date.now())),
      () => this.end(connection, TOKEN_EXPIRED, true),
    );
    this.connections.add(connection);
    let mine = this.bySession.get(connection.sessionId);
    if (!mine) this.bySession.set(connection.sessionId, (mine = new Set()));
    mine.add(connection);
    socket.on('message', (data) => this.receive(connection, data));
    socket.on('close', () => this.forget(connection));
    socket.on('error', () => {
      this.forget(connection);
      socket.terminate();
    });
  }

  private forget(connection: LiveConnection): void {
    if (connection.expiry) cancel(connection.expiry);
    connection.expiry = null;
    this.connections.delete(connection);
    const mine = this.bySession.get(connection.sessionId);
    mine?.delete(connection);
    if (mine?.size === 0) this.bySession.delete(connection.sessionId);
  }

  /** Ends connections with a close message; with `allowReconnect` false the client stays away. */
  closeWhere(
    filter: { courierId?: string | null; sessionId?: string | null; exceptSessionId?: string },
    error: string,
    allowReconnect: boolean,
  ): number {
    let count = 0;
    for (const connection of [...this.connections]) {
      if (filter.courierId && connection.courierId !== filter.courierId) continue;
      if (filter.sessionId && connection.sessionId !== filter.sessionId) continue;
      if (filter.exceptSessionId && connection.sessionId === filter.exceptSessionId) continue;
      this.end(connection, error, allowReconnect);
      count += 1;
    }
    return count;
  }

  private end(connection: LiveConnection, error: string, allowReconnect: boolean): void {
    this.forget(connection);
    if (connection.handshakeDone) write(connection.socket, { type: CLOSE, error, allowReconnect });
    connection.socket.close(1000);
    // A client that does not answer the close handshake is not waited for.
    after(2000, () => connection.socket.terminate());
  }

  private receive(connection: LiveConnection, data: RawData): void {
    connection.lastSeen = Date.now();
    connection.buffer += rawText(data);
    if (connection.buffer.length > 256 * 1024) {
      connection.socket.terminate();
      return;
    }
    let end: number;
    while ((end = connection.buffer.indexOf(RS)) >= 0) {
      const record = connection.buffer.slice(0, end);
      connection.buffer = connection.buffer.slice(end + 1);
      this.handleRecord(connection, record);
    }
  }

  private handleRecord(connection: LiveConnection, record: string): void {
    let message: unknown;
    try {
      message = JSON.parse(record);
    } catch {
      this.closeWith(connection, 'Mesaj JSON formatında deyil.');
      return;
    }
    if (!connection.handshakeDone) {
      const handshake = message as { protocol?: unknown; version?: unknown };
      if (handshake?.protocol !== 'json' || handshake.version !== 1) {
        write(connection.socket, {
          error: 'Yalnız "json" protokolunun 1-ci versiyası dəstəklənir.',
        });
        connection.socket.close();
        return;
      }
      connection.handshakeDone = true;
      write(connection.socket, {});
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { type } = message as { type?: unknown };
    if (type === PING) return;
    if (type === CLOSE) {
      connection.socket.close();
      return;
    }
    if (type === INVOCATION) this.handleInvocation(connection, message as Record<string, unknown>);
    // Stream items and cancellations are not used by these hubs.
  }

  private handleInvocation(connection: LiveConnection, message: Record<string, unknown>): void {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : null;
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? (message.arguments as unknown[]) : [];
    let result: unknown = null;
    let error: string | null = null;
    try {
      result = this.options.invoke(connection, target, args) ?? null;
    } catch (failure) {
      error = failure instanceof Error ? failure.message : 'Metod icra oluna bilmədi.';
    }
    if (invocationId === null) return;
    write(
      connection.socket,
      error === null
        ? { type: COMPLETION, invocationId, result }
        : { type: COMPLETION, invocationId, error },
    );
  }

  /** Ids of a hub's connections past their handshake: those that an event sent now reaches. */
  liveIds(hub: HubName): number[] {
    return [...this.connections]
      .filter((connection) => connection.hub === hub && connection.handshakeDone)
      .map((connection) => connection.id);
  }

  /** Sends an event to the matching connections of a hub; returns how many got it. */
  send(
    hub: HubName,
    filter: { courierId?: string | null; group?: string | null },
    target: string,
    args: unknown[],
  ): number {
    const text = JSON.stringify({ type: INVOCATION, target, arguments: args }) + RS;
    let count = 0;
    for (const connection of this.connections) {
      if (connection.hub !== hub || !connection.handshakeDone) continue;
      if (filter.courierId && connection.courierId !== filter.courierId) continue;
      if (filter.group && !connection.groups.has(filter.group)) continue;
      if (connection.socket.readyState !== WebSocket.OPEN) continue;
      connection.socket.send(text);
      count += 1;
    }
    return count;
  }

  /** Cuts connections off as a network loss would (no close message), so clients reconnect. */
  drop(filter: { courierId?: string | null; hub?: HubName | null }): number {
    let count = 0;
    for (const connection of [...this.connections]) {
      if (filter.courierId && connection.courierId !== filter.courierId) continue;
      if (filter.hub && connection.hub !== filter.hub) continue;
      this.forget(connection);
      connection.socket.terminate();
      count += 1;
    }
    return count;
  }

  /** Says goodbye with a close message (reconnection allowed) and closes every socket. */
  async close(): Promise<void> {
    cancel(this.timer);
    const closing = [...this.connections].map(
      (connection) =>
        new Promise<void>((resolve) => {
          const { socket } = connection;
          if (socket.readyState !== WebSocket.OPEN) {
            socket.terminate();
            resolve();
            return;
          }
          const force = after(1000, () => {
            socket.terminate();
            resolve();
          });
          socket.once('close', () => {
            cancel(force);
            resolve();
          });
          if (connection.handshakeDone) write(socket, { type: CLOSE, allowReconnect: true });
          socket.close(1001);
        }),
    );
    for (const connection of [...this.connections]) this.forget(connection);
    await Promise.all(closing);
    this.wss.close();
  }

  private closeWith(connection: LiveConnection, error: string): void {
    write(connection.socket, { type: CLOSE, error, allowReconnect: false });
    connection.socket.close();
  }

  private sweep(): void {
    const now = Date.now();
    const ping = JSON.stringify({ type: PING }) + RS;
    for (const connection of [...this.connections]) {
      if (now - connection.lastSeen > this.options.clientTimeoutMs) {
        this.forget(connection);
        connection.socket.terminate();
        continue;
      }
      if (connection.handshakeDone && connection.socket.readyState === WebSocket.OPEN)
        connection.socket.send(ping);
    }
  }
}

function write(socket: WebSocket, message: unknown): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message) + RS);
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function bearer(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  429: 'Too Many Requests',
  503: 'Service Unavailable',
};

export function refuseUpgrade(socket: Duplex, status: number, body: string): void {
  const reason = REASONS[status] ?? 'Error';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
