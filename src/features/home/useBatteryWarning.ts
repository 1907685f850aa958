import { useEffect, useRef, useState } from 'react';

import { nextBatteryWarning, NO_WARNING, type BatteryWarning } from '@/lib/batteryWarning';
import { battery, type BatteryReading } from '@/platform/battery';
import { notifyLowBattery } from '@/services/batteryNotice';

/**
 * The charge to warn about while online (at 15 % or less and not charging, until charging or
 * above 20 %), or null; at 5 % it posts a system notice, once until the battery recovers. Where
 * the device or browser does not tell the battery, it is always null.
 */
export function useBatteryWarning(isOnline: boolean): number | null {
  const [warnAt, setWarnAt] = useState<number | null>(null);
  // Kept across presence changes, so going offline and online again posts no second notice.
  const warning = useRef<BatteryWarning>(NO_WARNING);

  useEffect(() => {
    if (!isOnline) return undefined;
    let live = true;
    const apply = (reading: BatteryReading | null) => {
      if (!live) return;
      const next = nextBatteryWarning(warning.current, reading);
      warning.current = { shown: next.shown, noticed: next.noticed };
      setWarnAt(next.shown && reading ? reading.level : null);
      if (next.notify && reading) void notifyLowBattery(reading.level);
    };
    const unsubscribe = battery.subscribe(apply);
    battery.read().then(apply, () => {
      // A battery that cannot be read warns of nothing.
    });
    return () => {
      live = false;
      unsubscribe();
      warning.current = { ...warning.current, shown: false };
    };
  }, [isOnline]);

  return isOnline ? warnAt : null;
}
