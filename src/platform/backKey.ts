import { BackHandler } from 'react-native';

import type { CaptureBackKey, InstallBackKey } from '@/platform/backKey.types';

// The phone's handlers are asked newest first: a capture comes before the navigator's anyway.
export const installBackKey: InstallBackKey = () => undefined;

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
