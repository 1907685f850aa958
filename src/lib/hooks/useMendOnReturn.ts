import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

import { useLatest } from '@/lib/hooks/useLatest';
import { onConnectionRegained } from '@/lib/connectionRegained';

interface MendOnReturnOptions {
  /** Also when the screen regains focus (default true); off where focus loads anyway. */
  onFocus?: boolean;
}

/**
 * While `failed`, tries `mend` once each time the connection comes back and each time the screen
 * regains focus, so a load that failed in an outage comes back by itself. One try at a time: a
 * return while one runs starts none. `mend` shows no failure of its own; it is read when called.
 */
export function useMendOnReturn(
  failed: boolean,
  mend: () => Promise<unknown> | void,
  { onFocus = true }: MendOnReturnOptions = {},
): void {
  const mendRef = useLatest(mend);
  const runningRef = useRef(false);
  // Outside a navigator (a provider above the screens, a test) there is no focus to follow.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!failed) return undefined;
    const tryOnce = () => {
      if (runningRef.current) return;
      runningRef.current = true;
      void Promise.resolve()
        .then(() => mendRef.current())
        .catch(() => undefined)
        .finally(() => {
          runningRef.current = false;
        });
    };
    const stopConnection = onConnectionRegained(tryOnce);
    const stopFocus = onFocus && navigation ? navigation.addListener('focus', tryOnce) : undefined;
    return () => {
      stopConnection();
      stopFocus?.();
    };
  }, [failed, navigation, onFocus, mendRef]);
}
