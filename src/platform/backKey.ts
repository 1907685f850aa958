import { BackHandler } from 'react-native';

import type { CaptureBackKey } from '@/platform/backKey.types';

export const captureBackKey: CaptureBackKey = (onBack) => {
  // Added last, so it is asked before the navigator's own handler.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  let released = false;
  return async () => {
    if (released) return;
    released = true;
    subscription.remove();
  };
};
