import { useCallback, useEffect, useRef, useState } from 'react';

import type { Order } from '@/api/orders';
import { openSosSheet } from '@/features/support';
import { followPosition, stallToAsk, type StandingSpot } from '@/lib/stallCheck';
import { useDialogOpen } from '@/ui/toastLayers';
import {
  getLastKnownCoordinates,
  getLocationReportStatus,
  subscribeLocationReportStatus,
} from '@/services/location';

/** How often the stall rules are looked at between position reports. */
const STALL_CHECK_EVERY_MS = 30_000;

interface StallCheckInOptions {
  isOnline: boolean;
  orders: readonly Order[];
}

/**
 * "Hər şey qaydasındadır?": asked once per order and stall while online, when a picked-up order's
 * courier has stood within 50 m for 10 minutes or an assigned order is 10 minutes past its pickup
 * deadline; never over another dialog (it waits for the next look) and never offline.
 */
export function useStallCheckIn({ isOnline, orders }: StallCheckInOptions) {
  const [asking, setAsking] = useState<Order | null>(null);
  const dialogOpen = useDialogOpen();
  const spotRef = useRef<StandingSpot | null>(null);
  const askedRef = useRef(new Set<string>());
  const latest = useRef({ orders, dialogOpen, asking });
  useEffect(() => {
    latest.current = { orders, dialogOpen, asking };
  });

  const look = useCallback(() => {
    const { orders: held, dialogOpen: covered, asking: shown } = latest.current;
    if (covered || shown) return;
    const stall = stallToAsk(held, spotRef.current, Date.now(), askedRef.current);
    if (!stall) return;
    askedRef.current.add(stall.key);
    setAsking(stall.order);
  }, []);

  useEffect(() => {
    if (!isOnline) {
      // Standing still while offline says nothing about a delivery.
      spotRef.current = null;
      return undefined;
    }
    let alive = true;
    const unsubscribe = subscribeLocationReportStatus(() => {
      if (getLocationReportStatus()?.outcome !== 'sent') return;
      void getLastKnownCoordinates().then((position) => {
        if (!alive || !position) return;
        spotRef.current = followPosition(spotRef.current, position, Date.now());
        look();
      });
    });
    const timer = setInterval(look, STALL_CHECK_EVERY_MS);
    return () => {
      alive = false;
      unsubscribe();
      clearInterval(timer);
    };
  }, [isOnline, look]);

  // Nothing is left to ask once the courier went offline.
  const shown = isOnline ? asking : null;

  const answerFine = useCallback(() => setAsking(null), []);
  const answerSos = useCallback(() => {
    setAsking(null);
    openSosSheet();
  }, []);

  return { asking: shown, answerFine, answerSos };
}
