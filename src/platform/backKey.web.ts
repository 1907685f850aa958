import type { CaptureBackKey, InstallBackKey } from '@/platform/backKey.types';

// How long a release waits for the browser to step back over the guard entry.
const RELEASE_LIMIT_MS = 500;

// The one step over the guard entry that the capture is waiting for, if any. It is handled by a
// listener added before the router's, and kept from the router: the router would take it for a move
// in the history and rebuild its whole state from what it stored for the entry below, which for a
// page opened at the wizard's own address is its first state without keys, so every screen and
// holder of the app would be drawn afresh (what was typed and the toasts on screen lost).
let onGuardStep: (() => void) | null = null;
let installed = false;

export const installBackKey: InstallBackKey = () => {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', (event) => {
    const step = onGuardStep;
    if (!step) return;
    onGuardStep = null;
    event.stopImmediatePropagation();
    step();
  });
};

/**
 * A browser's back cannot be refused, so a copy of the current history entry is laid on top: back
 * steps onto the entry below at the same address, the router is not told, and the copy is laid
 * again for the next press. Release steps back over the copy, so the history holds no extra entry
 * when the screen navigates on.
 */
export const captureBackKey: CaptureBackKey = (onBack) => {
  installBackKey();
  const layGuard = () => {
    window.history.pushState(window.history.state, '', window.location.href);
    onGuardStep = onPress;
  };
  let released = false;
  const onPress = () => {
    layGuard();
    onBack();
  };
  layGuard();

  return () => {
    if (released) return Promise.resolve();
    released = true;
    if (onGuardStep !== onPress) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        if (onGuardStep === done) onGuardStep = null;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, RELEASE_LIMIT_MS);
      onGuardStep = done;
      window.history.back();
    });
  };
};
