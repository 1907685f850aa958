// SOS buttons mounted now, newest last: the newest is the one on the screen in front.
const openers: (() => void)[] = [];

/** An SOS button offers its sheet to callers elsewhere (the stall check-in); returns the removal. */
export function registerSosSheet(open: () => void): () => void {
  openers.push(open);
  return () => {
    const index = openers.lastIndexOf(open);
    if (index >= 0) openers.splice(index, 1);
  };
}

/** Opens the SOS sheet as its button would; false when no SOS button is mounted. */
export function openSosSheet(): boolean {
  const open = openers[openers.length - 1];
  if (!open) return false;
  open();
  return true;
}
