// The browser build's list of route files for Expo Router, in place of the router's own one, in two
// parts. Bundled with the entry: the layouts, the sign-in screen and the not-found screen. Every
// other screen is a chunk of its own that is fetched when it is first opened, so a start without a
// session fetches and runs only what the sign-in screen needs. The router loads routes this way
// when its async routes are on for the web (app.config.ts): a route whose module is at hand is drawn
// in the same pass, one still to be fetched behind its own Suspense boundary.
//
// Both patterns leave out what the router's own list leaves out (API routes, +html, +middleware);
// they must stay literal for the bundler to read them.
const atStart = require.context(
  process.env.EXPO_ROUTER_APP_ROOT,
  true,
  /^\.\/(?!\(main\)\/(?!(?:.*\/)?_layout\.))(?!\(auth\)\/(?!(?:_layout|login)\.))(?!(?:.*\+api|\+html|\+middleware)\.[tj]sx?$).*\.[tj]sx?$/,
  'sync',
);
const onFirstUse = require.context(
  process.env.EXPO_ROUTER_APP_ROOT,
  true,
  /^\.\/(?:\(main\)\/(?!(?:.*\/)?_layout\.)|\(auth\)\/(?!(?:_layout|login)\.))(?!.*\+api\.[tj]sx?$).*\.[tj]sx?$/,
  'lazy',
);

const later = new Set(onFirstUse.keys());

function ctx(key) {
  return later.has(key) ? onFirstUse(key) : atStart(key);
}
ctx.keys = () => [...atStart.keys(), ...onFirstUse.keys()];

// Once the first screen has been painted and the page is idle, the other screens are fetched, so
// that one opened later, perhaps offline, is at hand and the start does not wait for any of them.
// A fetch that fails here is tried again when its screen is opened.
function fetchTheRestLater() {
  if (typeof window === 'undefined' || later.size === 0) return;
  const fetchAll = () => {
    for (const key of later) onFirstUse(key).then(undefined, () => undefined);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetchAll, { timeout: 2000 })
      : setTimeout(fetchAll, 0);
  if (typeof PerformanceObserver !== 'function') {
    window.addEventListener('load', whenIdle, { once: true });
    return;
  }
  const painted = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
    painted.disconnect();
    whenIdle();
  });
  painted.observe({ type: 'paint', buffered: true });
}
fetchTheRestLater();

module.exports = { ctx };
