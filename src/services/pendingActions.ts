import { isRecord } from '@/lib/isRecord';
import { logWarning } from '@/lib/diagnostics';
import { deleteItem, getItem, setItem } from '@/platform/secureStorage';

/** A step done at the door while the server could not be reached, waiting to be sent. */
export type PendingAction = {
  kind: 'pickup' | 'deliver';
  orderId: string;
  /** The customer's code of a delivery. */
  code?: string;
  /** When the courier did it (ISO 8601). */
  doneAt: string;
};

/** How one sent action ended: done (or found done already), refused, or still unsent. */
export type SendOutcome = 'done' | 'refused' | 'unsent';

type FlushHandlers = {
  /** Sends one action; resolves with how it ended. Never called twice at once. */
  send: (action: PendingAction) => Promise<SendOutcome>;
};

const KEY_PREFIX = 'queue_pending_actions_';

let owner: string | null = null;
let items: readonly PendingAction[] = [];
// Writes go out one after another, so an older list never lands after a newer one.
let writing: Promise<void> = Promise.resolve();
let flushing: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAction[]): void {
  items = next;
  for (const listener of [...listeners]) listener();
}

function readAction(value: unknown): PendingAction | null {
  if (!isRecord(value)) return null;
  const { kind, orderId, code, doneAt } = value;
  if (kind !== 'pickup' && kind !== 'deliver') return null;
  if (typeof orderId !== 'string' || orderId === '' || typeof doneAt !== 'string') return null;
  if (kind === 'deliver' && typeof code !== 'string') return null;
  return {
    kind,
    orderId,
    ...(typeof code === 'string' ? { code } : {}),
    doneAt,
  };
}

function persist(courierId: string, next: readonly PendingAction[]): Promise<void> {
  const key = KEY_PREFIX + courierId;
  writing = writing
    .then(() => (next.length === 0 ? deleteItem(key) : setItem(key, JSON.stringify(next))))
    .catch((error: unknown) => {
      // The list in memory still holds them; the next change writes again.
      logWarning('[session]', 'Gözləyən əməliyyatlar yadda saxlanmadı', error);
    });
  return writing;
}

function change(next: readonly PendingAction[]): Promise<void> {
  publish(next);
  return owner === null ? Promise.resolve() : persist(owner, next);
}

/**
 * Reads the courier's waiting actions from the phone's storage; another courier's list stays
 * stored under their own name and is never shown or sent for this one.
 */
export async function openPendingActions(courierId: string): Promise<void> {
  if (owner === courierId) return;
  owner = courierId;
  publish([]);
  let stored: string | null = null;
  try {
    stored = await getItem(KEY_PREFIX + courierId);
  } catch (error) {
    logWarning('[session]', 'Gözləyən əməliyyatlar oxunmadı', error);
  }
  if (owner !== courierId || stored === null) return;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(stored);
  } catch {
    parsed = null;
  }
  const read = Array.isArray(parsed)
    ? parsed.map(readAction).filter((a): a is PendingAction => a !== null)
    : [];
  // Anything done meanwhile on this start comes after what was stored before it.
  publish([...read, ...items]);
}

/** The session ended without a sign-out: the list stays stored for the courier's next sign-in. */
export function closePendingActions(): void {
  owner = null;
  publish([]);
}

/** A sign-out: what was not sent is given up, as the courier was told. */
export async function discardPendingActions(): Promise<void> {
  const courierId = owner;
  owner = null;
  publish([]);
  if (courierId !== null) await persist(courierId, []);
}

export function addPendingAction(action: PendingAction): Promise<void> {
  return change([...items, action]);
}

export function pendingActions(): readonly PendingAction[] {
  return items;
}

/** The newest waiting action of an order, if any. */
export function pendingActionOf(orderId: string): PendingAction | undefined {
  for (let i = items.length - 1; i >= 0; i -= 1) {
    if (items[i].orderId === orderId) return items[i];
  }
  return undefined;
}

export function subscribePendingActions(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Sends the waiting actions in the order they were done, one at a time. An action still unsent
 * stops the round and keeps itself and all after it; a refused one takes the later actions of its
 * order with it, since they depended on it. A second call while a round runs joins that round.
 */
export function flushPendingActions(handlers: FlushHandlers): Promise<void> {
  if (flushing) return flushing;
  const round = async () => {
    const courierId = owner;
    while (owner === courierId && items.length > 0) {
      const action = items[0];
      let outcome: SendOutcome;
      try {
        outcome = await handlers.send(action);
      } catch (error) {
        logWarning('[session]', 'Gözləyən əməliyyat göndərilmədi', error);
        outcome = 'unsent';
      }
      // A sign-out or another courier meanwhile: this list is no longer the one shown.
      if (owner !== courierId || items[0] !== action) return;
      if (outcome === 'unsent') return;
      const rest = items.slice(1);
      await change(
        outcome === 'refused' ? rest.filter((later) => later.orderId !== action.orderId) : rest,
      );
    }
  };
  flushing = round().finally(() => {
    flushing = null;
  });
  return flushing;
}
