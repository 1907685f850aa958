import { useRouter } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { failureText } from '@/api/apiError';
import { profileRecord } from '@/api/courierRecords';
import { toggleOnlineStatusRequest } from '@/api/orders';
import { presenceRefusal } from '@/api/refusals';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { openAppSettings } from '@/platform/appSettings';
import { useLatest } from '@/lib/hooks/useLatest';
import { useConfirm } from '@/providers/ConfirmProvider';
import { useToast } from '@/providers/ToastProvider';
import { runPresenceEffects } from '@/providers/presenceEffects';
import {
  INITIAL_PRESENCE,
  reducePresence,
  type PresenceEvent,
  type PresenceReadState,
} from '@/providers/presenceReducer';
import { PRESENCE_FAILED, locationNoticeText } from '@/providers/workingSessionTexts';
import {
  requestLocationPermission,
  stopLocationTracking,
  type LocationErrorReport,
} from '@/services/location';
import { noteOnlineChange } from '@/services/onlineTime';
import { connectOrdersHub, type AvailableOrdersChangedPayload } from '@/services/ordersHub';
import { addSessionRelease } from '@/services/releaseSession';

export type { PresenceReadState } from '@/providers/presenceReducer';

/** An orders-hub event, with whether the courier was online when it arrived. */
export type OrdersEventHandler = (payload: AvailableOrdersChangedPayload, online: boolean) => void;

export interface Presence {
  /** False also while the presence is not known: nothing that follows "online" starts then. */
  isOnline: boolean;
  readState: PresenceReadState;
  /** Reads the presence from the profile; when online, hub and tracking are ensured. */
  reconcile: () => Promise<void>;
  /** The slider: permission and bank-account dialogs, the request, then hub and tracking. */
  toggle: (wanted: boolean) => Promise<void>;
}

interface WorkingSession {
  presence: Presence;
  subscribe: (handler: { current: OrdersEventHandler }) => () => void;
}

const WorkingSessionContext = createContext<WorkingSession | null>(null);

/**
 * The working loop of one signed-in session: the presence, the orders hub and location tracking
 * that follow it, the app-state watch, and the release of the hub, the timer and the sound player
 * when the session ends.
 */
export function WorkingSessionProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const { showToast } = useToast();
  const confirm = useConfirm();
  const [{ isOnline, readState }, setPresence] = useState(INITIAL_PRESENCE);
  // The presence at this moment, which may be ahead of the last render (an event, the profile watch).
  const presenceRef = useRef(INITIAL_PRESENCE);
  const lastLocationStageRef = useRef<string | null>(null);
  // Answers that come after the session has ended must not start anything again.
  const gate = useLoadGate();
  const live = useCallback(() => gate.isShown() && !presenceRef.current.released, [gate]);
  // Views subscribed to the orders events, oldest first; the newest one gets them.
  const subscribers = useRef<{ current: OrdersEventHandler }[]>([]);

  // The one dispatcher of the session's hub connection: the connection keeps the callbacks it was
  // built with, and this one reads the views and the presence when an event comes.
  const dispatch = useCallback((payload: AvailableOrdersChangedPayload) => {
    subscribers.current.at(-1)?.current(payload, presenceRef.current.isOnline);
  }, []);
  const connectHub = useCallback(() => {
    connectOrdersHub({ onAvailableOrdersChanged: dispatch });
  }, [dispatch]);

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

  // Every presence change goes through the reducer; its effects (hub, tracking) follow in order.
  const change = useCallback(
    (event: PresenceEvent) => {
      const step = reducePresence(presenceRef.current, event);
      if (step.state !== presenceRef.current) {
        presenceRef.current = step.state;
        setPresence(step.state);
      }
      return runPresenceEffects(step.effects, { connectHub, onLocationError, onLocationSuccess });
    },
    [connectHub, onLocationError, onLocationSuccess],
  );
  const applyProfile = useCallback(
    (profile: { isOnline?: boolean } | null) =>
      void change({ type: 'reconciled', online: profile?.isOnline === true }),
    [change],
  );

  const reconcile = useCallback(async () => {
    const isCurrent = gate.begin();
    try {
      const profile = await profileRecord.load();
      if (!isCurrent() || !live()) return;
      applyProfile(profile);
    } catch {
      if (isCurrent() && live()) void change({ type: 'unreadable' });
    }
  }, [applyProfile, change, gate, live]);

  // While the presence is unknown, any profile another screen loads tells it at once, and a
  // return of the connection or of the screen reads it again.
  useEffect(() => {
    if (readState !== 'failed') return undefined;
    return profileRecord.subscribe(() => {
      const profile = profileRecord.get();
      if (profile === null || presenceRef.current.readState !== 'failed' || !live()) return;
      // A newer reading of this session's own is no longer needed.
      gate.begin();
      applyProfile(profile);
    });
  }, [applyProfile, gate, live, readState]);
  useMendOnReturn(readState === 'failed', reconcile);

  // One presence change at a time: a second drag while the first is answered sends nothing.
  const { run: toggle } = useBusyAction(async (wanted: boolean) => {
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
        if (addNow && live()) router.push('/(main)/bank-details');
      } else {
        showToast('error', text);
      }
      return;
    }
    void noteOnlineChange(wanted);
    if (!live()) return;
    await change({ type: 'toggled', online: wanted });
  });

  // Leaving the foreground stops tracking; coming back reconciles the presence again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reconcile();
      else stopLocationTracking();
    });
    return () => subscription.remove();
  }, [reconcile]);

  // The session ends: sign-out runs the release before it clears the stored session; a session
  // the server would not renew ends with the signed-in tree. Either way it runs once, and nothing
  // the session was still waiting for starts the loop again.
  const release = useCallback(() => change({ type: 'released' }), [change]);
  useEffect(() => {
    const remove = addSessionRelease(release);
    return () => {
      remove();
      release().catch(() => {
        // A hub that fails to close must not hold anything of the ended session.
      });
    };
  }, [release]);

  const subscribe = useCallback((handler: { current: OrdersEventHandler }) => {
    subscribers.current.push(handler);
    return () => {
      subscribers.current = subscribers.current.filter((each) => each !== handler);
    };
  }, []);

  const value = useMemo<WorkingSession>(
    () => ({ presence: { isOnline, readState, reconcile, toggle }, subscribe }),
    [isOnline, readState, reconcile, toggle, subscribe],
  );
  return <WorkingSessionContext.Provider value={value}>{children}</WorkingSessionContext.Provider>;
}

function useWorkingSession(): WorkingSession {
  const value = useContext(WorkingSessionContext);
  if (!value)
    throw new Error('usePresence and useOrdersEvents must be used inside WorkingSessionProvider');
  return value;
}

/** The courier's presence as the server last confirmed it, and the slider's action. */
export function usePresence(): Presence {
  return useWorkingSession().presence;
}

/**
 * Hands the orders-hub events to this view while it is the newest one subscribed (the home on
 * top). The handler is read when an event comes, so it may close over the view's current state.
 */
export function useOrdersEvents(handler: OrdersEventHandler): void {
  const { subscribe } = useWorkingSession();
  const handlerRef = useLatest(handler);
  useEffect(() => subscribe(handlerRef), [handlerRef, subscribe]);
}
