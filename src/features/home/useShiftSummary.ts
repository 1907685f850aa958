import { useCallback, useEffect, useRef, useState } from 'react';

import { readLedgerPeriod } from '@/features/balance';
import { getOrderHistoryRequest, type Order } from '@/api/orders';
import { logWarning } from '@/lib/diagnostics';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { usePresence } from '@/providers/WorkingSessionProvider';
import { beginShift, endShift, holdShift, type EndedShift } from '@/services/shiftTrack';

/** The summary of the shift just ended; undefined while a figure loads, null where it failed. */
export interface ShiftSummary extends EndedShift {
  deliveries: number | null | undefined;
  earned: number | null | undefined;
}

const HISTORY_PAGE_SIZE = 50;
const MAX_HISTORY_PAGES = 10;

const within = (iso: string | undefined, start: number, end: number) => {
  const at = typeof iso === 'string' ? Date.parse(iso) : Number.NaN;
  return at >= start && at <= end;
};

async function readDeliveries({ startedAt, endedAt }: EndedShift): Promise<number> {
  const orders: Order[] = [];
  for (let page = 1; page <= MAX_HISTORY_PAGES; page += 1) {
    const answer = await getOrderHistoryRequest(
      page,
      HISTORY_PAGE_SIZE,
      new Date(startedAt),
      new Date(endedAt),
    );
    orders.push(...answer.items);
    if (!answer.hasNextPage) break;
  }
  return orders.filter((order) => within(order.deliveredAt, startedAt, endedAt)).length;
}

async function readEarned({ startedAt, endedAt }: EndedShift): Promise<number> {
  const rows = await readLedgerPeriod(new Date(startedAt), new Date(endedAt));
  let cents = 0;
  for (const row of rows) {
    if (row.amount >= 0 && within(row.createdAt, startedAt, endedAt)) {
      cents += Math.round(row.amount * 100);
    }
  }
  return cents / 100;
}

function settle<T>(load: Promise<T>, what: string): Promise<T | null> {
  return load.catch((error: unknown) => {
    logWarning('[shift]', `${what} yüklənə bilmədi.`, error);
    return null;
  });
}

/**
 * "Növbə bitdi": when the presence goes from online to offline, the shift's time online, its
 * deliveries and booked earnings (read from the server then) and its distance.
 */
export function useShiftSummary() {
  const { isOnline } = usePresence();
  const [summary, setSummary] = useState<ShiftSummary | null>(null);
  const wasOnline = useRef(false);
  const { isShown } = useLoadGate();

  useEffect(() => holdShift(), []);

  useEffect(() => {
    if (isOnline) {
      wasOnline.current = true;
      beginShift();
      return undefined;
    }
    if (!wasOnline.current) return undefined;
    wasOnline.current = false;
    const ended = endShift();
    if (!ended) return undefined;
    // Opened from a callback rather than the effect's body, which would render the home twice.
    void Promise.resolve().then(() => {
      if (!isShown()) return;
      // A shift whose start is unknown has no window to count deliveries and earnings in.
      const unknown = ended.startKnown ? undefined : null;
      setSummary({ ...ended, deliveries: unknown, earned: unknown });
    });
    if (!ended.startKnown) return undefined;
    // Each figure lands on the summary it was read for, even after the courier is online again.
    const fill = (figures: Partial<ShiftSummary>) => {
      if (!isShown()) return;
      setSummary((shown) => (shown?.endedAt === ended.endedAt ? { ...shown, ...figures } : shown));
    };
    void settle(readDeliveries(ended), 'növbənin çatdırılmaları').then((deliveries) =>
      fill({ deliveries }),
    );
    void settle(readEarned(ended), 'növbənin qazancı').then((earned) => fill({ earned }));
    return undefined;
  }, [isOnline, isShown]);

  const close = useCallback(() => setSummary(null), []);
  return { summary, close };
}
