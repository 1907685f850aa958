import { useEffect, useState, useSyncExternalStore } from 'react';

import { locationHealth, type LocationHealth } from '@/features/home/locationHealth';
import { getLocationReportStatus, subscribeLocationReportStatus } from '@/services/location';

const TICK_MS = 1000;

/** The position status line's content; its age counts up every second while it is shown. */
export function useLocationHealth(shown: boolean): LocationHealth {
  const status = useSyncExternalStore(subscribeLocationReportStatus, getLocationReportStatus);
  const [now, setNow] = useState(() => Date.now());
  const counting = shown && status?.outcome === 'sent';

  useEffect(() => {
    if (!counting) return undefined;
    const tick = () => setNow(Date.now());
    // The clock may have stood still while the line was hidden; catch up at once.
    const catchUp = setTimeout(tick, 0);
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearTimeout(catchUp);
      clearInterval(timer);
    };
  }, [counting, status]);

  return locationHealth(status, now);
}
