import { useRouter } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { loginRequest, logoutRequest } from '@/api/auth';
import { setOnSessionExpired } from '@/api/sessionExpiry';
import {
  clearSession,
  getAccessToken,
  getStoredUser,
  saveSession,
  sessionFromAnswer,
  type SessionUser,
} from '@/api/sessionStore';
import { disconnectOrdersHub } from '@/services/ordersHub';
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
  const [user, setUser] = useState<SessionUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  // Installed before the restore; the HTTP client has already cleared storage when it runs.
  useEffect(() => {
    setOnSessionExpired(() => {
      setUser(null);
      router.replace('/(auth)/login');
    });
    return () => setOnSessionExpired(null);
  }, [router]);

  useEffect(() => {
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
  }, []);

  const login = useCallback(async (identifier: string, password: string) => {
    const answer = await loginRequest(identifier, password);
    const session = sessionFromAnswer(answer);
    await saveSession(session);
    setUser(session.user);
    void registerForPushNotificationsAsync();
    return session.user;
  }, []);

  const logout = useCallback(async () => {
    try {
      // Sent while the session is still stored so it carries the bearer token.
      await logoutRequest();
    } catch {
      // A courier can always sign out, also without a network.
    }
    try {
      await disconnectOrdersHub();
    } catch {
      // A hub that fails to close must not keep the courier signed in.
    }
    try {
      await clearSession();
    } finally {
      setUser(null);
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
