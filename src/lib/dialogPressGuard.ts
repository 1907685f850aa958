/** How long a dialog keeps a double tap from reaching past it, on either end of its life. */
export const DIALOG_PRESS_GUARD_MS = 400;

let lastClosedAt = Number.NEGATIVE_INFINITY;

/** Called by a dialog as it goes away, answered or dismissed. */
export function noteDialogClosed(now: number = Date.now()): void {
  lastClosedAt = now;
}

/** Forgets the last closing; for a fresh start, as between tests. */
export function resetDialogPressGuard(): void {
  lastClosedAt = Number.NEGATIVE_INFINITY;
}

/**
 * True while a press may still be the second tap of the one that closed a dialog; what lies
 * behind dialogs (cards that open a screen) ignores presses then.
 */
export function pressFollowsDialog(now: number = Date.now()): boolean {
  return now - lastClosedAt < DIALOG_PRESS_GUARD_MS;
}

/**
 * The press handler of a control that a sheet's dimmed backdrop lies over: a press that may be the
 * second tap of the one that closed the sheet is ignored.
 */
export function unlessFollowingDialog<Args extends unknown[]>(
  press: (...args: Args) => void,
): (...args: Args) => void {
  return (...args) => {
    if (!pressFollowsDialog()) press(...args);
  };
}
