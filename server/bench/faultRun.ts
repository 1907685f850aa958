/**
 * A bounded fault run on loopback, in four parts, each against its own server process:
 *
 * 1. Restart: HTTP clients that sign in and read the available orders, plus orders-hub clients,
 *    while the server process is killed (SIGKILL, no goodbye) and started again once in the middle.
 *    Prints requests, errors by kind, latency, the time until every hub is back and the memory.
 * 2. Greedy peer: one address (127.0.0.2) keeps opening connections that send their headers or
 *    their body slowly, more than the server takes in total, while the HTTP clients (127.0.0.1)
 *    sign in. Prints how many honest sign-ins were answered and what the greedy peer held.
 * 3. Lost refresh: every HTTP client's session refreshes, the answer is "lost" (read by nobody),
 *    and the client comes back 2 s later with the token it still holds; then two refreshes of one
 *    token at once; then one session refreshing in a loop. Prints sessions kept, the loop's
 *    answers, the memory before and after and how long a sign-out takes afterwards.
 * 4. Lost refresh, then offline: as 3, the old token coming back only after 35 s (past the
 *    server's 30 s grace period), beside sessions whose successor was used and whose old token
 *    comes back as late (a stolen token). Prints sessions kept and sessions ended.
 *
 * Stops by itself.
 *
 *   npx tsx server/bench/faultRun.ts [httpClients=64] [seconds=20] [hubClients=1000] [runs=restart,greedy,lost,offline]
 */
import type { ChildProcess } from 'node:child_process';
import net from 'node:net';
import { performance } from 'node:perf_hooks';

import type { HubConnection } from '@microsoft/signalr';

import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  fmt,
  freePort,
  ONE_PEER_MANY_CLIENTS,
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
const RUNS = new Set((process.argv[5] ?? 'restart,greedy,lost,offline').split(','));
/** Available-order reads per sign-in of each HTTP client. */
const READS_PER_SIGN_IN = 5;
const REQUEST_TIMEOUT_MS = 5000;
/** Past the server's 30 s grace period for a rotated refresh token. */
const OFFLINE_MS = 35_000;
const STOLEN_SESSIONS = 10;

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

async function restartRun(): Promise<void> {
  console.log('== restart: the server is killed and started again halfway ==');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // The hub clients share one address and one session.
  let server: ChildProcess = spawnServer(port, ONE_PEER_MANY_CLIENTS);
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
      server = spawnServer(port, ONE_PEER_MANY_CLIENTS);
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

/** Total sockets of the greedy-peer run's server: small, so the greedy peer can exceed it. */
const GREEDY_TOTAL = 1000;
const GREEDY_SOCKETS = 1200;
const GREEDY_ADDRESS = '127.0.0.2';

const SLOW_TEXTS = [
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n',
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id',
];

async function greedyPeerRun(): Promise<void> {
  console.log(
    `== greedy peer: ${GREEDY_ADDRESS} keeps ${GREEDY_SOCKETS} slow connections going (server total ${GREEDY_TOTAL}) ==`,
  );
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawnServer(port, { MAX_CONNECTIONS: String(GREEDY_TOTAL) });
  /** Open greedy sockets and when each connected; one open for a while is one the server holds. */
  const sockets = new Map<net.Socket, number>();
  let stopping = false;
  const greedy = { opened: 0, cutAtOnce: 0, answered: 0, heldMax: 0 };
  const heldNow = () => {
    const now = performance.now();
    let count = 0;
    for (const connectedAt of sockets.values())
      if (connectedAt > 0 && now - connectedAt > 500) count += 1;
    return count;
  };
  const sampler = setInterval(() => {
    greedy.heldMax = Math.max(greedy.heldMax, heldNow());
  }, 250);
  try {
    await waitForServer(base);
    const openOne = (index: number) => {
      if (stopping) return;
      const started = performance.now();
      let gotAnswer = false;
      const socket = net.connect({ port, host: '127.0.0.1', localAddress: GREEDY_ADDRESS }, () => {
        greedy.opened += 1;
        sockets.set(socket, performance.now());
        socket.write(SLOW_TEXTS[index % SLOW_TEXTS.length]);
      });
      sockets.set(socket, 0);
      socket.on('data', () => {
        if (!gotAnswer) greedy.answered += 1;
        gotAnswer = true;
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        if (!gotAnswer && performance.now() - started < 1000) greedy.cutAtOnce += 1;
        // A greedy peer comes straight back after a time-out, a second later when cut off at once.
        if (!stopping) setTimeout(() => openOne(index), gotAnswer ? 0 : 1000);
      });
    };
    for (let i = 0; i < GREEDY_SOCKETS; i += 1) {
      openOne(i);
      if (i % 100 === 99) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Let the greedy peer take what it can before the honest clients come.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const heldBefore = heldNow();

    const latencies: number[] = [];
    const errors = new Map<Kind, number>();
    let attempts = 0;
    const stopAt = performance.now() + (SECONDS * 1000) / 2;
    const honest = async () => {
      while (performance.now() < stopAt) {
        attempts += 1;
        const started = performance.now();
        try {
          const response = await fetch(`${base}/api/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ identifier: DEMO_PHONE, password: DEMO_PASSWORD }),
            signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
          });
          await response.text();
          if (response.ok) latencies.push(performance.now() - started);
          else countInto(errors, `HTTP ${response.status}`);
        } catch (error) {
          countInto(errors, kindOf(error));
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    };
    await Promise.all(Array.from({ length: HTTP_CLIENTS }, honest));
    latencies.sort((a, b) => a - b);
    console.log(
      `  greedy peer: ${greedy.opened} connections opened, at most ${greedy.heldMax} held open by the server at once (${heldBefore} when the honest clients began), ` +
        `${greedy.cutAtOnce} cut off at once, ${greedy.answered} answered with a time-out`,
    );
    console.log(
      `  honest sign-ins: ${latencies.length} of ${attempts} answered 200 by ${HTTP_CLIENTS} clients in ${(SECONDS / 2).toFixed(0)} s, ` +
        `p50 ${fmt(percentile(latencies, 50))}, p99 ${fmt(percentile(latencies, 99))}; failures: ${
          [...errors].map(([kind, count]) => `${kind} ${count}`).join(', ') || 'none'
        }`,
    );
  } finally {
    stopping = true;
    clearInterval(sampler);
    for (const socket of sockets.keys()) socket.destroy();
    await tearDown([], server);
  }
}

interface Pair {
  accessToken: string;
  refreshToken: string;
}

/** Plain calls of one courier session against the server at `base`. */
function sessionCalls(base: string) {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  const signInPair = async (identifier: string): Promise<Pair> => {
    const response = await post('/api/auth/login', { identifier, password: DEMO_PASSWORD });
    if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
    return (await response.json()) as Pair;
  };
  const profileStatus = async (token: string) => {
    const response = await fetch(`${base}/api/courier/profile`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await response.text();
    return response.status;
  };
  return { post, signInPair, profileStatus };
}

async function lostRefreshRun(): Promise<void> {
  console.log('== lost refresh: the answer of a refresh never arrives and the client retries ==');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawnServer(port);
  const { post, signInPair, profileStatus } = sessionCalls(base);
  try {
    await waitForServer(base);
    // Lost answers: each session refreshes, nobody reads the answer, and it comes back later.
    const sessions = Math.min(HTTP_CLIENTS, 50);
    const pairs: Pair[] = [];
    for (let i = 0; i < sessions; i += 1) pairs.push(await signInPair(DEMO_PHONE));
    await Promise.all(
      pairs.map((pair) =>
        post('/api/auth/refresh', { refreshToken: pair.refreshToken }).then((r) =>
          r.body?.cancel(),
        ),
      ),
    );
    const retryAfterMs = 2000;
    await new Promise((resolve) => setTimeout(resolve, retryAfterMs));
    let kept = 0;
    const retryStatuses = new Map<string, number>();
    await Promise.all(
      pairs.map(async (pair) => {
        const retry = await post('/api/auth/refresh', { refreshToken: pair.refreshToken });
        countInto(retryStatuses, `HTTP ${retry.status}`);
        if (!retry.ok) return;
        const next = (await retry.json()) as Pair;
        // Signed in: the pair works now and rotates again later.
        const later = await post('/api/auth/refresh', { refreshToken: next.refreshToken });
        await later.text();
        if ((await profileStatus(next.accessToken)) === 200 && later.ok) kept += 1;
      }),
    );
    console.log(
      `  ${sessions} sessions, each refresh answer lost and sent again ${retryAfterMs / 1000} s later: ${kept} still signed in ` +
        `(retries: ${[...retryStatuses].map(([kind, count]) => `${kind} ${count}`).join(', ')})`,
    );

    // Two tabs refreshing one token at the same moment.
    const tabs = await signInPair(OTHER_PHONE);
    const both = await Promise.all(
      [0, 1].map(() => post('/api/auth/refresh', { refreshToken: tabs.refreshToken })),
    );
    const bodies = (await Promise.all(both.map((r) => r.json()))) as Pair[];
    const tabsKept = (
      await Promise.all(bodies.map((b) => (b.accessToken ? profileStatus(b.accessToken) : 0)))
    ).filter((status) => status === 200).length;
    console.log(
      `  two refreshes of one token at once: ${both.map((r) => r.status).join(' and ')}, same successor: ${
        bodies[0].refreshToken === bodies[1].refreshToken ? 'yes' : 'no'
      }, ${tabsKept} of 2 signed in`,
    );

    // One session refreshing in a loop, as fast as it can.
    const loopSeconds = Math.max(5, Math.round(SECONDS / 2));
    const rssBefore = rssMb(server.pid);
    let pair = await signInPair(OTHER_PHONE);
    const loopStatuses = new Map<string, number>();
    const loopEnd = performance.now() + loopSeconds * 1000;
    let loopRequests = 0;
    while (performance.now() < loopEnd) {
      loopRequests += 1;
      const answer = await post('/api/auth/refresh', { refreshToken: pair.refreshToken });
      countInto(loopStatuses, `HTTP ${answer.status}`);
      if (answer.ok) pair = (await answer.json()) as Pair;
      else await answer.text();
    }
    const rssAfter = rssMb(server.pid);
    const started = performance.now();
    const logout = await post('/api/auth/logout', undefined, pair.accessToken);
    const logoutMs = performance.now() - started;
    const afterLogout = await profileStatus(pair.accessToken);
    console.log(
      `  one session refreshing in a loop for ${loopSeconds} s: ${loopRequests} requests (${[
        ...loopStatuses,
      ]
        .map(([kind, count]) => `${kind} ${count}`)
        .join(
          ', ',
        )}); server memory (RSS) ${rssBefore.toFixed(1)} MB before, ${rssAfter.toFixed(1)} MB after`,
    );
    console.log(
      `  sign-out afterwards: ${logout.status} in ${fmt(logoutMs)}; its access token then answers ${afterLogout}`,
    );
  } finally {
    await tearDown([], server);
  }
}

/** Lost refresh answers followed by a time offline past the grace period, beside stolen tokens. */
async function lostOfflineRun(): Promise<void> {
  console.log('== lost refresh, then offline: the old token comes back past the grace period ==');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server = spawnServer(port);
  const { post, signInPair, profileStatus } = sessionCalls(base);
  const sessions = Math.min(HTTP_CLIENTS, 50);
  try {
    await waitForServer(base);
    // Lost answers followed by a time offline past the grace period, beside stolen tokens: the
    // successor was received and used, and the spent token comes back as late.
    const offline = await Promise.all(
      Array.from({ length: sessions }, () => signInPair(DEMO_PHONE)),
    );
    await Promise.all(
      offline.map((pair) =>
        post('/api/auth/refresh', { refreshToken: pair.refreshToken }).then((r) =>
          r.body?.cancel(),
        ),
      ),
    );
    const stolen = await Promise.all(
      Array.from({ length: STOLEN_SESSIONS }, async () => {
        const pair = await signInPair(OTHER_PHONE);
        const answer = await post('/api/auth/refresh', { refreshToken: pair.refreshToken });
        const next = (await answer.json()) as Pair;
        await profileStatus(next.accessToken);
        return { spent: pair.refreshToken, next };
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, OFFLINE_MS));
    let keptOffline = 0;
    await Promise.all(
      offline.map(async (pair) => {
        const retry = await post('/api/auth/refresh', { refreshToken: pair.refreshToken });
        if (!retry.ok) return void (await retry.text());
        const next = (await retry.json()) as Pair;
        const later = await post('/api/auth/refresh', { refreshToken: next.refreshToken });
        await later.text();
        if ((await profileStatus(next.accessToken)) === 200 && later.ok) keptOffline += 1;
      }),
    );
    let ended = 0;
    await Promise.all(
      stolen.map(async ({ spent, next }) => {
        const replay = await post('/api/auth/refresh', { refreshToken: spent });
        await replay.text();
        if (replay.status === 401 && (await profileStatus(next.accessToken)) === 401) ended += 1;
      }),
    );
    console.log(
      `  ${sessions} sessions, each refresh answer lost and the phone offline ${OFFLINE_MS / 1000} s (past the grace period): ` +
        `${keptOffline} still signed in; ${STOLEN_SESSIONS} spent tokens sent as late after their successor was used: ${ended} sessions ended`,
    );
  } finally {
    await tearDown([], server);
  }
}

async function main(): Promise<void> {
  if (RUNS.has('restart')) await restartRun();
  if (RUNS.has('greedy')) await greedyPeerRun();
  if (RUNS.has('lost')) await lostRefreshRun();
  if (RUNS.has('offline')) await lostOfflineRun();
}

runBench(main);
