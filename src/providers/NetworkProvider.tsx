import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { afterNextPaint } from '@/lib/afterNextPaint';
import { announceConnectionRegained } from '@/lib/connectionRegained';
import { subscribeNetworkStatus } from '@/platform/networkStatus';
import type { NetworkReport } from '@/platform/networkStatus.types';

type NetworkContextValue = { isConnected: boolean };

const NetworkContext = createContext<NetworkContextValue | null>(null);

/** Offline only on a plain "no": a report that cannot tell yet must not flash the offline strip. */
export function isConnectedFrom(report: NetworkReport): boolean {
  // Null or undefined passes as online: connected true with reachability null gives true, while a
  // false in either field gives false.
  return report.isConnected !== false && report.isInternetReachable !== false;
}

export function NetworkProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);

  // Subscribed right after the first frame: the strip starts hidden anyway, and setting up the
  // platform's reports (in the browser, a reachability request) must not hold that frame back.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      let connected = true;
      unsubscribe = subscribeNetworkStatus((report) => {
        const now = isConnectedFrom(report);
        setIsConnected(now);
        // Loads that failed while offline try again once it is back.
        if (now && !connected) announceConnectionRegained();
        connected = now;
      });
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, []);

  const value = useMemo(() => ({ isConnected }), [isConnected]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork(): NetworkContextValue {
  const value = useContext(NetworkContext);
  if (!value) throw new Error('useNetwork must be used inside NetworkProvider');
  return value;
}
