// Home screen benchmark in Chromium against the stand-in server with 1000 available orders:
// - list update latency: an "AvailableOrdersChanged" event arriving on the orders hub socket to
//   the updated list on screen (p50/p95 over BENCH_EVENTS events, default 50);
// - time from pressing "Daxil ol" to the first order cards;
// - how many order cards are mounted while the list is scrolled to its end.
// Settings: BENCH_PORT (5291), BENCH_OUT (web export folder), BENCH_SKIP_EXPORT=1, BENCH_EVENTS.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { exportWeb, findChromium, root } from './lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 5291);
const outDir = path.resolve(process.env.BENCH_OUT ?? path.join(os.tmpdir(), 'tavo-bench-web'));
const eventCount = Number(process.env.BENCH_EVENTS ?? 50);
const base = `http://127.0.0.1:${port}`;
const COURIER = '+994501234567';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Kuryer2026!demo';
const CARD = '[data-testid^="order-card-"]:not([data-testid="order-card-map-image"])';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('Chromium tapılmadı: PATH-a əlavə edin və ya CHROMIUM_PATH təyin edin.');
  process.exit(1);
}
if (process.env.BENCH_SKIP_EXPORT !== '1' && (await exportWeb(outDir, base)) !== 0) process.exit(1);

/** A reused export must talk to this run's server, not to whatever address it was built for. */
function exportTargetsThisServer() {
  try {
    const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
    return readdirSync(dir).some((name) =>
      readFileSync(path.join(dir, name), 'utf8').includes(base),
    );
  } catch {
    return false;
  }
}
if (!exportTargetsThisServer()) {
  console.error(
    `The web export in ${outDir} was not built for ${base}; run without BENCH_SKIP_EXPORT.`,
  );
  process.exit(1);
}

async function control(method, pathName, body) {
  const response = await fetch(`${base}/control${pathName}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`control ${method} ${pathName}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

let serverExited = false;

async function waitForServer() {
  for (let i = 0; i < 300 && !serverExited; i += 1) {
    try {
      const response = await fetch(`${base}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in server did not start');
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/** True when nothing listens on the port: the benchmark must never drive someone else's server. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '127.0.0.1');
  });
}

if (!(await portIsFree())) {
  console.error(`Port ${port} is in use; choose another with BENCH_PORT.`);
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), WEB_DIST: outDir, SIMULATION: '0', CONTROL_API: '1' },
});
server.on('exit', () => {
  serverExited = true;
});

let browser;
try {
  await waitForServer();
  await control('POST', '/reset');
  await control('POST', '/orders/bulk', { count: 1000 });
  // Online at sign-in, so the first show connects the hub and lists the orders at once.
  await control('PATCH', `/couriers/${encodeURIComponent(COURIER)}`, { isOnline: true });

  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 40.4093, longitude: 49.8671 },
    permissions: ['geolocation'],
  });
  // Arrival times of the hub event on the socket, taken before the app's own handler runs.
  await context.addInitScript(() => {
    const NativeSocket = window.WebSocket;
    window.__hubEvents = [];
    window.WebSocket = class extends NativeSocket {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          if (typeof event.data === 'string' && event.data.includes('AvailableOrdersChanged')) {
            window.__hubEvents.push(performance.now());
          }
        });
      }
    };
  });
  const page = await context.newPage();

  // Sign-in to the first cards.
  await page.goto('/login');
  await page.getByLabel('Telefon və ya E-poçt').fill(COURIER);
  await page.getByLabel('Şifrə', { exact: true }).fill(PASSWORD);
  await page.evaluate((selector) => {
    window.__firstCards = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const pressedAt = performance.now();
          const check = () => {
            if (document.querySelector(selector)) {
              observer.disconnect();
              resolve(performance.now() - pressedAt);
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { childList: true, subtree: true });
          check();
        },
        { capture: true, once: true },
      );
    });
  }, CARD);
  await page.getByRole('button', { name: 'Daxil ol' }).click();
  const firstCardsMs = await page.evaluate(() => window.__firstCards);
  await page.waitForSelector(CARD);
  await page.waitForTimeout(1500);

  // Event to updated list: each new order pays more than any before, so it becomes the top card.
  const latencies = [];
  for (let i = 0; i < eventCount; i += 1) {
    const eventsBefore = await page.evaluate(() => window.__hubEvents.length);
    await page.evaluate((selector) => {
      const firstNow = () => document.querySelector(selector)?.getAttribute('data-testid') ?? null;
      const initial = firstNow();
      window.__listUpdated = new Promise((resolve) => {
        const check = () => {
          if (firstNow() !== initial) {
            observer.disconnect();
            resolve(performance.now());
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    }, CARD);
    await control('POST', '/orders', { storeName: `Ölçü Mağazası ${i + 1}`, deliveryFee: 500 + i });
    const shownAt = await page.evaluate(() =>
      Promise.race([
        window.__listUpdated,
        new Promise((resolve) => setTimeout(() => resolve(null), 10000)),
      ]),
    );
    const eventAt = await page.evaluate((index) => window.__hubEvents[index] ?? null, eventsBefore);
    if (shownAt === null || eventAt === null) {
      console.warn(`event ${i + 1}: the list did not update within 10 s`);
      continue;
    }
    latencies.push(shownAt - eventAt);
    // Let the toast and sound of the announcement pass before the next one.
    await page.waitForTimeout(100);
  }

  // Scroll to the end, page by page, counting mounted cards.
  const scroller = page.getByTestId('available-orders-list');
  let maxMounted = 0;
  let loaded = 0;
  let unchanged = 0;
  for (let step = 0; step < 400 && unchanged < 12; step += 1) {
    const sample = await scroller.evaluate((element, selector) => {
      element.scrollTop = element.scrollHeight;
      return { mounted: document.querySelectorAll(selector).length };
    }, CARD);
    maxMounted = Math.max(maxMounted, sample.mounted);
    await page.waitForTimeout(120);
    const header = await page
      .getByText(/^\d+ nəticə$/)
      .first()
      .innerText();
    const count = Number.parseInt(header, 10);
    unchanged = count === loaded ? unchanged + 1 : 0;
    loaded = count;
  }
  const mountedAtEnd = await page.locator(CARD).count();

  const sorted = [...latencies].sort((a, b) => a - b);
  const fmt = (value) => `${value.toFixed(1)} ms`;
  console.log('');
  console.log('Home screen benchmark (Chromium, stand-in server, 1000 bulk orders + seeded)');
  console.log(`  time to first cards after sign-in: ${fmt(firstCardsMs)}`);
  console.log(
    `  AvailableOrdersChanged -> list updated: p50 ${fmt(percentile(sorted, 50))}, p95 ${fmt(
      percentile(sorted, 95),
    )} (n=${sorted.length}, min ${fmt(sorted[0] ?? NaN)}, max ${fmt(sorted.at(-1) ?? NaN)})`,
  );
  console.log(
    `  scrolling to the end: ${loaded} orders loaded, at most ${maxMounted} cards mounted, ${mountedAtEnd} mounted at the end`,
  );
} finally {
  await browser?.close();
  server.kill();
}
