import { useEffect, useId, useState } from 'react';

import { DIALOG_PRESS_GUARD_MS, openShieldLayer, raiseTapShield } from '@/lib/tapShield';

/**
 * For a modal dialog or sheet: `shown` turns true once it has finished appearing (its `onShow`, or
 * the guard time should the platform never report it), so the second tap of the double tap that
 * opened it cannot answer or close it. While open it is a layer the tap shield can be drawn in
 * (`layer`); as it goes away it raises the shield over what it covered.
 */
export function useAppearGuard(visible: boolean, onShown?: () => void) {
  const layer = useId();
  const [shown, setShown] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setShown(false);
  }

  useEffect(() => {
    if (!visible || shown) return;
    const fallback = setTimeout(() => setShown(true), DIALOG_PRESS_GUARD_MS);
    return () => clearTimeout(fallback);
  }, [visible, shown]);

  // Also when the modal goes with the screen or card that held it.
  useEffect(() => {
    if (!visible) return;
    const close = openShieldLayer(layer);
    return () => {
      close();
      raiseTapShield();
    };
  }, [visible, layer]);

  const onShow = () => {
    setShown(true);
    onShown?.();
  };

  return { shown, onShow, layer };
}
