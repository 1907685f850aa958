import { logWarning } from '@/lib/diagnostics';
import type { ScreenAwake } from '@/platform/keepAwake.types';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let sentinel: WakeLockSentinelLike | null = null;
// A release asked for while the request is still answered wins over that request.
let wanted = false;

function wakeLock(): WakeLockLike | null {
  const lock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
  return lock && typeof lock.request === 'function' ? lock : null;
}

let watchingVisibility = false;

function askAgainWhenShown(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wanted) void screenAwake.hold();
  });
}

/** The Screen Wake Lock API; a browser without it keeps its own sleep rules. */
export const screenAwake: ScreenAwake = {
  async hold() {
    wanted = true;
    askAgainWhenShown();
    // The browser drops the lock by itself when the tab is hidden; shown again, a new one is asked for.
    if (sentinel && !sentinel.released) return;
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
    const lock = wakeLock();
    if (!lock) return;
    try {
      const got = await lock.request('screen');
      if (wanted) sentinel = got;
      else await got.release();
    } catch (error) {
      logWarning('[location]', 'ekranın sönməməsi təmin edilə bilmədi.', error);
    }
  },
  async release() {
    wanted = false;
    const held = sentinel;
    sentinel = null;
    if (!held || held.released) return;
    try {
      await held.release();
    } catch {
      // Already gone with the tab.
    }
  },
};
