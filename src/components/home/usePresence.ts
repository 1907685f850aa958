import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureText } from '@/api/apiError';
import { profileRecord } from '@/api/courierRecords';
import { toggleOnlineStatusRequest } from '@/api/orders';
import { presenceRefusal } from '@/api/refusals';
import { claimWorkingLoop, deliverOrdersEvent } from '@/components/home/claimWorkingLoop';
import { PRESENCE_FAILED, locationNoticeText } from '@/components/home/homeTexts';
import { openAppSettings } from '@/platform/appSettings';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import {
  requestLocationPermission,
  startLocationTracking,
  stopLocationTracking,
  type LocationErrorReport,
} from '@/services/location';
import { unloadNewOrderSound } from '@/services/newOrderSound';
import { noteOnlineChange } from '@/services/onlineTime';
import { notePresence } from '@/services/presence';
import {
  connectOrdersHub,
  disconnectOrdersHub,
  type AvailableOrdersChangedPayload,
} from '@/services/ordersHub';

export interface PresenceOptions {
  /** Every orders-hub event, with whether the courier was online when it arrived. */
  onOrdersChanged: (payload: AvailableOrdersChangedPayload, online: boolean) => void;
}

export interface Presence {
  isOnline: boolean;
  /** Reads the presence from the profile; when online, hub and tracking are ensured. */
  reconcile: () => Promise<void>;
  /** The slider: permission and bank-account dialogs, the request, then hub and tracking. */
  toggle: (wanted: boolean) => Promise<void>;
}

/**
 * The courier's presence and the working loop that follows it: the orders hub and location
 * tracking run while online, stop when going offline or into the background, and are released
 * with the screen.
 */
export function usePresence({ onOrdersChanged }: PresenceOptions): Presence {
  const router = useRouter();
  const { showToast } = useToast();
  const confirm = useConfirm();
  const [isOnline, setIsOnline] = useState(false);
  // The hub callback is fixed when the connection is built, so it reads presence from here.
  const isOnlineRef = useRef(false);
  const lastLocationStageRef = useRef<string | null>(null);
  const togglingRef = useRef(false);
  const mountedRef = useRef(true);
  const onOrdersChangedRef = useRef(onOrdersChanged);
  useEffect(() => {
    onOrdersChangedRef.current = onOrdersChanged;
  });

  const applyOnline = useCallback((online: boolean) => {
    isOnlineRef.current = online;
    notePresence(online);
    setIsOnline(online);
  }, []);

  // The connection keeps the first callbacks it is given, so it gets the app-wide forwarder; this
  // home's claim reads the current presence and handler through refs, never captured values.
  const connectHub = useCallback(() => {
    connectOrdersHub({ onAvailableOrdersChanged: deliverOrdersEvent });
  }, []);

  const onLocationError = useCallback(
    (report: LocationErrorReport) => {
      if (report.stage === lastLocationStageRef.current) return;
      lastLocationStageRef.current = report.stage;
      showToast('error', locationNoticeText(report));
    },
    [showToast],
  );
  const onLocationSuccess = useCallback(() => {
    lastLocationStageRef.current = null;
  }, []);

  const reconcile = useCallback(async () => {
    try {
      const profile = await profileRecord.load();
      if (!mountedRef.current) return;
      const online = profile?.isOnline === true;
      applyOnline(online);
      // Offline on the server ends any period this phone still counts as online.
      if (!online) void noteOnlineChange(false);
      if (online) {
        connectHub();
        void startLocationTracking();
      }
    } catch {
      // Unreachable profile: the presence stays as shown.
    }
  }, [applyOnline, connectHub]);

  const toggle = useCallback(
    async (wanted: boolean) => {
      // One presence change at a time: a second drag while the first is answered sends nothing.
      if (togglingRef.current) return;
      togglingRef.current = true;
      try {
        if (wanted) {
          const granted = await requestLocationPermission();
          if (!granted) {
            const openSettings = await confirm({
              title: 'Lokasiya icazəsi lazımdır',
              message:
                'Onlayn olmaq üçün lokasiya icazəsi lazımdır. Tənzimləmələrə keçib icazə verə bilərsiniz.',
              confirmText: 'Tənzimləmələr',
              cancelText: 'Ləğv et',
            });
            if (openSettings) await openAppSettings();
            return;
          }
        }
        try {
          await toggleOnlineStatusRequest(wanted);
        } catch (error) {
          const text = failureText(error, PRESENCE_FAILED);
          if (presenceRefusal(error) === 'bankAccountRequired') {
            const addNow = await confirm({
              title: 'Bank hesabı tələb olunur',
              message: text,
              confirmText: 'İndi əlavə et',
              cancelText: 'Bağla',
            });
            if (addNow) router.push('/(main)/bank-details');
          } else {
            showToast('error', text);
          }
          return;
        }
        void noteOnlineChange(wanted);
        if (!mountedRef.current) return;
        applyOnline(wanted);
        if (wanted) {
          connectHub();
          void startLocationTracking(onLocationError, onLocationSuccess);
        } else {
          stopLocationTracking();
          await disconnectOrdersHub();
        }
      } finally {
        togglingRef.current = false;
      }
    },
    [applyOnline, confirm, connectHub, onLocationError, onLocationSuccess, router, showToast],
  );

  useEffect(() => {
    mountedRef.current = true;
    const giveUpClaim = claimWorkingLoop((payload) =>
      onOrdersChangedRef.current(payload, isOnlineRef.current),
    );
    return () => {
      // The screen goes away at sign-out: release what the working loop holds, unless another
      // home still relies on it.
      mountedRef.current = false;
      if (!giveUpClaim()) return;
      // Signing out takes the courier offline on the server.
      void noteOnlineChange(false);
      void disconnectOrdersHub();
      stopLocationTracking();
      unloadNewOrderSound();
    };
  }, []);

  // Leaving the foreground stops tracking; coming back reconciles the presence again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reconcile();
      else stopLocationTracking();
    });
    return () => subscription.remove();
  }, [reconcile]);

  return { isOnline, reconcile, toggle };
}
