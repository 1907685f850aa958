import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logWarning } from '@/lib/diagnostics';
import type { ScreenAwake } from '@/platform/keepAwake.types';

const TAG = 'tavocourier-active-order';

export const screenAwake: ScreenAwake = {
  async hold() {
    try {
      await activateKeepAwakeAsync(TAG);
    } catch (error) {
      logWarning('[location]', 'ekranın sönməməsi təmin edilə bilmədi.', error);
    }
  },
  async release() {
    try {
      await deactivateKeepAwake(TAG);
    } catch {
      // Nothing held, nothing to free.
    }
  },
};
