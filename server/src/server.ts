import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  App,
  type AppSettings,
  DEFAULT_THROTTLE,
  type SimulationSwitches,
  type ThrottleSettings,
} from './app';
import { authenticator } from './authentication';
import { buildRouter, requestHandler } from './dispatch';
import { answerClientError, capSockets, corsOrigins } from './guards';
import { hashPassword } from './passwords';
import { startSimulation } from './simulation';
import { REFRESH_GRACE_MS } from './tokens';
import { Traffic } from './traffic';
import { createHubs, upgradeHandler } from './upgrade';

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
  /**
   * May be called repeatedly; every call returns the same promise.
   */
  close(): Promise<void>;
}

export const DEFAULT_DEMO_PASSWORD = 'Kuryer2026!demo';

/**
 * Turns the short forms into two switches; leaving the option out means both are on. A given
 * object is copied, so switching the simulation later does not alter the caller's options.
 */
function simulationSwitches(value: ServerOptions['simulation']): SimulationSwitches {
  if (value === undefined || value === true) return { orders: true, supportReplies: true };
  if (value === false) return { orders: false, supportReplies: false };
  if (value === 'support') return { orders: false, supportReplies: true };
  return { ...value };
}

/** What the server calls itself when no public origin is set: the bound address as a client dials it. */
function defaultOrigin(host: string, port: number): string {
  // A wildcard address can be listened on but not dialled, so it becomes the loopback address of
  // the same family. IPv6 needs brackets in a URL: `::` with port 5080 ends in `[::1]:5080`.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function appSettings(options: ServerOptions, log: (line: string) => void): AppSettings {
  return {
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
  };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const passwordHash = await hashPassword(options.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  const app = new App(
    appSettings(options, log),
    passwordHash,
    simulationSwitches(options.simulation),
  );
  const traffic = new Traffic();
  const authenticate = authenticator(app);
  app.hubs = createHubs(app, authenticate, traffic, {
    pingIntervalMs: options.pingIntervalMs ?? 10_000,
    connectionsPerSession: options.hubConnectionsPerSession ?? 10,
  });

  const allowedOrigins = new Set<string>();
  const server = createServer(
    {
      requestTimeout: options.requestTimeoutMs ?? 60_000,
      headersTimeout: options.headersTimeoutMs ?? 10_000,
      keepAliveTimeout: options.keepAliveTimeoutMs ?? 5_000,
      connectionsCheckingInterval: options.timeoutCheckIntervalMs ?? 1_000,
    },
    requestHandler({
      app,
      router: buildRouter(traffic),
      authenticate,
      traffic,
      allowedOrigins,
      log,
    }),
  );
  capSockets(server, {
    maxConnections: options.maxConnections ?? 5000,
    maxConnectionsPerPeer: options.maxConnectionsPerPeer ?? 100,
    idleTimeoutMs: options.idleTimeoutMs ?? 150_000,
  });
  server.on('clientError', answerClientError);
  server.on('upgrade', upgradeHandler(app, log));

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
  for (const origin of corsOrigins(configuredOrigins, defaultOrigin(host, port)))
    allowedOrigins.add(origin);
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
