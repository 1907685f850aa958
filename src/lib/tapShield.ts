/** How long a dialog keeps a double tap from reaching past it, on either end of its life. */
export const DIALOG_PRESS_GUARD_MS = 400;

/**
 * The tap shield: for the guard time after a dialog, sheet or alert goes away, a transparent layer
 * lies where its backdrop was, so the second tap of the tap that closed it lands on nothing. Open
 * modals are windows of their own above the app, so the layer is drawn in the newest modal still
 * open (the one the closed one covered), or over the app when none is.
 */
type TapShieldState = {
  /** True while the layer is drawn. */
  raised: boolean;
  /** The modal it is drawn in; null for over the app itself. */
  layer: string | null;
};

const lowered: TapShieldState = { raised: false, layer: null };

let state: TapShieldState = lowered;
let openLayers: string[] = [];
let lowerTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(next: TapShieldState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export function subscribeTapShield(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tapShieldState(): TapShieldState {
  return state;
}

/** A modal that can hold the layer opens; the returned function is for its closing. */
export function openShieldLayer(layer: string): () => void {
  openLayers = [...openLayers, layer];
  return () => {
    openLayers = openLayers.filter((open) => open !== layer);
    // A layer drawn in a modal that is gone would absorb nothing.
    if (state.raised && state.layer === layer) update(lowered);
  };
}

/** Called as a dialog goes away: the layer lies over what it covered for the guard time. */
export function raiseTapShield(): void {
  clearTimeout(lowerTimer);
  const layer = openLayers.length > 0 ? openLayers[openLayers.length - 1] : null;
  update({ raised: true, layer });
  lowerTimer = setTimeout(() => {
    lowerTimer = undefined;
    update(lowered);
  }, DIALOG_PRESS_GUARD_MS);
}

/** Takes the layer down and forgets open modals; for a fresh start, as between tests. */
export function resetTapShield(): void {
  if (lowerTimer !== undefined) clearTimeout(lowerTimer);
  lowerTimer = undefined;
  openLayers = [];
  update(lowered);
}
