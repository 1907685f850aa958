// Work that the first screen does not need (the version check, the connectivity subscription)
// waits until the UI thread has drawn it and is idle, so it does not hold back the first frame.
// The cap starts it anyway on a thread that is never idle; where the platform has no idle
// callbacks the work starts at once.
export const IDLE_CAP_MS = 1000;

/** Runs `task` once the UI thread is idle; gives the call that cancels it if it has not run yet. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') {
    task();
    return () => {};
  }
  const cancel = cancelIdleCallback;
  const handle = requestIdleCallback(() => task(), { timeout: IDLE_CAP_MS });
  return () => cancel(handle);
}
