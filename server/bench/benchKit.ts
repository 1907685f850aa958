/** Pieces the server benchmarks share: a free port, the server as its own process, percentiles. */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  LogLevel,
} from '@microsoft/signalr';

const ROOT = path.resolve(__dirname, '..', '..');
export const DEMO_PHONE = '+994501234567';
export const OTHER_PHONE = '+994551234567';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Kuryer2026!demo';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The server as the end-to-end runs start it: no simulation, the control API on. BENCH_SERVER_ROOT
 * names another checkout's root, to measure older code on the same machine in the same hour.
 */
export function spawnServer(port: number, env: Record<string, string> = {}): ChildProcess {
  const serverRoot = process.env.BENCH_SERVER_ROOT ?? ROOT;
  return spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverRoot, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        SIMULATION: '0',
        CONTROL_API: '1',
        WEB_DIST: path.join(ROOT, 'server', 'bench', 'no-web'),
        ...env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/**
 * Settings for a run whose many hub clients all come from one address and share one session (one
 * sign-in): the caps per peer and per session are meant for real clients, not for a load generator.
 */
export const ONE_PEER_MANY_CLIENTS = {
  MAX_CONNECTIONS_PER_PEER: '10000',
  HUB_CONNECTIONS_PER_SESSION: '10000',
};

export async function waitForServer(base: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/api/legal`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('server did not start');
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/** Resident memory of a process in MB, from /proc (Linux); NaN elsewhere. */
export function rssMb(pid: number | undefined): number {
  if (pid === undefined) return NaN;
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1]);
    return kb / 1024;
  } catch {
    return NaN;
  }
}

export async function signIn(base: string, identifier = DEMO_PHONE): Promise<string> {
  const response = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password: DEMO_PASSWORD }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return ((await response.json()) as { accessToken: string }).accessToken;
}

/** An orders-hub client built the way the app builds its orders connection; not yet started. */
export function ordersHubClient(
  base: string,
  accessTokenFactory: () => string | Promise<string>,
): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${base}/hubs/orders`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory,
    })
    .withAutomaticReconnect([0, 2000, 5000, 10000, 20000])
    .configureLogging(LogLevel.None)
    .build();
}

/** Closes the hub clients and stops the server, whatever state either is in. */
export async function tearDown(hubs: HubConnection[], server: ChildProcess): Promise<void> {
  await Promise.all(hubs.map((c) => c.stop().catch(() => undefined)));
  server.kill('SIGTERM');
}

/** Runs a benchmark to its end and exits, with a failure's stack and code 1 when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
