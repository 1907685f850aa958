import type { StartScreen } from '@/platform/splashScreen.types';

/** A browser has no start screen: the page draws its first screen as soon as the bundle runs. */
export const startScreen: StartScreen = {
  hold() {},
  release() {},
};
