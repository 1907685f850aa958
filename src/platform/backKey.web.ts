import type { CaptureBackKey } from '@/platform/backKey.types';

// How long a release waits for the browser to step back over the guard entry.
const RELEASE_LIMIT_MS = 500;

/**
 * A browser's back cannot be refused, so a copy of the current history entry is laid on top: back
 * steps onto the entry below at the same address, the router sees no change, and the copy is
 * laid again for the next press. Release steps back over the copy, so the history holds no extra
 * entry when the screen navigates on.
 */
export const captureBackKey: CaptureBackKey = (onBack) => {
  const layGuard = () => window.history.pushState(window.history.state, '', window.location.href);
  let onGuard = true;
  let released = false;
  const onPopState = () => {
    if (released) return;
    onGuard = false;
    layGuard();
    onGuard = true;
    onBack();
  };
  layGuard();
  window.addEventListener('popstate', onPopState);

  return () => {
    if (released) return Promise.resolve();
    released = true;
    window.removeEventListener('popstate', onPopState);
    if (!onGuard) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, RELEASE_LIMIT_MS);
      window.addEventListener('popstate', done);
      window.history.back();
    });
  };
};
