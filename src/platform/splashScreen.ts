import * as SplashScreen from 'expo-splash-screen';

import type { StartScreen } from '@/platform/splashScreen.types';

/**
 * However the start goes (a store that never answers, a screen that throws before it decides), the
 * courier is not left looking at the start screen for longer than this.
 */
const LONGEST_HOLD_MS = 8000;

let limit: ReturnType<typeof setTimeout> | null = null;

export const startScreen: StartScreen = {
  hold() {
    // Refused when the native screen is already gone (a fast refresh): nothing is held then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    if (limit === null) limit = setTimeout(() => startScreen.release(), LONGEST_HOLD_MS);
  },
  release() {
    if (limit !== null) clearTimeout(limit);
    limit = null;
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  },
};
