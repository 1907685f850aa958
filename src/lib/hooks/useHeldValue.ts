import { useSyncExternalStore } from 'react';

/** A value held outside render state: only the components that read it render when it changes. */
export interface HeldValue<T> {
  get: () => T;
  update: (change: (previous: T) => T) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createHeldValue<T>(initial: T): HeldValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    update: (change) => {
      const next = change(value);
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The held value, rendering this component again whenever it changes. */
export function useHeldValue<T>(held: HeldValue<T>): T {
  return useSyncExternalStore(held.subscribe, held.get, held.get);
}
