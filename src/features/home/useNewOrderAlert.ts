import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { NEW_ORDER_NOTICE } from '@/features/home/homeTexts';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useToast } from '@/providers/ToastProvider';
import { notifyNewOrder } from '@/services/newOrderNotification';
import { playNewOrderSound } from '@/services/newOrderSound';
import type { AvailableOrdersChangedPayload } from '@/services/ordersHub';
import { getNewOrderNotificationEnabled, getSoundEnabled } from '@/services/preferences';

/** New orders closer together than this are one burst. */
export const ALERT_QUIET_MS = 250;
/** A burst that goes on is still announced this long after its first order. */
export const ALERT_MAX_WAIT_MS = 2000;

/**
 * The chime and the "Yeni sifariş: " notice of a new order, as the preferences allow; online only.
 * Orders that arrive in a burst are announced once, naming the newest store: fifty stacked notices
 * and fifty restarts of the chime tell the courier nothing that one does not.
 */
export function useNewOrderAlert(
  onSignalled?: (withSound: boolean) => void,
  /** Called once for each announced burst, with its newest order (read aloud where asked). */
  onAnnounced?: (payload: AvailableOrdersChangedPayload) => void,
) {
  const { showToast } = useToast();
  // An announcement whose preferences answer after the screen has gone makes no sound.
  const gate = useLoadGate();
  const newestRef = useRef<AvailableOrdersChangedPayload | null>(null);
  const quietTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const maxWaitTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimers = useCallback(() => {
    if (quietTimerRef.current !== null) clearTimeout(quietTimerRef.current);
    if (maxWaitTimerRef.current !== null) clearTimeout(maxWaitTimerRef.current);
    quietTimerRef.current = null;
    maxWaitTimerRef.current = null;
  }, []);

  useEffect(() => {
    return () => {
      clearTimers();
      newestRef.current = null;
    };
  }, [clearTimers]);

  const announce = useCallback(async () => {
    clearTimers();
    const payload = newestRef.current;
    newestRef.current = null;
    if (!payload) return;
    let soundOn: boolean;
    let noticeOn: boolean;
    try {
      [soundOn, noticeOn] = await Promise.all([
        getSoundEnabled(),
        getNewOrderNotificationEnabled(),
      ]);
    } catch {
      return;
    }
    if (!gate.isShown()) return;
    onAnnounced?.(payload);
    // In the background nobody sees the toast and the app's own player stays silent: the notice
    // goes to the system tray, where its channel carries the sound. (Android knows only "active"
    // and "background"; a browser tab that is hidden reports "background" too.)
    const posted =
      noticeOn &&
      AppState.currentState === 'background' &&
      (await notifyNewOrder(payload?.storeName ?? '', soundOn));
    if (!gate.isShown()) return;
    if (soundOn && !posted) playNewOrderSound();
    if (noticeOn) showToast('info', NEW_ORDER_NOTICE + (payload?.storeName ?? ''));
    if (!posted) onSignalled?.(soundOn);
  }, [clearTimers, gate, onAnnounced, onSignalled, showToast]);

  return useCallback(
    (payload: AvailableOrdersChangedPayload, online: boolean) => {
      if (!online) return;
      newestRef.current = payload;
      if (quietTimerRef.current !== null) clearTimeout(quietTimerRef.current);
      quietTimerRef.current = setTimeout(() => void announce(), ALERT_QUIET_MS);
      if (maxWaitTimerRef.current === null)
        maxWaitTimerRef.current = setTimeout(() => void announce(), ALERT_MAX_WAIT_MS);
    },
    [announce],
  );
}
