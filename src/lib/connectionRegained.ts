/**
 * The moment the server can be reached again: the phone's connection comes back, or the server
 * answers after requests that got no answer. Failed loads listen for it to try once more.
 */
const listeners = new Set<() => void>();

/** Calls `listener` every time the connection comes back; hands back the unsubscribe. */
export function onConnectionRegained(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceConnectionRegained(): void {
  for (const listener of [...listeners]) listener();
}
