import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { screenAwake } from '@/platform/keepAwake';
import { getKeepScreenAwake } from '@/services/preferences';

/**
 * With "Sifariş zamanı ekran sönməsin" on, the screen stays awake while the courier has an active
 * order and the app is in front; released when the last order leaves, in the background and when
 * the home screen goes (sign-out).
 */
export function useKeepAwakeDuringOrders(activeOrders: number): void {
  const [enabled, setEnabled] = useState(false);

  // Read again on each return to the home screen, where the settings screen leads back.
  useFocusEffect(
    useCallback(() => {
      let alive = true;
      getKeepScreenAwake()
        .then((on) => alive && setEnabled(on))
        // An unreadable preference counts as off: the phone keeps its own sleep rules.
        .catch(() => alive && setEnabled(false));
      return () => {
        alive = false;
      };
    }, []),
  );

  // In the background the hold ends by itself: Android's flag applies only to a visible window,
  // and a browser drops its wake lock with the hidden tab (the twin asks again on return).
  const hold = enabled && activeOrders > 0;
  useEffect(() => {
    if (!hold) return undefined;
    void screenAwake.hold();
    return () => void screenAwake.release();
  }, [hold]);
}
