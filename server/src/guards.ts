import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { HttpError, isLoopback, mediaType } from './httpKit';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * Origins whose pages may call the API from a browser: the configured web app and the server's
 * own address (under a loopback name also the other loopback names of the same port, as
 * `npm start` prints 127.0.0.1 and a person may type localhost). No credentials: the app sends a
 * bearer header, never cookies.
 */
export function corsOrigins(configured: readonly string[], ownOrigin: string): Set<string> {
  const allowed = new Set(configured);
  allowed.add(ownOrigin);
  try {
    const own = new URL(ownOrigin);
    if (LOOPBACK_HOST.test(own.host))
      for (const name of ['127.0.0.1', 'localhost', '[::1]'])
        allowed.add(`${own.protocol}//${name}${own.port ? `:${own.port}` : ''}`);
  } catch {
    // An unreadable own origin adds nothing.
  }
  return allowed;
}

export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: ReadonlySet<string>,
): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, X-Requested-With, X-SignalR-User-Agent',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * The control API changes the whole world, so only this machine reaches it, and a web page must
 * not: not through the browser of someone on this machine (a foreign Origin, or a form post,
 * which cannot send JSON) and not through a name that resolves to loopback (a foreign Host).
 */
export function guardControlRequest(req: IncomingMessage, method: string): void {
  if (!isLoopback(req.socket.remoteAddress))
    throw new HttpError(403, 'İdarəetmə API-si yalnız bu kompüterdən əlçatandır.');
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host))
    throw new HttpError(
      403,
      'İdarəetmə API-si yalnız 127.0.0.1, localhost və ya [::1] ünvanı ilə çağırılır.',
    );
  const origin = req.headers.origin;
  if (origin !== undefined) {
    let originHost = '';
    try {
      originHost = new URL(origin).host;
    } catch {
      // An unreadable origin is as foreign as any other.
    }
    if (!LOOPBACK_HOST.test(originHost) || originHost !== host.toLowerCase())
      throw new HttpError(403, 'İdarəetmə API-si başqa mənbədən (Origin) çağırıla bilməz.');
  }
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    Number(req.headers['content-length'] ?? 0) > 0;
  const bodyless = method === 'GET' || method === 'HEAD' || (method === 'DELETE' && !hasBody);
  if (!bodyless && mediaType(req) !== 'application/json')
    throw new HttpError(415, 'İdarəetmə API-si yalnız application/json qəbul edir.');
}

interface SocketCaps {
  /** Open sockets at once, hub connections included. */
  maxConnections: number;
  /** Open sockets at once from one peer address, so one greedy peer cannot take them all. */
  maxConnectionsPerPeer: number;
  /** A socket with no traffic either way for this long is closed. */
  idleTimeoutMs: number;
}

/** Bounds what sockets may hold: in all, per peer, and how long one may stay silent. */
export function capSockets(server: Server, caps: SocketCaps): void {
  // Longer than the longest injected delay; hub sockets leave this behind once upgraded and have
  // their own ping time-out.
  server.setTimeout(caps.idleTimeoutMs);
  server.maxConnections = caps.maxConnections;
  const perPeer = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? 'unknown';
    const open = perPeer.get(peer) ?? 0;
    if (open >= caps.maxConnectionsPerPeer) {
      socket.destroy();
      return;
    }
    perPeer.set(peer, open + 1);
    socket.once('close', () => {
      const left = (perPeer.get(peer) ?? 1) - 1;
      if (left <= 0) perPeer.delete(peer);
      else perPeer.set(peer, left);
    });
  });
}

/** Slow clients (request or header time-out) are told so; anything else unreadable is a 400. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? '408 Request Timeout'
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? '431 Request Header Fields Too Large'
        : '400 Bad Request';
  if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  else socket.destroy();
}
