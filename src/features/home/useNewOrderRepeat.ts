import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { notification as vibrate } from '@/platform/haptics';
import { subscribeNetworkStatus } from '@/platform/networkStatus';
import { isConnectedFrom } from '@/providers/NetworkProvider';
import { playNewOrderSound } from '@/services/newOrderSound';
import { getRepeatNewOrderSignal } from '@/services/preferences';

/** A repeating new-order signal sounds this often... */
const SIGNAL_REPEAT_MS = 5000;
/** ...and stops this long after the first one at the latest. */
const SIGNAL_REPEAT_FOR_MS = 30000;

interface NewOrderRepeatOptions {
  /** The available orders as held now; a caller that holds its list elsewhere tells `noteList`. */
  availableIds?: readonly string[];
  isOnline: boolean;
}

/**
 * "Yeni sifariş siqnalını təkrarla": after a new order's signal, its sound (when sounds are on) and
 * a vibration come again every 5 s until the new order is accepted or leaves the list, the courier
 * touches the screen, 30 s pass, the courier goes offline, the network goes or the app leaves the
 * front. The new orders are those the list holds that it did not hold when the event came.
 */
export function useNewOrderRepeat({ availableIds, isOnline }: NewOrderRepeatOptions) {
  const idsRef = useRef<readonly string[]>(availableIds ?? []);
  // The list as it was when the first event of the coming signal arrived.
  const beforeRef = useRef<ReadonlySet<string> | null>(null);
  const targetRef = useRef<ReadonlySet<string> | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
    targetRef.current = null;
  }, []);

  /** Whether the orders announced are still to be answered; finds them once the list shows them. */
  const stillWaiting = useCallback((): boolean => {
    const ids = idsRef.current;
    if (targetRef.current === null) {
      const before = beforeRef.current ?? new Set<string>();
      const fresh = ids.filter((id) => !before.has(id));
      // Not in the list yet (the reload is under way): keep signalling until the time is up.
      if (fresh.length === 0) return true;
      targetRef.current = new Set(fresh);
    }
    return ids.some((id) => targetRef.current?.has(id));
  }, []);

  /** The list now held: a signal whose orders have all left it stops. */
  const noteList = useCallback(
    (ids: readonly string[]) => {
      idsRef.current = ids;
      if (timerRef.current !== null && !stillWaiting()) stop();
    },
    [stillWaiting, stop],
  );

  useEffect(() => {
    if (availableIds) noteList(availableIds);
  }, [availableIds, noteList]);

  useEffect(() => {
    if (!isOnline) stop();
  }, [isOnline, stop]);

  useEffect(
    () =>
      subscribeNetworkStatus((report) => {
        if (!isConnectedFrom(report)) stop();
      }),
    [stop],
  );

  useEffect(() => stop, [stop]);
  // Only the newest start of a screen still shown may set the timer going.
  const gate = useLoadGate();

  /** A new-order event arrived: the list held now is what the new orders are told apart from. */
  const noteEvent = useCallback(() => {
    if (timerRef.current === null) beforeRef.current = new Set(idsRef.current);
  }, []);

  /** The signal was given; `withSound` follows the sound preference. */
  const start = useCallback(
    async (withSound: boolean) => {
      stop();
      const isCurrent = gate.begin();
      let wanted = false;
      try {
        wanted = await getRepeatNewOrderSignal();
      } catch {
        // Unreadable: the setting's default, off.
      }
      if (!wanted || !isCurrent() || AppState.currentState !== 'active') return;
      const startedAt = Date.now();
      timerRef.current = setInterval(() => {
        const over = Date.now() - startedAt > SIGNAL_REPEAT_FOR_MS - SIGNAL_REPEAT_MS / 2;
        if (over || AppState.currentState !== 'active' || !stillWaiting()) {
          stop();
          return;
        }
        if (withSound) playNewOrderSound();
        vibrate('warning');
      }, SIGNAL_REPEAT_MS);
    },
    [gate, stillWaiting, stop],
  );

  return { noteEvent, noteList, start, stop };
}
