/**
 * A bounded fault run on loopback: HTTP clients that sign in and read the available orders, plus
 * orders-hub clients, while the server process is killed (SIGKILL, no goodbye) and started again
 * once in the middle. Prints requests, errors by kind, latency, the time until every hub is back
 * and the server's memory. Stops by itself.
 *
 *   npx tsx server/bench/faultRun.ts [httpClients=64] [seconds=20] [hubClients=1000]
 */
import type { ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import type { HubConnection } from '@microsoft/signalr';

import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  fmt,
  freePort,
  OTHER_PHONE,
  ordersHubClient,
  percentile,
  rssMb,
  runBench,
  signIn,
  spawnServer,
  tearDown,
  waitForServer,
} from './benchKit';

const HTTP_CLIENTS = Number(process.argv[2] ?? 64);
const SECONDS = Number(process.argv[3] ?? 20);
const HUB_CLIENTS = Number(process.argv[4] ?? 1000);
/** Available-order reads per sign-in of each HTTP client. */
const READS_PER_SIGN_IN = 5;
const REQUEST_TIMEOUT_MS = 5000;

type Kind = string;

function kindOf(error: unknown): Kind {
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return 'timeout';
    const cause = (error as { cause?: { code?: string } }).cause;
    if (cause?.code) return cause.code;
    return error.message;
  }
  return String(error);
}

function countInto(map: Map<Kind, number>, kind: Kind): void {
  map.set(kind, (map.get(kind) ?? 0) + 1);
}

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let server: ChildProcess = spawnServer(port);
  let generation = 0;
  const hubs: HubConnection[] = [];
  try {
    await waitForServer(base);
    const memory = { start: rssMb(server.pid), beforeKill: NaN, restarted: NaN, end: NaN };

    // One token per server life, fetched once however many hubs ask for it at the same moment:
    // the stand-in keeps sessions in memory, so a restarted server knows none of the old ones.
    // The hubs use the other seeded courier: the HTTP clients' many sign-ins would otherwise
    // push the hubs' session out of the demo courier's session cap.
    let token: { generation: number; value: Promise<string> } | null = null;
    const currentToken = () => {
      if (!token || token.generation !== generation) {
        const value = signIn(base, OTHER_PHONE);
        token = { generation, value };
        value.catch(() => {
          if (token?.value === value) token = null;
        });
      }
      return token.value;
    };

    const connectStart = performance.now();
    const reconnected = new Set<HubConnection>();
    let allBackAt = NaN;
    for (let i = 0; i < HUB_CLIENTS; i += 100) {
      const batch: Promise<void>[] = [];
      for (let j = i; j < Math.min(HUB_CLIENTS, i + 100); j += 1) {
        const conn = ordersHubClient(base, currentToken);
        conn.onreconnected(() => {
          reconnected.add(conn);
          if (reconnected.size === HUB_CLIENTS) allBackAt = performance.now();
        });
        hubs.push(conn);
        batch.push(conn.start());
      }
      await Promise.all(batch);
    }
    console.log(
      `${HUB_CLIENTS} orders-hub clients connected in ${fmt(performance.now() - connectStart)}`,
    );

    const latencies = { signIn: [] as number[], available: [] as number[] };
    const errors = new Map<Kind, number>();
    let requests = 0;
    const stopAt = performance.now() + SECONDS * 1000;

    const timed = async (
      list: number[],
      request: () => Promise<Response>,
    ): Promise<{ status: number; text: string } | null> => {
      requests += 1;
      const started = performance.now();
      try {
        const response = await request();
        const text = await response.text();
        if (response.ok) list.push(performance.now() - started);
        else countInto(errors, `HTTP ${response.status}`);
        return { status: response.status, text };
      } catch (error) {
        countInto(errors, kindOf(error));
        // A refused connection answers at once; a short pause keeps the loop from spinning.
        await new Promise((resolve) => setTimeout(resolve, 20));
        return null;
      }
    };

    const client = async () => {
      let page = 1;
      while (performance.now() < stopAt) {
        const login = await timed(latencies.signIn, () =>
          fetch(`${base}/api/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ identifier: DEMO_PHONE, password: DEMO_PASSWORD }),
            signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
          }),
        );
        if (login?.status !== 200) continue;
        const accessToken = (JSON.parse(login.text) as { accessToken?: string }).accessToken;
        if (!accessToken) continue;
        for (let i = 0; i < READS_PER_SIGN_IN && performance.now() < stopAt; i += 1) {
          const answer = await timed(latencies.available, () =>
            fetch(`${base}/api/orders/available?page=${page}&pageSize=20&lat=40.4093&lng=49.8671`, {
              headers: { Authorization: `Bearer ${accessToken}` },
              signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
            }),
          );
          page = (page % 3) + 1;
          // After a restart the token is unknown: sign in again.
          if (answer?.status === 401) break;
        }
      }
    };

    const restart = async () => {
      await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 2));
      memory.beforeKill = rssMb(server.pid);
      const killedAt = performance.now();
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGKILL');
      await exited;
      generation += 1;
      server = spawnServer(port);
      await waitForServer(base);
      const upAt = performance.now();
      memory.restarted = rssMb(server.pid);
      return { killedAt, upAt };
    };

    const began = performance.now();
    const [times] = await Promise.all([restart(), ...Array.from({ length: HTTP_CLIENTS }, client)]);
    const elapsed = (performance.now() - began) / 1000;

    // The hubs may still be on their way back when the HTTP load ends.
    const hubDeadline = performance.now() + 40_000;
    while (reconnected.size < HUB_CLIENTS && performance.now() < hubDeadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
    memory.end = rssMb(server.pid);

    for (const list of Object.values(latencies)) list.sort((a, b) => a - b);
    const ok = latencies.signIn.length + latencies.available.length;
    console.log(
      `HTTP: ${HTTP_CLIENTS} clients for ${elapsed.toFixed(1)} s, server killed after ${(
        (times.killedAt - began) /
        1000
      ).toFixed(1)} s and answering again ${fmt(times.upAt - times.killedAt)} later`,
    );
    console.log(`  requests ${requests}, ok ${ok}, failed ${requests - ok}`);
    console.log(
      `  errors by kind: ${
        [...errors]
          .sort((a, b) => b[1] - a[1])
          .map(([kind, count]) => `${kind} ${count}`)
          .join(', ') || 'none'
      }`,
    );
    for (const [name, list] of Object.entries(latencies)) {
      console.log(
        `  ${name === 'signIn' ? 'POST /api/auth/login' : 'GET /api/orders/available'}: ${list.length} ok, p50 ${fmt(percentile(list, 50))}, p99 ${fmt(percentile(list, 99))}`,
      );
    }
    console.log(
      `hubs: ${reconnected.size}/${HUB_CLIENTS} back; all back ${
        Number.isNaN(allBackAt)
          ? 'never (within 40 s)'
          : `${fmt(allBackAt - times.upAt)} after the server answered again (${fmt(allBackAt - times.killedAt)} after the kill)`
      }`,
    );
    console.log(
      `server memory (RSS): ${memory.start.toFixed(1)} MB at start, ${memory.beforeKill.toFixed(1)} MB before the kill; ` +
        `after the restart ${memory.restarted.toFixed(1)} MB, ${memory.end.toFixed(1)} MB at the end`,
    );
  } finally {
    await tearDown(hubs, server);
  }
}

runBench(main);
