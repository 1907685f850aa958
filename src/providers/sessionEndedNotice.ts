import { useSyncExternalStore } from 'react';

export const SESSION_ENDED_TEXT = 'Sessiyanın müddəti bitdi. Yenidən daxil olun.';

// Whether the courier was last sent to sign-in because the server would not renew the session.
// It lives outside the screens, since the sign-in screen that shows it is drawn only afterwards.
let shown = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (shown === value) return;
  shown = value;
  listeners.forEach((listener) => listener());
}

export function showSessionEndedNotice(): void {
  set(true);
}

export function dismissSessionEndedNotice(): void {
  set(false);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => shown;

/** Whether the sign-in screen tells the courier that the session ended. */
export function useSessionEndedNotice(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
