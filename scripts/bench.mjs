// `npm run bench`: builds the app and its floors in one run, measures them and prints one table with
// their ratios. The floors are Expo Router apps on the same packages and Metro settings: one screen
// with a title (bench/floor, for the Android bundle), the sign-in form (bench/floor-form), the order
// list (bench/floor-list) and the hub event with its one painted order (bench/floor-event).
// Settings: BENCH_PORT (5391; the floors use the next four ports), BENCH_OUT (working folder),
// BENCH_RUNS (cold starts per app, 15), BENCH_EVENTS (spaced hub events, 60), BENCH_BURST (50),
// BENCH_ONLY=start (only the web exports and the cold-start rows), BENCH_SKIP_EXPORT=1 (measure the
// last exports in BENCH_OUT again, for a change to the measuring only).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {
  HUB_STAGES,
  coldStarts,
  eventFloor,
  homeScreen,
  idleHeap,
  launch,
  listFloor,
  median,
  moduleSetup,
  percentile,
} from './benchBrowser.mjs';
import { heapSummaryLines } from './benchHeap.mjs';
import { findChromium, root, run } from './lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 5391);
const floorPort = port + 1;
const formPort = port + 2;
const listPort = port + 3;
const eventPort = port + 4;
const workDir = path.resolve(process.env.BENCH_OUT ?? path.join(os.tmpdir(), 'tavo-bench'));
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 15));
const events = Math.max(60, Number(process.env.BENCH_EVENTS ?? 60));
const burst = Number(process.env.BENCH_BURST ?? 50);
const startOnly = process.env.BENCH_ONLY === 'start';
const skipExport = process.env.BENCH_SKIP_EXPORT === '1';
const floorDir = path.join(root, 'bench', 'floor');
const floorDirs = {
  form: path.join(root, 'bench', 'floor-form'),
  list: path.join(root, 'bench', 'floor-list'),
  event: path.join(root, 'bench', 'floor-event'),
};
const cacheDir = path.join(workDir, 'tmp');
mkdirSync(cacheDir, { recursive: true });
const SIGN_IN_TITLE = 'TavoCourier';

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('Chromium tapılmadı: PATH-a əlavə edin və ya CHROMIUM_PATH təyin edin.');
  process.exit(1);
}

function portIsFree(candidate) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(candidate, '127.0.0.1');
  });
}

for (const candidate of [port, floorPort, formPort, listPort, eventPort]) {
  if (!(await portIsFree(candidate))) {
    console.error(`Port ${candidate} is in use; choose another with BENCH_PORT.`);
    process.exit(1);
  }
}

/** Files under a folder with their sizes, recursively. */
function filesOf(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full) : [{ path: full, bytes: statSync(full).size }];
  });
}
const sum = (files) => files.reduce((total, file) => total + file.bytes, 0);

async function exportApp(cwd, platform, outDir, apiBaseUrl, cache = cacheDir) {
  if (skipExport && existsSync(outDir)) return;
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  // The bundler's cache does not notice a changed address, so a web export starts clean.
  if (platform === 'web') args.push('--clear');
  const code = await run('npx', args, {
    cwd,
    quiet: true,
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      // A bundler cache of its own: exports run elsewhere on the machine must not leak in.
      TMPDIR: cache,
      ...(apiBaseUrl ? { API_BASE_URL: apiBaseUrl } : {}),
    },
  });
  if (code !== 0) throw new Error(`expo export -p ${platform} in ${cwd} failed (${code})`);
}

function sizes(androidDir, webDir) {
  const android = filesOf(androidDir);
  const webJs = filesOf(path.join(webDir, '_expo', 'static', 'js', 'web'));
  return {
    hbc: sum(android.filter((file) => file.path.endsWith('.hbc'))),
    assets: sum(android.filter((file) => file.path.includes(`${path.sep}assets${path.sep}`))),
    webAll: sum(webJs.filter((file) => file.path.endsWith('.js'))),
  };
}
// The app's own files (its sound), which the floor cannot ship: the assets row allows for them.
const ownAssets = sum(filesOf(path.join(root, 'assets')));

function startServer(serverPort, webDist) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(serverPort),
      WEB_DIST: webDist,
      SIMULATION: '0',
      CONTROL_API: '1',
    },
  });
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const ready = (async () => {
    for (let i = 0; i < 300 && !exited; i += 1) {
      try {
        if ((await fetch(`http://127.0.0.1:${serverPort}/`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`the stand-in server on port ${serverPort} did not start`);
  })();
  return { child, ready };
}

/** The server's own benchmark (hub broadcast and list throughput), run as it is; its lines are kept. */
function serverBench() {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/bench/hubBroadcast.ts', '500', '20', '5'],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.on('exit', () => resolve(output));
  });
}

function parseServerBench(output) {
  const broadcastAt = output.indexOf('broadcast');
  const broadcast = broadcastAt >= 0 ? output.slice(broadcastAt) : '';
  const listAt = output.indexOf('GET /api/orders/available');
  const list = listAt >= 0 ? output.slice(listAt) : '';
  return {
    broadcastP95: Number((broadcast.match(/p95 ([\d.]+) ms/) ?? [])[1] ?? NaN),
    throughput: Number((list.match(/([\d.]+) requests\/s/) ?? [])[1] ?? NaN),
    listP50: Number((list.match(/p50 ([\d.]+) ms/) ?? [])[1] ?? NaN),
    raw: output.trim(),
  };
}

const appBase = `http://127.0.0.1:${port}`;
const dirs = {
  appAndroid: path.join(workDir, 'app-android'),
  floorAndroid: path.join(workDir, 'floor-android'),
  appWeb: path.join(workDir, 'app-web'),
  floorWeb: path.join(workDir, 'floor-web'),
  formWeb: path.join(workDir, 'floor-form-web'),
  listWeb: path.join(workDir, 'floor-list-web'),
  eventWeb: path.join(workDir, 'floor-event-web'),
};

console.log('Building the app and the floor (Android and web exports)...');
if (!startOnly) {
  await exportApp(root, 'android', dirs.appAndroid);
  await exportApp(floorDir, 'android', dirs.floorAndroid);
}
await exportApp(root, 'web', dirs.appWeb, appBase);
// The floors' web exports side by side, each with a bundler cache of its own.
const floorCache = (name) => {
  const dir = path.join(cacheDir, name);
  mkdirSync(dir, { recursive: true });
  return dir;
};
await Promise.all([
  exportApp(floorDir, 'web', dirs.floorWeb, undefined, floorCache('floor')),
  exportApp(floorDirs.form, 'web', dirs.formWeb, undefined, floorCache('form')),
  ...(startOnly
    ? []
    : [
        exportApp(floorDirs.list, 'web', dirs.listWeb, undefined, floorCache('list')),
        exportApp(floorDirs.event, 'web', dirs.eventWeb, undefined, floorCache('event')),
      ]),
]);
const webEntries = filesOf(path.join(dirs.appWeb, '_expo', 'static', 'js', 'web'));
if (!webEntries.some((file) => readFileSync(file.path, 'utf8').includes(appBase))) {
  console.error(`The web export in ${dirs.appWeb} does not talk to ${appBase}.`);
  process.exit(1);
}
const appSizes = sizes(dirs.appAndroid, dirs.appWeb);
const floorSizes = sizes(dirs.floorAndroid, dirs.floorWeb);

const servers = [
  startServer(port, dirs.appWeb),
  startServer(floorPort, dirs.floorWeb),
  startServer(formPort, dirs.formWeb),
  ...(startOnly
    ? []
    : [startServer(listPort, dirs.listWeb), startServer(eventPort, dirs.eventWeb)]),
];
const runStartedAt = Date.now();
let browser;
let starts;
let setup;
let home;
let floorHeap;
let appIdleHeap;
let list;
let event;
try {
  await Promise.all(servers.map((server) => server.ready));
  browser = await launch(chromiumPath);
  console.log(`Cold starts (${runs} alternating runs each)...`);
  const targets = {
    app: `${appBase}/`,
    floor: `http://127.0.0.1:${floorPort}/`,
    form: `http://127.0.0.1:${formPort}/`,
  };
  starts = await coldStarts(browser, targets, runs, SIGN_IN_TITLE);
  setup = await moduleSetup(browser, targets, SIGN_IN_TITLE);
  if (!startOnly) {
    console.log('Home screen against the stand-in server...');
    home = await homeScreen(browser, appBase, { events, burst });
    console.log('The order list and hub event floors...');
    // The app's list held the orders its events added too: the floor lists as many.
    list = await listFloor(browser, `http://127.0.0.1:${listPort}`, events + burst);
    event = await eventFloor(browser, `http://127.0.0.1:${eventPort}`, { events });
    floorHeap = await idleHeap(browser, `http://127.0.0.1:${floorPort}/`, SIGN_IN_TITLE);
    appIdleHeap = await idleHeap(browser, `${appBase}/`, SIGN_IN_TITLE);
  }
} finally {
  await browser?.close();
  for (const server of servers) server.child.kill();
}
const browserSeconds = (Date.now() - runStartedAt) / 1000;
if (!startOnly) console.log('Server benchmark...');
const server = startOnly ? null : parseServerBench(await serverBench());

// The table.
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const ratio = (a, b) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '');
const rows = [];
const row = (figure, app, floor = '', r = '', goal = '') =>
  rows.push([figure, app, floor, r, goal]);

const spread = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(2)}–${sorted.at(-1).toFixed(2)}`;
};
if (!startOnly) {
  row(
    'Android .hbc',
    kb(appSizes.hbc),
    kb(floorSizes.hbc),
    ratio(appSizes.hbc, floorSizes.hbc),
    '≤ 1.30×',
  );
  const assetsAllowed = floorSizes.assets + ownAssets;
  row(
    'Android assets (floor + own files)',
    kb(appSizes.assets),
    `${kb(floorSizes.assets)} + ${kb(ownAssets)}`,
    `+${kb(appSizes.assets - assetsAllowed)}`,
    '≤ +64 KB',
  );
}
const scriptsApp = median(starts.app.map((s) => s.scriptBytes));
const scriptsFloor = median(starts.floor.map((s) => s.scriptBytes));
const scriptsForm = median(starts.form.map((s) => s.scriptBytes));
row(
  'web JS fetched before the title is painted',
  kb(scriptsApp),
  kb(scriptsFloor),
  ratio(scriptsApp, scriptsFloor),
  '≤ 1.35×',
);
row(
  '  … against the sign-in form floor',
  kb(scriptsApp),
  kb(scriptsForm),
  ratio(scriptsApp, scriptsForm),
  '≤ 1.10×',
);
row(
  '  web JS, all chunks',
  kb(appSizes.webAll),
  kb(floorSizes.webAll),
  ratio(appSizes.webAll, floorSizes.webAll),
);
const paintRatios = starts.app.map((s, i) => s.painted / starts.floor[i].painted);
const paintedBy = [...starts.app, ...starts.floor].every((s) => s.by === 'element')
  ? 'Element Timing'
  : 'Element Timing or 2nd frame';
row(
  `cold start to "${SIGN_IN_TITLE}" painted (${paintedBy}), ${runs} pairs`,
  ms(median(starts.app.map((s) => s.painted))),
  ms(median(starts.floor.map((s) => s.painted))),
  `${median(paintRatios).toFixed(2)}× (${spread(paintRatios)})`,
  '≤ 1.30×',
);
const formRatios = starts.app.map((s, i) => s.painted / starts.form[i].painted);
row(
  '  … against the sign-in form floor',
  ms(median(starts.app.map((s) => s.painted))),
  ms(median(starts.form.map((s) => s.painted))),
  `${median(formRatios).toFixed(2)}× (${spread(formRatios)})`,
  '≤ 1.15×',
);
const insertRatios = starts.app.map((s, i) => s.inserted / starts.floor[i].inserted);
row(
  '  … to its insertion in the page',
  ms(median(starts.app.map((s) => s.inserted))),
  ms(median(starts.floor.map((s) => s.inserted))),
  `${median(insertRatios).toFixed(2)}× (${spread(insertRatios)})`,
);
row(
  '  modules set up before the title (median of 3)',
  `${setup.app.modules} in ${ms(setup.app.ms)}`,
  `${setup.floor.modules} in ${ms(setup.floor.ms)}`,
  ratio(setup.app.ms, setup.floor.ms),
);
if (!startOnly) {
  row('"Daxil ol" to the first order cards', ms(home.firstCardsMs));
  row('  page-1 loads at the first show', String(home.firstShowPage1), '', '', '1');
  const p50p95 = (values) => `p50 ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))}`;
  row(
    `hub event → list painted (Element Timing, n=${home.latencies.length})`,
    p50p95(home.latencies),
    '',
    '',
    'p95 ≤ 20 ms',
  );
  row(
    `  … against the hub event floor (n=${event.latencies.length})`,
    p50p95(home.latencies),
    p50p95(event.latencies),
    `${ratio(percentile(home.latencies, 50), percentile(event.latencies, 50))}, ${ratio(percentile(home.latencies, 95), percentile(event.latencies, 95))}`,
    'p95 ≤ 1.40×',
  );
  row(
    '  … to the start of the second frame after the change',
    `p50 ${ms(percentile(home.secondFrames, 50))}, p95 ${ms(percentile(home.secondFrames, 95))}`,
  );
  // Where the time goes: each stage's own p50 and p95 over the events whose marks all came, in
  // the app and in the event floor.
  const stageFigures = (breakdown, i) => {
    const times = breakdown.map((stages) => stages[i]);
    return `p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms`;
  };
  HUB_STAGES.forEach((stage, i) => {
    row(
      `  ${stage} (n=${home.breakdown.length}; floor n=${event.breakdown.length})`,
      stageFigures(home.breakdown, i),
      stageFigures(event.breakdown, i),
    );
  });
  row(
    `burst of ${burst} events (${home.burst.events} arrived over ${ms(home.burst.spreadMs)}): fetches`,
    String(home.burst.fetches),
    '',
    '',
    '≤ 3',
  );
  row('  notices shown', String(home.burst.notices), '', '', '1');
  row('  sounds played', String(home.burst.sounds), '', '', '1');
  row(
    '  list final after the last event',
    ms(home.burst.finalAfterLastEventMs),
    '',
    '',
    '≤ 300 ms',
  );
  row(
    `scrolling ${home.scroll.loaded} orders: most cards mounted`,
    String(home.scroll.maxMounted),
    String(list.scroll.maxMounted),
    '',
    '≤ 40',
  );
  row(
    '  pages fetched twice',
    home.scroll.repeatedPages.length ? home.scroll.repeatedPages.join(', ') : 'none',
    '',
    '',
    'none',
  );
  row(
    '  JS heap after GC, scrolled orders held (floor: idle)',
    kb(home.heapBytes),
    kb(floorHeap.bytes),
    ratio(home.heapBytes, floorHeap.bytes),
    '≤ 2.50×',
  );
  row(
    `  … against the order list floor after the same scroll (${list.scroll.loaded} orders)`,
    kb(home.heapBytes),
    kb(list.heapBytes),
    ratio(home.heapBytes, list.heapBytes),
    '≤ 1.25×',
  );
  row(
    `  JS heap per mounted card (${home.card.mounted.join(' → ')}; floor ${list.card.mounted.join(' → ')} cards)`,
    kb(home.card.heapPerCard),
    kb(list.card.heapPerCard),
    ratio(home.card.heapPerCard, list.card.heapPerCard),
    '≤ 1.20×',
  );
  row(
    '  … DOM elements and React fibers per card',
    `${home.card.elements} and ${home.card.fibers}`,
    `${list.card.elements} and ${list.card.fibers}`,
    `${ratio(home.card.elements, list.card.elements)}, ${ratio(home.card.fibers, list.card.fibers)}`,
  );
  row(
    '  … after one event replaced them by page 1',
    kb(home.heapAfterReplaceBytes),
    kb(floorHeap.bytes),
    ratio(home.heapAfterReplaceBytes, floorHeap.bytes),
  );
  row(
    '  … the app idle at its sign-in title',
    kb(appIdleHeap.bytes),
    kb(floorHeap.bytes),
    ratio(appIdleHeap.bytes, floorHeap.bytes),
  );
  row(
    '  one event at the end: next-page loads after it',
    String(home.afterReplace.nextPages),
    '',
    '',
    '0',
  );
  row(
    '  … scroll position before → after',
    `${home.afterReplace.scrollTopBefore.toFixed(0)} → ${home.afterReplace.scrollTopAfter.toFixed(0)} px`,
    '',
    '',
    '→ 0 px',
  );
  const framesOf = (frames) =>
    `${frames.over50} over 50 ms, worst ${ms(frames.worst)} (${frames.frames} frames)`;
  row(
    'scrolling the whole list at 4× CPU throttling',
    framesOf(home.frames),
    framesOf(list.frames),
    '',
    '0 over 50 ms',
  );
  const tapRows = [
    ['"Qəbul et" → its dialog', home.taps.accept, '≤ 100 ms'],
    ['a card → the order detail', home.taps.detail, '≤ 120 ms'],
    ['the balance pill → the balance screen', home.taps.balance, '≤ 100 ms'],
    ['the "Profil" tab', home.taps.profile, '≤ 100 ms'],
    ['a digit typed in the code field (to its 2nd frame)', home.taps.digit, '≤ 100 ms'],
  ];
  for (const [tap, times, goal] of tapRows) {
    row(
      `tap → painted at 4× throttling, n=${times.length}: ${tap}`,
      p50p95(times),
      '',
      '',
      `p95 ${goal}`,
    );
  }
  row(
    'server GET /api/orders/available, 16 clients',
    `${server.throughput} req/s, p50 ${server.listP50} ms`,
  );
  row('server hub broadcast to 500 clients, p95', `${server.broadcastP95} ms`);
}

const header = ['figure', 'app', 'floor', 'ratio', 'goal'];
const widths = header.map((title, i) => Math.max(title.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log('');
console.log(line(header));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
console.log('');
if (home) {
  console.log('What the JS heap holds (one snapshot each, after a collection):');
  for (const text of heapSummaryLines('app, scrolled orders held', home.heap)) console.log(text);
  for (const text of heapSummaryLines('floor, idle', floorHeap.summary)) console.log(text);
  for (const text of heapSummaryLines('order list floor, scrolled orders held', list.heap))
    console.log(text);
  console.log('');
}
if (server) {
  console.log('Server benchmark output:');
  console.log(server.raw);
}
console.log(`\nThe browser measurements took ${browserSeconds.toFixed(0)} s.`);
