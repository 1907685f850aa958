// The browser half of `npm run bench`: cold start of the app and the floor, and the home screen
// against the stand-in server (sign-in to cards, live updates, a burst of events, scrolling).
import { chromium } from '@playwright/test';

import { summariseHeap, takeHeapSnapshot } from './benchHeap.mjs';

const COURIER = '+994501234567';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Kuryer2026!demo';
// Order cards only: the card's map image and its placeholder carry the same prefix.
export const CARD = '[data-testid^="order-card-"]:not([data-testid^="order-card-map"])';
const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export const median = (values) => percentile(values, 50);

export function launch(executablePath) {
  return chromium.launch({ executablePath, args: LAUNCH_ARGS });
}

/**
 * In the page from its start: waits for the first heading with the given text and resolves to
 * { inserted, painted, by, scriptBytes }. `painted` is the title's paint, from Element Timing (the
 * attribute is set as the heading is inserted, before its first paint) or, where no entry comes,
 * the start of the second animation frame after the insertion (a frame's callbacks run before its
 * layout and paint, so the first one is too early). `scriptBytes` is all JavaScript whose fetch
 * started before that paint, so a start path split into chunks is counted whole.
 */
function watchTitle(text) {
  const nextFrame = () =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  window.__titleShown = new Promise((resolve) => {
    let elementPaint = null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-title' && elementPaint === null)
          elementPaint = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    const heading = () =>
      [...document.querySelectorAll('[role="heading"], h1, h2')].find(
        (element) => element.textContent?.trim() === text,
      );
    const scriptBytesBefore = (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
        .reduce((total, entry) => total + (entry.decodedBodySize || entry.encodedBodySize), 0);
    const done = async (element) => {
      const inserted = performance.now();
      for (const part of [element, ...element.querySelectorAll('*')])
        part.setAttribute('elementtiming', 'bench-title');
      await nextFrame();
      const secondFrame = await nextFrame();
      // Element Timing entries are delivered a little after the paint they describe.
      for (let i = 0; i < 5 && elementPaint === null; i += 1) await nextFrame();
      const painted = elementPaint ?? secondFrame;
      resolve({
        inserted,
        painted,
        by: elementPaint === null ? 'frame' : 'element',
        scriptBytes: scriptBytesBefore(painted),
      });
    };
    const observer = new MutationObserver(() => {
      const element = heading();
      if (element) {
        observer.disconnect();
        done(element);
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Cold starts to the painted title in a fresh context (empty cache) each run; app and floor
 * alternate so that neither gets the warmer machine. Resolves to { [name]: sample[] } with the
 * samples of `watchTitle`, run i of one target paired with run i of the other.
 */
export async function coldStarts(browser, targets, runs, title) {
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  const names = Object.keys(targets);
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(watchTitle, title);
      const page = await context.newPage();
      await page.goto(targets[name], { waitUntil: 'commit' });
      const shown = await page.evaluate(() =>
        Promise.race([
          window.__titleShown,
          new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
        ]),
      );
      await context.close();
      if (!shown) throw new Error(`${name}: the title "${title}" did not show within 20 s`);
      results[name].push(shown);
    }
  }
  return results;
}

/**
 * The JS heap after a collection of a page that has shown its title and sat idle (median of 3),
 * with the summary of the last one's snapshot.
 */
export async function idleHeap(browser, url, title, runs = 3) {
  const samples = [];
  let summary = null;
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('heading', { name: title }).waitFor();
    // Idle: nothing left to fetch (the app fetches its other screens after the first paint) and
    // the main thread has had two idle periods for what those fetches set off.
    await page.waitForLoadState('networkidle');
    await page.evaluate(
      () =>
        new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
    );
    samples.push(await heapAfterCollection(context, page));
    if (run === runs - 1) summary = await heapSummary(context, page);
    await context.close();
  }
  return { bytes: median(samples), summary };
}

/** What the page's heap holds, by kind and by group (see benchHeap.mjs). */
async function heapSummary(context, page) {
  const client = await context.newCDPSession(page);
  const summary = summariseHeap(await takeHeapSnapshot(client));
  await client.detach();
  return summary;
}

async function heapAfterCollection(context, page) {
  const client = await context.newCDPSession(page);
  await client.send('HeapProfiler.enable');
  await client.send('HeapProfiler.collectGarbage');
  const { usedSize } = await client.send('Runtime.getHeapUsage');
  await client.detach();
  return usedSize;
}

/**
 * Modules set up before the title shows and the time their factories took (each module's own
 * share, without the modules it required), from one extra load per target outside the timed runs.
 * The bundle's module registry is wrapped as it installs itself, so the figures include a little
 * of the wrapping's own cost.
 */
export async function moduleSetup(browser, targets, title, runs = 3) {
  const samples = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  const names = Object.keys(targets);
  for (let run = 0; run < runs; run += 1) {
    for (const name of run % 2 === 0 ? names : [...names].reverse()) {
      samples[name].push(await setupOnce(browser, targets[name], title));
    }
  }
  return Object.fromEntries(
    names.map((name) => [
      name,
      {
        modules: median(samples[name].map((sample) => sample.modules)),
        ms: median(samples[name].map((sample) => sample.ms)),
      },
    ]),
  );
}

async function setupOnce(browser, url, title) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const own = new Map();
    const stack = [];
    window.__moduleSetup = own;
    let installed;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => installed,
      set(define) {
        installed = (factory, id, deps) =>
          define(
            function timedFactory(...args) {
              const started = performance.now();
              stack.push(0);
              try {
                return factory.apply(this, args);
              } finally {
                const spent = performance.now() - started;
                const inner = stack.pop();
                own.set(id, (own.get(id) ?? 0) + spent - inner);
                if (stack.length) stack[stack.length - 1] += spent;
              }
            },
            id,
            deps,
          );
      },
    });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: title }).waitFor();
  const result = await page.evaluate(() => {
    const times = [...window.__moduleSetup.values()];
    return { modules: times.length, ms: times.reduce((total, t) => total + t, 0) };
  });
  await context.close();
  return result;
}

/** Records hub events, sounds and new-order notices in the page from its very start. */
function instrument() {
  const NativeSocket = window.WebSocket;
  window.__hubEvents = [];
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        // One frame may carry several hub messages, each ending with the record separator.
        for (const message of event.data.split('\u001e')) {
          if (message.includes('AvailableOrdersChanged'))
            window.__hubEvents.push(performance.now());
        }
      });
    }
  };
  // The stages between a hub event and its paint, as times in the page: the list request sent,
  // its answer's body received, its JSON parsed, the start of each scheduler task (React renders
  // in one) and each React commit (through the hook React offers its developer tools).
  const marks = { fetches: [], bodies: [], parses: [], tasks: [], commits: [] };
  window.__marks = marks;
  const isList = (url) => String(url).includes('/api/orders/available');
  const nativeFetch = window.fetch;
  window.fetch = function markedFetch(input, init) {
    if (isList(typeof input === 'string' ? input : input?.url))
      marks.fetches.push(performance.now());
    return nativeFetch.call(this, input, init);
  };
  const text = Response.prototype.text;
  Response.prototype.text = function markedText() {
    const listed = isList(this.url);
    return text.call(this).then((body) => {
      if (listed) marks.bodies.push(performance.now());
      return body;
    });
  };
  const parse = JSON.parse;
  JSON.parse = function markedParse(source, reviver) {
    const started = performance.now();
    const value = parse(source, reviver);
    if (typeof source === 'string' && source.length > 200 && source.includes('"hasNextPage"'))
      marks.parses.push([started, performance.now()]);
    return value;
  };
  const onMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    configurable: true,
    get: onMessage.get,
    set(handler) {
      onMessage.set.call(
        this,
        typeof handler === 'function'
          ? function markedTask(event) {
              marks.tasks.push(performance.now());
              return handler.call(this, event);
            }
          : handler,
      );
    },
  });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: () => marks.commits.push(performance.now()),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };

  window.__sounds = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function countedPlay(...args) {
    window.__sounds += 1;
    return play.apply(this, args).catch(() => undefined);
  };
  window.__notices = 0;
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[role="alert"]')) {
      if (seen.has(element)) continue;
      seen.add(element);
      if (
        (element.getAttribute('aria-label') ?? element.textContent ?? '').startsWith(
          'Yeni sifariş: ',
        )
      )
        window.__notices += 1;
    }
  }).observe(document, { childList: true, subtree: true });
}

async function control(base, method, pathName, body) {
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

/** The test's own view of the list requests in flight, from the page's request events. */
function listRequests(page) {
  const inFlight = new Set();
  let waiters = [];
  const settle = () => {
    if (inFlight.size) return;
    for (const resolve of waiters) resolve();
    waiters = [];
  };
  let total = NaN;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/orders/available') inFlight.add(request);
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/api/orders/available') return;
    response.json().then(
      (answer) => {
        if (Number.isFinite(answer?.totalCount)) total = answer.totalCount;
      },
      () => undefined,
    );
  });
  const done = (request) => {
    if (inFlight.delete(request)) settle();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** The number of available orders the server's latest list answer gave. */
    total: () => total,
    /** Resolves once no list request is in flight. */
    idle: () =>
      inFlight.size ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve(),
  };
}

/** Resolves after two animation frames and an idle period of the page's main thread. */
function pageIdle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })),
        ),
      ),
  );
}

/** Settled: what the last step set off has been asked for, answered and drawn. */
async function settled(page, requests) {
  await pageIdle(page);
  await requests.idle();
  await pageIdle(page);
}

/** Resolves once a new-order notice has been counted since `before` and none is shown any more. */
function noticeCameAndWent(page, before) {
  return page.waitForFunction(
    (count) =>
      window.__notices > count &&
      ![...document.querySelectorAll('[role="alert"]')].some((element) =>
        (element.getAttribute('aria-label') ?? element.textContent ?? '').startsWith(
          'Yeni sifariş: ',
        ),
      ),
    before,
    { timeout: 20000, polling: 'raf' },
  );
}

/** Resolves once the list element has not changed for `quietMs`; gives the time of its last change. */
function listSettled(page, quietMs) {
  return page.evaluate(
    ({ quiet }) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="available-orders-list"]');
        let last = performance.now();
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        if (list) observer.observe(list, { childList: true, subtree: true, characterData: true });
        const check = () => {
          if (performance.now() - last >= quiet) {
            observer.disconnect();
            resolve(last);
          } else setTimeout(check, 50);
        };
        check();
      }),
    { quiet: quietMs },
  );
}

/** Stage names of one hub event's way to the screen, in order (see `stagesOf`). */
export const HUB_STAGES = [
  'event → list request sent',
  'request → answer received',
  'answer JSON parsed',
  'answer read, state set → render starts',
  'render and commit',
  'commit → change seen in the page',
  'change → painted',
];

/**
 * One hub event's way to the screen split at the page's marks, in ms per stage of HUB_STAGES;
 * null when a mark is missing (the event was answered by a load asked for before it).
 */
function stagesOf(marks, eventAt, { changedAt, shownAt }) {
  const after = (list, at) => list.find((time) => time >= at);
  const fetchAt = after(marks.fetches, eventAt);
  if (fetchAt === undefined || fetchAt > changedAt) return null;
  const bodyAt = after(marks.bodies, fetchAt);
  if (bodyAt === undefined || bodyAt > changedAt) return null;
  const parse = marks.parses.find(([started]) => started >= bodyAt);
  const parseMs = parse && parse[1] <= changedAt ? parse[1] - parse[0] : 0;
  const commitAt = marks.commits.filter((time) => time >= bodyAt && time <= changedAt).at(-1);
  if (commitAt === undefined) return null;
  // React renders in a scheduler task; when it rendered in the answer's own task, the render
  // starts where the answer's handling ends, which is not marked: then it counts as render.
  const taskAt = marks.tasks.filter((time) => time >= bodyAt && time <= commitAt).at(-1);
  const renderAt = taskAt ?? bodyAt + parseMs;
  return [
    fetchAt - eventAt,
    bodyAt - fetchAt,
    parseMs,
    renderAt - bodyAt - parseMs,
    commitAt - renderAt,
    changedAt - commitAt,
    shownAt - changedAt,
  ];
}

/** The stand-in server at `base` with 1000 extra orders and the courier online. */
export async function prepareServer(base, count = 1000) {
  await control(base, 'POST', '/reset');
  await control(base, 'POST', '/orders/bulk', { count });
  await control(base, 'PATCH', `/couriers/${encodeURIComponent(COURIER)}`, { isOnline: true });
}

function listContext(browser, base) {
  return browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 40.4093, longitude: 49.8671 },
    permissions: ['geolocation'],
  });
}

/**
 * Spaced hub events against the page: each new order pays more than any before, so it becomes the
 * top card (anything matching CARD). Event → paint by Element Timing, the second frame, and the
 * stages of its way where all marks came.
 */
async function spacedEvents(page, base, requests, events) {
  const latencies = [];
  const secondFrames = [];
  const breakdown = [];
  for (let i = 0; i < events; i += 1) {
    const eventsBefore = await page.evaluate(() => window.__hubEvents.length);
    await page.evaluate(
      ({ selector, mark }) => {
        const first = () => document.querySelector(selector);
        const initial = first()?.getAttribute('data-testid') ?? null;
        window.__listUpdated = new Promise((resolve) => {
          let paintedAt = null;
          const paints = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              if (entry.identifier === mark && paintedAt === null)
                paintedAt = entry.renderTime || entry.loadTime;
            }
          });
          paints.observe({ type: 'element' });
          const nextFrame = () =>
            new Promise((frame) => requestAnimationFrame(() => frame(performance.now())));
          const observer = new MutationObserver(async () => {
            const card = first();
            if ((card?.getAttribute('data-testid') ?? null) === initial) return;
            observer.disconnect();
            const changedAt = performance.now();
            // Marked before its first paint: Element Timing then reports that paint. The start
            // of the second frame after the change is later than the paint by up to a frame.
            for (const part of [card, ...card.querySelectorAll('*')])
              part.setAttribute('elementtiming', mark);
            await nextFrame();
            const secondFrameAt = await nextFrame();
            // Element Timing entries are delivered a little after the paint they describe.
            for (let i = 0; i < 5 && paintedAt === null; i += 1) await nextFrame();
            paints.disconnect();
            resolve({ changedAt, secondFrameAt, shownAt: paintedAt ?? secondFrameAt });
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        });
      },
      { selector: CARD, mark: `bench-hub-${i}` },
    );
    await control(base, 'POST', '/orders', {
      storeName: `Ölçü Mağazası ${i + 1}`,
      deliveryFee: 500 + i,
    });
    const shown = await page.evaluate(() =>
      Promise.race([
        window.__listUpdated,
        new Promise((resolve) => setTimeout(() => resolve(null), 10000)),
      ]),
    );
    const eventAt = await page.evaluate((index) => window.__hubEvents[index] ?? null, eventsBefore);
    if (shown !== null && eventAt !== null) {
      latencies.push(shown.shownAt - eventAt);
      secondFrames.push(shown.secondFrameAt - eventAt);
      const stages = stagesOf(await page.evaluate(() => window.__marks), eventAt, shown);
      if (stages) breakdown.push(stages);
    }
    // Spaced: what this event set off has been answered and drawn before the next.
    await settled(page, requests);
  }
  return { latencies, secondFrames, breakdown };
}

/**
 * Scrolls the list to its end, as a courier flicking continuously, counting mounted cards: to the
 * bottom again after every step has settled, until all the orders the server counts are listed.
 */
async function scrollToEnd(page, requests) {
  const scroller = page.getByTestId('available-orders-list');
  const loadedCount = async () =>
    Number.parseInt(
      await page
        .getByText(/^\d+ nəticə$/)
        .first()
        .innerText(),
      10,
    );
  let maxMounted = 0;
  let loaded = await loadedCount();
  let grewAt = Date.now();
  while (!(loaded >= requests.total())) {
    const mounted = await scroller.evaluate((element, selector) => {
      element.scrollTop = element.scrollHeight;
      return document.querySelectorAll(selector).length;
    }, CARD);
    maxMounted = Math.max(maxMounted, mounted);
    await settled(page, requests);
    const count = await loadedCount();
    if (count > loaded) grewAt = Date.now();
    else if (Date.now() - grewAt > 30000)
      throw new Error(`the list stopped at ${count} of ${requests.total()} orders`);
    loaded = count;
  }
  return { loaded, maxMounted };
}

/** Waits until the number of mounted cards has stayed the same over 10 frames and an idle period. */
function mountedSettled(page) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let last = -1;
        let same = 0;
        const frame = () => {
          const count = document.querySelectorAll(selector).length;
          same = count === last ? same + 1 : 0;
          last = count;
          if (same >= 10) requestIdleCallback(() => resolve(count), { timeout: 2000 });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    CARD,
  );
}

/**
 * What one mounted card costs: its DOM elements and React fibers (the median card; fibers from the
 * list cell's first component down), and the JS heap it adds, as the slope of the heap over the
 * mounted cards when a taller window mounts more of them.
 */
async function cardFigures(context, page, requests) {
  const counts = await page.evaluate((selector) => {
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const fiberOf = (element) => {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      return key ? element[key] : null;
    };
    const isHost = (fiber) => fiber.stateNode instanceof Element;
    const subtreeSize = (top) => {
      let count = 0;
      const walk = (fiber) => {
        for (let child = fiber; child; child = child.sibling) {
          count += 1;
          if (child.child) walk(child.child);
        }
      };
      count += 1;
      if (top.child) walk(top.child);
      return count;
    };
    const cards = [...document.querySelectorAll(selector)];
    const fibers = cards.map((card) => {
      let fiber = fiberOf(card);
      if (!fiber) return 0;
      while (fiber.return && !isHost(fiber.return)) fiber = fiber.return;
      return subtreeSize(fiber);
    });
    return {
      elements: median(cards.map((card) => card.querySelectorAll('*').length + 1)),
      fibers: median(fibers),
    };
  }, CARD);
  const viewport = page.viewportSize();
  const before = await mountedSettled(page);
  const heapBefore = await heapAfterCollection(context, page);
  await page.setViewportSize({ width: viewport.width, height: viewport.height * 3 });
  await settled(page, requests);
  const after = await mountedSettled(page);
  const heapAfter = await heapAfterCollection(context, page);
  await page.setViewportSize(viewport);
  await mountedSettled(page);
  return {
    ...counts,
    heapPerCard: after > before ? (heapAfter - heapBefore) / (after - before) : NaN,
    mounted: [before, after],
  };
}

/**
 * The list scrolled from its top to the end of all `total` orders at 4× CPU throttling, a fixed
 * distance each frame (pages load on the way): the frames over 50 ms and the worst frame.
 */
async function throttledScroll(context, page, total) {
  const client = await context.newCDPSession(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await page.evaluate(
      ({ count }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="available-orders-list"]');
          const loaded = () =>
            Number.parseInt(
              [...document.querySelectorAll('div')]
                .map((element) => element.textContent ?? '')
                .find((text) => /^\d+ nəticə$/.test(text)) ?? '0',
              10,
            );
          const frames = [];
          let last = null;
          let atEnd = 0;
          const frame = (now) => {
            if (last !== null) frames.push(now - last);
            last = now;
            list.scrollTop += 250;
            const bottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
            atEnd = bottom && loaded() >= count ? atEnd + 1 : 0;
            if (atEnd >= 30 || frames.length > 30000) {
              resolve({
                frames: frames.length,
                over50: frames.filter((ms) => ms > 50).length,
                worst: Math.max(...frames),
              });
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { count: total },
    );
  } finally {
    await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await client.detach();
  }
}

/**
 * Tap → content painted at 4× CPU throttling, `taps` times: from the click event to the paint of the
 * first element whose text or label matches `content` (Element Timing, else the second frame).
 * `back` returns to where the tap starts, and waits until it is there.
 */
async function tapToPaint(context, page, { tap, content, within = '*', back }, taps = 12) {
  const client = await context.newCDPSession(page);
  const times = [];
  try {
    for (let i = 0; i < taps; i += 1) {
      const mark = `bench-tap-${i}-${Math.random().toString(36).slice(2)}`;
      await page.evaluate(
        ({ source, flags, selector, mark: id }) => {
          const pattern = new RegExp(source, flags);
          const matches = (element) =>
            pattern.test(element.getAttribute('aria-label') ?? '') ||
            pattern.test((element.textContent ?? '').trim());
          const find = () =>
            [...document.querySelectorAll(selector)]
              .filter(
                (element) => selector !== '*' || element.childElementCount === 0 || element.role,
              )
              .find((element) => matches(element) && element.getClientRects().length > 0);
          window.__tapShown = new Promise((resolve) => {
            document.addEventListener(
              'click',
              (event) => {
                const tappedAt = event.timeStamp;
                let paintedAt = null;
                const paints = new PerformanceObserver((list) => {
                  for (const entry of list.getEntries())
                    if (entry.identifier === id && paintedAt === null)
                      paintedAt = entry.renderTime || entry.loadTime;
                });
                paints.observe({ type: 'element' });
                const nextFrame = () =>
                  new Promise((frame) => requestAnimationFrame(() => frame(performance.now())));
                const done = async (element) => {
                  element.setAttribute('elementtiming', id);
                  await nextFrame();
                  const secondFrame = await nextFrame();
                  for (let k = 0; k < 5 && paintedAt === null; k += 1) await nextFrame();
                  paints.disconnect();
                  resolve((paintedAt ?? secondFrame) - tappedAt);
                };
                const check = () => {
                  const element = find();
                  if (!element) return false;
                  observer.disconnect();
                  void done(element);
                  return true;
                };
                const observer = new MutationObserver(check);
                observer.observe(document.body, {
                  childList: true,
                  subtree: true,
                  attributes: true,
                  characterData: true,
                });
              },
              { capture: true, once: true },
            );
          });
        },
        { source: content.source, flags: content.flags, selector: within, mark },
      );
      await client.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await tap();
      const shown = await page.evaluate(() =>
        Promise.race([
          window.__tapShown,
          new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
        ]),
      );
      await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (shown === null) throw new Error(`no ${content} within 20 s of the tap`);
      times.push(shown);
      await back();
    }
  } finally {
    await client.detach();
  }
  return times;
}

/** The app's taps: each to its content, and back to the home list. */
async function appTaps(context, page) {
  const home = async () => {
    await page.getByRole('tab', { name: 'Sifarişlər' }).waitFor();
    await page.locator(CARD).first().waitFor();
  };
  const goBack = async () => {
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await home();
  };
  const firstCard = () => page.locator(CARD).first();
  return {
    accept: await tapToPaint(context, page, {
      tap: () => firstCard().getByRole('button', { name: 'Qəbul et' }).click(),
      content: /^Sifarişi qəbul edirsiniz\?$/,
      back: async () => {
        await page.getByRole('button', { name: 'İmtina et' }).click();
        await page.getByText('Sifarişi qəbul edirsiniz?').waitFor({ state: 'detached' });
      },
    }),
    detail: await tapToPaint(context, page, {
      // The card's title row, its control that opens the detail.
      tap: () => firstCard().getByRole('button').first().click(),
      content: /^Çatdırılma ünvanı$/,
      back: goBack,
    }),
    balance: await tapToPaint(context, page, {
      tap: () => page.getByRole('button', { name: /^Balans: / }).click(),
      content: /^Balans$/,
      within: '[role="heading"]',
      back: goBack,
    }),
    profile: await tapToPaint(context, page, {
      tap: () => page.getByRole('tab', { name: 'Profil' }).click(),
      // The courier's initials in the profile's avatar.
      content: /\S/,
      within: '[data-testid="profile-avatar"]',
      back: async () => {
        await page.getByRole('tab', { name: 'Sifarişlər' }).click();
        await home();
      },
    }),
  };
}

/**
 * A digit typed in the delivery code field at 4× CPU throttling, `taps` times: from the key's event
 * to the start of the second frame after the field's input event has been handled (a frame's
 * callbacks run before its paint, so the first is too early). Each digit is deleted again.
 */
async function typedDigits(context, page, base, taps = 12) {
  const order = await control(base, 'POST', '/orders', {
    courier: COURIER,
    status: 'PickedUp',
    storeName: 'Kod Mağazası',
  });
  await page.getByRole('tab', { name: 'Aktiv' }).click();
  const card = page.getByTestId(`active-order-card-${order.id}`);
  await card.getByRole('button', { name: 'Çatdırıldı' }).click();
  const field = page.getByLabel('Təsdiq kodu');
  await field.focus();
  const client = await context.newCDPSession(page);
  const times = [];
  try {
    for (let i = 0; i < taps; i += 1) {
      await field.evaluate((input) => {
        window.__digitShown = new Promise((resolve) => {
          let keyAt = null;
          input.addEventListener('keydown', (event) => (keyAt = event.timeStamp), { once: true });
          input.addEventListener(
            'input',
            () =>
              // After every input listener, React's own included, has run.
              setTimeout(() =>
                requestAnimationFrame(() =>
                  requestAnimationFrame((second) => resolve({ keyAt, second, value: input.value })),
                ),
              ),
            { once: true },
          );
        });
      });
      await client.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.keyboard.press(String((i % 9) + 1));
      const shown = await page.evaluate(() => window.__digitShown);
      await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (shown.value.length !== 1) throw new Error(`the code field reads "${shown.value}"`);
      times.push(shown.second - shown.keyAt);
      await page.keyboard.press('Backspace');
      await page.waitForFunction((input) => input.value === '', await field.elementHandle());
    }
  } finally {
    await client.detach();
  }
  await page.getByRole('button', { name: 'Ləğv et' }).click();
  await page.getByText('Çatdırılmanı təsdiqlə').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Mövcud' }).click();
  await page.locator(CARD).first().waitFor();
  return times;
}

/**
 * The home screen against the stand-in server at `base` (control API on), with 1000 extra
 * orders and the courier online at sign-in.
 */
export async function homeScreen(browser, base, { events = 60, burst = 50 } = {}) {
  await prepareServer(base);
  const context = await listContext(browser, base);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const requests = listRequests(page);
  const listFetches = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/orders/available')
      listFetches.push({ at: Date.now(), page: Number(url.searchParams.get('page') ?? 1) });
  });
  const fetchesSince = (since) => listFetches.filter((fetch) => fetch.at >= since);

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
  const signInAt = Date.now();
  // The first position report: whatever the position sets off has been asked for once it is sent.
  const positionSent = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/courier/location',
    { timeout: 20000 },
  );
  await page.getByRole('button', { name: 'Daxil ol' }).click();
  const firstCardsMs = await page.evaluate(() =>
    Promise.race([
      window.__firstCards,
      new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
    ]),
  );
  if (firstCardsMs === null) throw new Error('no order card within 20 s of "Daxil ol"');
  await positionSent;
  await settled(page, requests);
  const firstShowPage1 = fetchesSince(signInAt).filter((fetch) => fetch.page === 1).length;

  const spaced = await spacedEvents(page, base, requests, events);
  const noticesAfterEvents = await page.evaluate(() => window.__notices);
  await noticeCameAndWent(page, noticesAfterEvents - 1);

  // A burst of events, as fast as the server can announce them.
  const before = await page.evaluate(() => ({
    events: window.__hubEvents.length,
    sounds: window.__sounds,
    notices: window.__notices,
  }));
  const burstAt = Date.now();
  await Promise.all(
    Array.from({ length: burst }, (_, i) =>
      control(base, 'POST', '/orders', {
        storeName: `Partlayış Mağazası ${i + 1}`,
        deliveryFee: 900 + i,
      }),
    ),
  );
  const settledAt = await listSettled(page, 2000);
  await noticeCameAndWent(page, before.notices);
  const after = await page.evaluate(() => ({
    events: window.__hubEvents.slice(),
    sounds: window.__sounds,
    notices: window.__notices,
  }));
  const burstEvents = after.events.slice(before.events);
  const burstResult = {
    events: burstEvents.length,
    fetches: fetchesSince(burstAt).length,
    notices: after.notices - before.notices,
    sounds: after.sounds - before.sounds,
    finalAfterLastEventMs: burstEvents.length ? Math.max(0, settledAt - burstEvents.at(-1)) : NaN,
    spreadMs: burstEvents.length ? burstEvents.at(-1) - burstEvents[0] : NaN,
  };

  // The taps, on page 1 before the long scroll.
  const taps = await appTaps(context, page);
  taps.digit = await typedDigits(context, page, base);
  await settled(page, requests);

  const scrollAt = Date.now();
  const scrolled = await scrollToEnd(page, requests);
  const scrollFetches = fetchesSince(scrollAt).map((fetch) => fetch.page);
  const repeatedPages = scrollFetches.filter((p, i) => scrollFetches.indexOf(p) !== i);
  // Read while all the scrolled orders are still held, before an event replaces them by page 1.
  const heapBytes = await heapAfterCollection(context, page);
  const heap = await heapSummary(context, page);
  const card = await cardFigures(context, page, requests);

  // One event while the courier is at the end of the list: the list is replaced by page 1.
  const scroller = page.getByTestId('available-orders-list');
  const scrollTopBefore = await scroller.evaluate((element) => element.scrollTop);
  const replacedAt = Date.now();
  await control(base, 'POST', '/orders', { storeName: 'Sonda Mağaza', deliveryFee: 2000 });
  await page.locator(CARD).first().getByText('Sonda Mağaza').waitFor();
  await settled(page, requests);
  const afterReplace = fetchesSince(replacedAt);
  const scrollTopAfter = await scroller.evaluate((element) => element.scrollTop);
  // The same screen with page 1 only: what the scrolled orders and their rows cost is the difference.
  const heapAfterReplaceBytes = await heapAfterCollection(context, page);

  // From page 1 at the top, end to end again at 4× throttling.
  const frames = await throttledScroll(context, page, scrolled.loaded);

  await context.close();

  return {
    firstCardsMs,
    firstShowPage1,
    ...spaced,
    burst: burstResult,
    scroll: {
      ...scrolled,
      repeatedPages: [...new Set(repeatedPages)],
      fetches: scrollFetches.length,
    },
    afterReplace: {
      fetches: afterReplace.length,
      nextPages: afterReplace.filter((fetch) => fetch.page > 1).length,
      scrollTopBefore,
      scrollTopAfter,
    },
    heapBytes,
    heapAfterReplaceBytes,
    heap,
    card,
    frames,
    taps,
  };
}

/**
 * The order list floor: the same scroll, its heap, its card and its scroll at 4× throttling, over
 * as many orders as the app listed (`extra` more than the 1000 added to the server's own).
 */
export async function listFloor(browser, base, extra = 0) {
  await prepareServer(base, 1000 + extra);
  const context = await listContext(browser, base);
  const page = await context.newPage();
  const requests = listRequests(page);
  await page.goto('/');
  await page.locator(CARD).first().waitFor();
  await settled(page, requests);
  const scrolled = await scrollToEnd(page, requests);
  const heapBytes = await heapAfterCollection(context, page);
  const heap = await heapSummary(context, page);
  const card = await cardFigures(context, page, requests);
  await page.reload();
  await page.locator(CARD).first().waitFor();
  await settled(page, requests);
  const frames = await throttledScroll(context, page, scrolled.loaded);
  await context.close();
  return { scroll: scrolled, heapBytes, heap, card, frames };
}

/** The hub event floor: the same spaced events against its one painted element. */
export async function eventFloor(browser, base, { events = 60 } = {}) {
  await prepareServer(base);
  const context = await listContext(browser, base);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const requests = listRequests(page);
  await page.goto('/');
  await page.locator(CARD).first().waitFor();
  // Connected: the hub's handshake has been answered once the first page was asked for after it.
  await page.waitForFunction(() => window.__marks.fetches.length > 0);
  await settled(page, requests);
  const spaced = await spacedEvents(page, base, requests, events);
  await context.close();
  return spaced;
}
