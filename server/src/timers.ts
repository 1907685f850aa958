/**
 * Node timers, typed as Node's (the shared compiler settings include the DOM library, whose
 * timer functions return numbers). All are unref'd: no timer of the server keeps the process alive.
 */
export type Timer = NodeJS.Timeout;

/** A failing timer job is reported, never allowed to bring the server down. */
function guarded(callback: () => void): () => void {
  return () => {
    try {
      callback();
    } catch (error) {
      console.error('[server] taymer xətası:', error instanceof Error ? error.message : error);
    }
  };
}

export function after(ms: number, callback: () => void): Timer {
  const timer = setTimeout(guarded(callback), ms) as unknown as Timer;
  timer.unref();
  return timer;
}

export function every(ms: number, callback: () => void): Timer {
  const timer = setInterval(guarded(callback), ms) as unknown as Timer;
  timer.unref();
  return timer;
}

export function cancel(timer: Timer): void {
  clearTimeout(timer);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => after(ms, resolve));
}
