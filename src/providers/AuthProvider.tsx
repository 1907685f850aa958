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

import { useLatest } from '@/lib/hooks/useLatest';
import { loginRequest, logoutRequest } from '@/api/auth';
import { clearSharedRecords } from '@/lib/sharedRecord';
import { setOnSessionExpired } from '@/api/sessionExpiry';
import {
  clearSession,
  getAccessToken,
  getStoredUser,
  saveSession,
  sessionFromAnswer,
  storedUserNow,
  type SessionUser,
} from '@/api/sessionStore';
import { dismissSessionEndedNotice, showSessionEndedNotice } from '@/providers/sessionEndedNotice';
import { goOfflineBeforeSignOut } from '@/services/presence';
import { releaseSession } from '@/services/releaseSession';
import { discardPendingActions } from '@/services/pendingActions';
import { registerForPushNotificationsAsync } from '@/services/push';

export type AuthContextValue = {
  user: SessionUser | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  login: (identifier: string, password: string) => Promise<SessionUser>;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  // Where the store answers at once (the browser), the first pass already draws the right
  // screen instead of the loading view; elsewhere the asynchronous restore below decides.
  const [userAtStart] = useState(storedUserNow);
  const [user, setUser] = useState<SessionUser | null>(userAtStart ?? null);
  const [isLoading, setIsLoading] = useState(userAtStart === undefined);
  // Read by the session-expired handler, which must tell an ended session from a sign-out's.
  const signedInRef = useLatest(user !== null);
  const signingOutRef = useRef(false);

  // Installed before the restore; the HTTP client has already cleared storage when it runs.
  useEffect(() => {
    setOnSessionExpired(() => {
      // Only a session that ended under a signed-in courier is news; a sign-out's own requests
      // may meet a refused refresh too (after account deletion, for one).
      if (signedInRef.current && !signingOutRef.current) showSessionEndedNotice();
      clearSharedRecords();
      setUser(null);
      router.replace('/(auth)/login');
    });
    return () => setOnSessionExpired(null);
  }, [router, signedInRef]);

  useEffect(() => {
    if (userAtStart !== undefined) {
      if (userAtStart) void registerForPushNotificationsAsync();
      return;
    }
    let active = true;
    (async () => {
      try {
        const accessToken = await getAccessToken();
        const storedUser = await getStoredUser();
        if (active && accessToken && storedUser) {
          setUser(storedUser);
          void registerForPushNotificationsAsync();
        }
      } catch {
        // An unreadable store counts as signed out rather than holding the loading view.
      } finally {
        if (active) setIsLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [userAtStart]);

  const login = useCallback(async (identifier: string, password: string) => {
    const answer = await loginRequest(identifier, password);
    const session = sessionFromAnswer(answer);
    await saveSession(session);
    dismissSessionEndedNotice();
    setUser(session.user);
    void registerForPushNotificationsAsync();
    return session.user;
  }, []);

  const logout = useCallback(async () => {
    signingOutRef.current = true;
    try {
      // Otherwise the server keeps offering orders to a courier who has left; bounded and never failing.
      await goOfflineBeforeSignOut();
      try {
        // Sent while the session is still stored so it carries the bearer token.
        await logoutRequest();
      } catch {
        // A courier can always sign out, also without a network.
      }
      // The session's hub connection closes while the token it was opened with is still stored.
      await releaseSession();
      // The courier was asked before: what the server never heard of goes with the session.
      await discardPendingActions();
      try {
        await clearSession();
      } finally {
        // The next courier to sign in must not see this one's profile or balance.
        clearSharedRecords();
        setUser(null);
      }
    } finally {
      signingOutRef.current = false;
    }
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, isLoading, isAuthenticated: user !== null, login, logout }),
    [user, isLoading, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
