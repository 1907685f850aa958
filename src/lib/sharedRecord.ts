/**
 * A record read from the server and held for every screen that shows it: one value, one request
 * in flight, and every holder told when it changes. A failed load leaves the value as it was.
 */
export interface SharedRecord<T> {
  /** The last value loaded or set; null before the first. */
  get: () => T | null;
  /** Calls `listener` on every change of the value; hands back the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /**
   * Loads the record. A keyed holder joins a request another screen (`by`) has in flight instead of
   * sending a second one; a screen loading again while its own is in flight asks afresh.
   */
  load: (by?: object) => Promise<T>;
  /** A local edit (after a save); an older request still answering no longer overwrites it. */
  set: (value: T | null) => void;
}

interface RecordOptions {
  /** Join a request in flight (a keyed holder) rather than send a newer one each time. */
  joinInFlight: boolean;
}

/** A record with its load given at each call: a screen's own, whose load reads its parameters. */
interface OwnRecord<T> extends SharedRecord<T> {
  loadWith: (fetch: () => Promise<T>) => Promise<T>;
}

export function createRecord<T>(
  fetch: (() => Promise<T>) | null,
  { joinInFlight }: RecordOptions,
): OwnRecord<T> {
  let value: T | null = null;
  // Bumped by every request sent and every local edit: only the newest may set the value.
  let version = 0;
  let inFlight: { request: Promise<T>; by: object | undefined } | null = null;
  const listeners = new Set<() => void>();
  const change = (next: T | null) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load: (by) => {
      if (joinInFlight && inFlight && (by === undefined || inFlight.by !== by)) {
        return inFlight.request;
      }
      return send(fetch ?? noFetch, by);
    },
    loadWith: (own) => send(own, undefined),
    set: (next) => {
      version += 1;
      inFlight = null;
      change(next);
    },
  };

  function send(fetchOnce: () => Promise<T>, by: object | undefined): Promise<T> {
    const mine = ++version;
    const done = () => {
      if (inFlight?.request === request) inFlight = null;
    };
    const request: Promise<T> = fetchOnce().then(
      (answer) => {
        if (mine === version) change(answer);
        done();
        return answer;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    inFlight = { request, by };
    return request;
  }
}

function noFetch(): Promise<never> {
  return Promise.reject(new Error('This record is loaded with loadWith'));
}

const keyed = new Map<string, SharedRecord<unknown>>();

/** The app-wide holder of `key` ('profile', 'balance'), made on first use. */
export function sharedRecord<T>(key: string, fetch: () => Promise<T>): SharedRecord<T> {
  const held = keyed.get(key);
  if (held) return held as SharedRecord<T>;
  const record = createRecord(fetch, { joinInFlight: true });
  keyed.set(key, record as SharedRecord<unknown>);
  return record;
}

/** Forgets every held value (sign-out: the next courier must not see the last one's records). */
export function clearSharedRecords(): void {
  for (const record of keyed.values()) record.set(null);
}
