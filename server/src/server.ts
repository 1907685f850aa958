import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { App, DEFAULT_THROTTLE, type SimulationSwitches, type ThrottleSettings } from './app';
import { HubServer, refuseUpgrade } from './hubs';
import {
  ClientGone,
  HANDLED,
  HttpError,
  isLoopback,
  mediaType,
  Reply,
  requestUrl,
  sendError,
  sendJson,
} from './httpKit';
import { hashPassword } from './passwords';
import { bodyReader, type Ctx, notFound, Router } from './router';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerControlRoutes } from './routes/controlRoutes';
import { registerCourierRoutes } from './routes/courierRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerSupportRoutes } from './routes/supportRoutes';
import { registerSystemRoutes } from './routes/systemRoutes';
import { registerUploadRoutes } from './routes/uploadRoutes';
import { startSimulation } from './simulation';
import { sleep } from './timers';
import { REFRESH_GRACE_MS } from './tokens';
import { serveWebApp } from './webApp';
import type { Courier } from './world';

export interface ServerOptions {
  /** 0 picks a free port; the bound one is returned. */
  port?: number;
  host?: string;
  /** Folder of the exported web app; null serves the "export it first" page. */
  webDist?: string | null;
  /** true: orders and support replies; 'support': support replies only; false: none. */
  simulation?: boolean | 'support' | SimulationSwitches;
  controlApi?: boolean;
  accessTokenTtlS?: number;
  /** How long a rotated refresh token may come back (a lost answer) and get its successor. */
  refreshGraceMs?: number;
  demoPassword?: string;
  uploadsDir?: string;
  uploadMaxBytes?: number;
  /** How long an anonymous upload waits for a registration to claim it. */
  unclaimedUploadTtlMs?: number;
  /** Bytes all unclaimed uploads may hold together, and those from one peer address. */
  unclaimedUploadsMaxBytes?: number;
  unclaimedUploadsPerPeerMaxBytes?: number;
  /** Shorthand for `throttle.uploadPerPeer`. */
  uploadRate?: { count: number; windowMs: number };
  throttle?: Partial<ThrottleSettings>;
  /** Origin for the addresses the server hands out; default the bound address. */
  publicOrigin?: string;
  /** Whole request (headers and body), headers alone, and an idle kept-alive socket. */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  keepAliveTimeoutMs?: number;
  /** A socket with no traffic at all for this long is closed. */
  idleTimeoutMs?: number;
  /** How often slow requests are looked for. */
  timeoutCheckIntervalMs?: number;
  /** Open sockets at once, hub connections included. */
  maxConnections?: number;
  /** Open sockets at once from one peer address, so one greedy peer cannot take them all. */
  maxConnectionsPerPeer?: number;
  /** Hub connections one session may hold (a phone and a browser with a few tabs). */
  hubConnectionsPerSession?: number;
  /**
   * Origins of the web app when it is served from elsewhere (browser requests with CORS); the
   * server's own address is always allowed.
   */
  webOrigin?: string | readonly string[];
  supportReplyDelayMs?: number;
  approvalDelayMs?: number;
  newOrderIntervalMs?: number;
  pingIntervalMs?: number;
  log?: (line: string) => void;
}

export interface RunningServer {
  port: number;
  host: string;
  url: string;
  app: App;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_PASSWORD = 'Kuryer2026!demo';

function simulationSwitches(value: ServerOptions['simulation']): SimulationSwitches {
  if (value === undefined || value === true) return { orders: true, supportReplies: true };
  if (value === false) return { orders: false, supportReplies: false };
  if (value === 'support') return { orders: false, supportReplies: true };
  return { ...value };
}

/**
 * Origins whose pages may call the API from a browser: the configured web app and the server's
 * own address (under a loopback name also the other loopback names of the same port, as
 * `npm start` prints 127.0.0.1 and a person may type localhost). No credentials: the app sends a
 * bearer header, never cookies.
 */
function corsOrigins(configured: readonly string[], ownOrigin: string): Set<string> {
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

function applyCors(req: IncomingMessage, res: ServerResponse, allowed: Set<string>): void {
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

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** What the server calls itself when no public origin is set: the bound address as a client dials it. */
function defaultOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function pathOf(req: IncomingMessage): string {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return '?';
  }
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * The control API changes the whole world, so a web page must not reach it: not through the
 * browser of someone on this machine (a foreign Origin, or a form post, which cannot send JSON) and
 * not through a name that resolves to loopback (a foreign Host).
 */
function checkControlRequest(req: IncomingMessage, method: string): void {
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

const UNAUTHORIZED = 'Sessiyanın müddəti bitib və ya giriş edilməyib. Yenidən daxil olun.';

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const passwordHash = await hashPassword(options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const app = new App(
    {
      accessTokenTtlMs: (options.accessTokenTtlS ?? 3600) * 1000,
      refreshGraceMs: options.refreshGraceMs ?? REFRESH_GRACE_MS,
      controlApi: options.controlApi ?? false,
      webDist: options.webDist === undefined ? path.resolve('dist') : options.webDist,
      uploadsDir: options.uploadsDir ?? path.join(os.tmpdir(), `tavo-uploads-${process.pid}`),
      uploadMaxBytes: options.uploadMaxBytes ?? 10 * 1024 * 1024,
      unclaimedUploadTtlMs: options.unclaimedUploadTtlMs ?? 60 * 60_000,
      unclaimedUploadsMaxBytes: options.unclaimedUploadsMaxBytes ?? 500 * 1024 * 1024,
      unclaimedUploadsPerPeerMaxBytes: options.unclaimedUploadsPerPeerMaxBytes ?? 100 * 1024 * 1024,
      publicOrigin: options.publicOrigin ?? '',
      throttle: {
        ...DEFAULT_THROTTLE,
        ...(options.uploadRate
          ? {
              uploadPerPeer: {
                limit: options.uploadRate.count,
                windowMs: options.uploadRate.windowMs,
              },
            }
          : {}),
        ...options.throttle,
      },
      supportReplyDelayMs: options.supportReplyDelayMs ?? 3000,
      approvalDelayMs: options.approvalDelayMs ?? 30_000,
      log,
    },
    passwordHash,
    simulationSwitches(options.simulation),
  );

  const authenticate = (
    token: string,
  ): { courier: Courier; sessionId: string; expiresAt: number } | null => {
    const entry = app.tokens.verifyAccess(token);
    const courier = entry ? app.world.couriers.get(entry.courierId) : undefined;
    if (!entry || !courier || courier.deactivated) return null;
    return { courier, sessionId: entry.sessionId, expiresAt: entry.expiresAt };
  };

  app.hubs = new HubServer({
    authenticate: (token) => {
      const session = authenticate(token);
      return session
        ? {
            courierId: session.courier.id,
            sessionId: session.sessionId,
            expiresAt: session.expiresAt,
          }
        : null;
    },
    invoke: (connection, target, args) => {
      if (connection.hub !== 'support' || (target !== 'JoinTicket' && target !== 'LeaveTicket')) {
        throw new Error(`Naməlum metod: ${target}`);
      }
      // Typed like the real server's hub method: a ticket id given as text is refused.
      const ticketId = args[0];
      if (typeof ticketId !== 'number' || !Number.isInteger(ticketId)) {
        throw new Error(`${target}: ticketId tam ədəd olmalıdır.`);
      }
      const group = `ticket:${ticketId}`;
      if (target === 'LeaveTicket') {
        connection.groups.delete(group);
        return null;
      }
      const ticket = app.world.tickets.get(ticketId);
      if (!ticket || ticket.courierId !== connection.courierId)
        throw new Error('Müraciət tapılmadı.');
      connection.groups.add(group);
      return null;
    },
    record: (hubPath, status) => app.record('GET', hubPath, status),
    fault: (hubPath) => {
      const fault = app.takeFault('GET', hubPath);
      if (!fault || fault.status === null) return null;
      return {
        status: fault.status,
        body: JSON.stringify(fault.body ?? { message: 'Server müvəqqəti əlçatan deyil.' }),
      };
    },
    pingIntervalMs: options.pingIntervalMs ?? 10_000,
    clientTimeoutMs: 60_000,
    connectionsPerSession: options.hubConnectionsPerSession ?? 10,
  });

  const router = new Router();
  registerAuthRoutes(router);
  registerSystemRoutes(router);
  registerUploadRoutes(router);
  registerCourierRoutes(router);
  registerOrderRoutes(router);
  registerNotificationRoutes(router);
  registerSupportRoutes(router);
  registerControlRoutes(router);

  async function dispatch(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    query: URLSearchParams,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const matched = router.match(method, urlPath);
    if (!matched.route) {
      if (matched.pathKnown) throw new HttpError(405, 'Bu ünvan üçün sorğu metodu dəstəklənmir.');
      throw notFound();
    }
    const ctx: Ctx = {
      app,
      req,
      res,
      method,
      path: urlPath,
      query,
      params: matched.params,
      courier: undefined as unknown as Courier,
      sessionId: '',
      json: bodyReader(req),
    };
    if (matched.route.auth === 'optional') {
      const token = bearerToken(req);
      const session = token ? authenticate(token) : null;
      if (session) {
        ctx.courier = session.courier;
        ctx.sessionId = session.sessionId;
      }
    } else if (matched.route.auth) {
      const token = bearerToken(req);
      const session = token ? authenticate(token) : null;
      if (!session) {
        res.setHeader('WWW-Authenticate', 'Bearer');
        throw new HttpError(401, UNAUTHORIZED);
      }
      ctx.courier = session.courier;
      ctx.sessionId = session.sessionId;
    }
    const result = await matched.route.handler(ctx);
    if (result === HANDLED) return;
    if (result instanceof Reply) sendJson(res, result.status, result.body);
    else if (result === undefined) sendJson(res, 204, undefined);
    else sendJson(res, 200, result);
  }

  let allowedOrigins = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res, allowedOrigins);
    const url = requestUrl(req);
    const urlPath = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }

    const isControl = urlPath === '/control' || urlPath.startsWith('/control/');
    const isApi = urlPath === '/api' || urlPath.startsWith('/api/');
    const isHub = urlPath === '/hubs' || urlPath.startsWith('/hubs/');

    if (isControl) {
      if (!app.settings.controlApi) throw notFound();
      if (!isLoopback(req.socket.remoteAddress))
        throw new HttpError(403, 'İdarəetmə API-si yalnız bu kompüterdən əlçatandır.');
      checkControlRequest(req, method);
      await dispatch(req, res, urlPath, url.searchParams);
      return;
    }
    if (isHub) {
      res.on('finish', () => app.record(method, urlPath, res.statusCode));
      // A plain request to a hub tells a client whose upgrade was refused whether its token is
      // the reason, as a hub behind an authorisation check does (a browser never sees the
      // upgrade's status). Injected faults are left to the upgrades they were meant for.
      const token = bearerToken(req);
      if (!token || !authenticate(token)) {
        res.setHeader('WWW-Authenticate', 'Bearer');
        throw new HttpError(401, UNAUTHORIZED);
      }
      throw new HttpError(
        400,
        'Hub-a yalnız WebSocket ilə qoşulmaq olar (negotiate dəstəklənmir).',
      );
    }
    if (isApi) {
      res.on('finish', () => app.record(method, urlPath, res.statusCode));
      const fault = app.takeFault(method, urlPath);
      if (fault) {
        if (fault.delayMs > 0) await sleep(fault.delayMs);
        if (fault.abort) {
          app.record(method, urlPath, 0);
          req.socket.destroy();
          return;
        }
        if (fault.status !== null) {
          req.resume();
          sendJson(
            res,
            fault.status,
            fault.body ?? {
              message:
                fault.status >= 500 ? 'Daxili server xətası baş verdi.' : 'Sorğu rədd edildi.',
            },
          );
          return;
        }
      }
      await dispatch(req, res, urlPath, url.searchParams);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') throw notFound();
    await serveWebApp(req, res, app.settings.webDist, urlPath);
  }

  const server = createServer(
    {
      requestTimeout: options.requestTimeoutMs ?? 60_000,
      headersTimeout: options.headersTimeoutMs ?? 10_000,
      keepAliveTimeout: options.keepAliveTimeoutMs ?? 5_000,
      connectionsCheckingInterval: options.timeoutCheckIntervalMs ?? 1_000,
    },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (error instanceof HttpError) {
          sendError(res, error);
          return;
        }
        if (error instanceof ClientGone) {
          // Nothing to answer; one line is all this is worth.
          log(`[server] müştəri sorğunu yarımçıq kəsdi: ${req.method ?? '?'} ${pathOf(req)}`);
          res.destroy();
          return;
        }
        log(
          `[server] gözlənilməz xəta: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        sendError(
          res,
          new HttpError(500, 'Daxili server xətası baş verdi. Bir az sonra yenidən cəhd edin.'),
        );
      });
    },
  );
  // A socket with no traffic either way is closed (longer than the longest injected delay); hub
  // sockets leave this behind once upgraded and have their own ping time-out.
  server.setTimeout(options.idleTimeoutMs ?? 150_000);
  server.maxConnections = options.maxConnections ?? 5000;
  const perPeerCap = options.maxConnectionsPerPeer ?? 100;
  const perPeer = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? 'unknown';
    const open = perPeer.get(peer) ?? 0;
    if (open >= perPeerCap) {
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
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // Slow clients (request or header time-out) are told so; anything else unreadable is a 400.
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? '431 Request Header Fields Too Large'
          : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      if (!app.hubs.handleUpgrade(req, socket, head)) socket.destroy();
    } catch (error) {
      if (error instanceof HttpError) {
        refuseUpgrade(socket, error.status, JSON.stringify({ message: error.message }));
        return;
      }
      log(`[hub] qoşulma xətası: ${error instanceof Error ? error.message : String(error)}`);
      socket.destroy();
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 5080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  app.settings.publicOrigin = options.publicOrigin ?? defaultOrigin(host, port);
  const configuredOrigins =
    typeof options.webOrigin === 'string' ? [options.webOrigin] : (options.webOrigin ?? []);
  allowedOrigins = corsOrigins(configuredOrigins, defaultOrigin(host, port));
  if (options.publicOrigin) allowedOrigins.add(options.publicOrigin);
  const stopSimulation = startSimulation(app, options.newOrderIntervalMs ?? 20_000);

  let closed: Promise<void> | null = null;
  return {
    port,
    host,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    app,
    close() {
      closed ??= (async () => {
        stopSimulation();
        app.cancelTimers();
        await app.removeUploads();
        await app.hubs.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closed;
    },
  };
}
