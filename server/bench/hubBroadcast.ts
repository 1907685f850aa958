/**
 * Broadcast delay of the orders hub with 500 clients on loopback, and the throughput of
 * GET /api/orders/available. Runs the server as its own process so the clients' work does not
 * share its event loop. Bounded: fixed rounds and a fixed time window; stops by itself.
 *
 *   npx tsx server/bench/hubBroadcast.ts [clients=500] [rounds=20] [seconds=5]
 */
import type { ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import type { HubConnection } from '@microsoft/signalr';

import {
  fmt,
  freePort,
  ONE_PEER_MANY_CLIENTS,
  ordersHubClient,
  percentile,
  runBench,
  signIn,
  spawnServer,
  tearDown,
  waitForServer,
} from './benchKit';

const CLIENTS = Number(process.argv[2] ?? 500);
const ROUNDS = Number(process.argv[3] ?? 20);
const SECONDS = Number(process.argv[4] ?? 5);
const CONCURRENCY = 16;

async function main(): Promise<void> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawnServer(port, ONE_PEER_MANY_CLIENTS);
  const connections: HubConnection[] = [];
  try {
    await waitForServer(base);
    const accessToken = await signIn(base);

    // Connect the clients, the way the app builds its orders connection.
    const arrivals = new Map<number, number[]>();
    const connectStart = performance.now();
    for (let i = 0; i < CLIENTS; i += 50) {
      const batch: Promise<void>[] = [];
      for (let j = i; j < Math.min(CLIENTS, i + 50); j += 1) {
        const conn = ordersHubClient(base, () => accessToken);
        conn.on('AvailableOrdersChanged', (payload: { round?: number }) => {
          const at = performance.now();
          if (typeof payload.round === 'number') arrivals.get(payload.round)?.push(at);
        });
        connections.push(conn);
        batch.push(conn.start());
      }
      await Promise.all(batch);
    }
    console.log(
      `${CLIENTS} orders-hub clients connected in ${fmt(performance.now() - connectStart)}`,
    );

    // Broadcast rounds: the delay from sending the event to its arrival at each client.
    const delays: number[] = [];
    const lastArrival: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      arrivals.set(round, []);
      const sent = performance.now();
      const answer = await fetch(`${base}/control/hubs/orders/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          target: 'AvailableOrdersChanged',
          args: [{ reason: 'NewOrder', storeName: 'Bench', round }],
        }),
      });
      await answer.text();
      const deadline = performance.now() + 10_000;
      while ((arrivals.get(round)?.length ?? 0) < CLIENTS && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      const times = arrivals.get(round) ?? [];
      if (times.length < CLIENTS)
        console.log(`round ${round}: only ${times.length}/${CLIENTS} clients got the event`);
      for (const at of times) delays.push(at - sent);
      if (times.length) lastArrival.push(Math.max(...times) - sent);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    delays.sort((a, b) => a - b);
    lastArrival.sort((a, b) => a - b);
    console.log(
      `broadcast → arrival over ${ROUNDS} rounds × ${CLIENTS} clients (${delays.length} arrivals):`,
    );
    console.log(
      `  p50 ${fmt(percentile(delays, 50))}, p95 ${fmt(percentile(delays, 95))}, max ${fmt(delays[delays.length - 1])}`,
    );
    console.log(
      `  last client of a round: p50 ${fmt(percentile(lastArrival, 50))}, max ${fmt(lastArrival[lastArrival.length - 1])}`,
    );

    await Promise.all(connections.splice(0).map((c) => c.stop()));

    // Throughput of the available list with 1000 extra orders and a position (distance computed).
    await fetch(`${base}/control/orders/bulk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    const latencies: number[] = [];
    const stopAt = performance.now() + SECONDS * 1000;
    const worker = async () => {
      let page = 1;
      while (performance.now() < stopAt) {
        const started = performance.now();
        const response = await fetch(
          `${base}/api/orders/available?page=${page}&pageSize=20&lat=40.4093&lng=49.8671`,
          {
            headers: { Authorization: `Bearer ${accessToken}` },
          },
        );
        await response.arrayBuffer();
        if (response.status !== 200) throw new Error(`status ${response.status}`);
        latencies.push(performance.now() - started);
        page = (page % 50) + 1;
      }
    };
    const began = performance.now();
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const elapsed = (performance.now() - began) / 1000;
    latencies.sort((a, b) => a - b);
    console.log(
      `GET /api/orders/available (1012 orders, pageSize 20, with lat/lng), ${CONCURRENCY} concurrent for ${SECONDS} s:`,
    );
    console.log(
      `  ${(latencies.length / elapsed).toFixed(0)} requests/s; latency p50 ${fmt(percentile(latencies, 50))}, p95 ${fmt(percentile(latencies, 95))}, max ${fmt(latencies[latencies.length - 1])}`,
    );
  } finally {
    await tearDown(connections, server);
  }
}

runBench(main);
