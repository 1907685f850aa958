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

import { getUnreadCountRequest, markAllAsReadRequest } from '@/api/notifications';
import { useAuth } from '@/providers/AuthProvider';
import { connectNotificationHub, disconnectNotificationHub } from '@/services/notificationHub';

type NotificationContextValue = {
  unreadCount: number;
  /** Replaces the count with the server's; a failure keeps the count and is not reported. */
  refreshUnreadCount: () => Promise<void>;
  /** Sets the count to 0 once the server agrees; a failure reaches the caller. */
  markAllRead: () => Promise<void>;
};

const NotificationContext = createContext<NotificationContextValue | null>(null);

export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const signedIn = user !== null;
  const [unreadCount, setUnreadCount] = useState(0);
  // Each sign-in starts a new session; answers that belong to an earlier one are dropped,
  // so a late count cannot show up after sign-out.
  const sessionRef = useRef(0);

  const refreshUnreadCount = useCallback(async () => {
    const session = sessionRef.current;
    try {
      const answer = await getUnreadCountRequest();
      if (session === sessionRef.current && typeof answer?.unreadCount === 'number') {
        setUnreadCount(answer.unreadCount);
      }
    } catch {
      // The badge keeps its value; nothing to tell the courier.
    }
  }, []);

  const markAllRead = useCallback(async () => {
    const session = sessionRef.current;
    await markAllAsReadRequest();
    if (session === sessionRef.current) setUnreadCount(0);
  }, []);

  useEffect(() => {
    if (!signedIn) return undefined;
    sessionRef.current += 1;
    const session = sessionRef.current;
    getUnreadCountRequest()
      .then((answer) => {
        if (session === sessionRef.current && typeof answer?.unreadCount === 'number') {
          setUnreadCount(answer.unreadCount);
        }
      })
      .catch(() => {
        // The badge keeps its value; nothing to tell the courier.
      });
    connectNotificationHub({
      onNewNotification: () => setUnreadCount((count) => count + 1),
      // Notifications sent while the hub was down never arrived as events.
      onReconnected: () => void refreshUnreadCount(),
    });
    return () => {
      // Runs at sign-out and when the holder is torn down.
      sessionRef.current += 1;
      setUnreadCount(0);
      void disconnectNotificationHub();
    };
  }, [signedIn, refreshUnreadCount]);

  const value = useMemo(
    () => ({ unreadCount, refreshUnreadCount, markAllRead }),
    [unreadCount, refreshUnreadCount, markAllRead],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used inside NotificationProvider');
  return value;
}
