import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loginRequest, logoutRequest } from '@/api/auth';
import { getProfileRequest } from '@/api/courier';
import { toggleOnlineStatusRequest } from '@/api/orders';
import { setOnSessionExpired } from '@/api/sessionExpiry';
import { SESSION_KEYS, saveSession } from '@/api/sessionStore';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { ConfirmProvider } from '@/providers/ConfirmProvider';
import { ToastProvider } from '@/providers/ToastProvider';
import type { Presence } from '@/providers/WorkingSessionProvider';
import { dismissSessionEndedNotice, useSessionEndedNotice } from '@/providers/sessionEndedNotice';
import { startLocationTracking, stopLocationTracking } from '@/services/location';
import { unloadNewOrderSound } from '@/services/newOrderSound';
import { connectOrdersHub, disconnectOrdersHub } from '@/services/ordersHub';
import { SIGN_OUT_PRESENCE_LIMIT_MS, notePresence } from '@/services/presence';
import { registerForPushNotificationsAsync } from '@/services/push';

import MainLayout from '../../app/(main)/_layout';
import { NetworkProvider } from '@/providers/NetworkProvider';
import { makeProfile, serverError } from '../fixtures';

const mockReplace = jest.fn();
// The signed-in layout's stack stands for the screens: it reads the working session they read.
const mockSession: { presence: Presence | null } = { presence: null };
jest.mock('expo-router', () => {
  function Stack() {
    const { usePresence } = jest.requireActual<typeof import('@/providers/WorkingSessionProvider')>(
      '@/providers/WorkingSessionProvider',
    );
    mockSession.presence = usePresence();
    return null;
  }
  Stack.Screen = function Screen() {
    return null;
  };
  return { useRouter: () => ({ replace: mockReplace, push: jest.fn() }), Stack };
});
jest.mock('@/api/auth');
jest.mock('@/api/courier');
jest.mock('@/services/location');
jest.mock('@/services/newOrderSound');
jest.mock('@/api/orders');
jest.mock('@/api/sessionExpiry', () => ({ setOnSessionExpired: jest.fn() }));
jest.mock('@/services/ordersHub');
jest.mock('@/services/push');

const secureStore = jest.mocked(SecureStore);
const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const push = jest.mocked(registerForPushNotificationsAsync);

const USER = { userId: 'u1', fullName: 'Demo Kuryer', role: 'Courier', courierStatus: 'Approved' };
const ANSWER = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresAt: '2030-01-01T00:00:00Z',
  ...USER,
  extra: 'not kept',
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

// The app's composition around the signed-in layout, which holds the working session.
const signedInTree = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <NetworkProvider>
      <AuthProvider>
        <ToastProvider>
          <ConfirmProvider>
            {children}
            <MainLayout />
          </ConfirmProvider>
        </ToastProvider>
      </AuthProvider>
    </NetworkProvider>
  </SafeAreaProvider>
);

async function renderAuth(tree = wrapper) {
  const view = renderHook(() => useAuth(), { wrapper: tree });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

beforeEach(() => {
  storeMap.clear();
  jest.clearAllMocks();
  push.mockResolvedValue();
  jest.mocked(disconnectOrdersHub).mockResolvedValue();
  notePresence(false);
  dismissSessionEndedNotice();
});

describe('start', () => {
  it('restores a complete stored session and registers for push', async () => {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    const { result } = await renderAuth();

    expect(result.current.user).toEqual(USER);
    expect(result.current.isAuthenticated).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['a token without a summary', { [SESSION_KEYS.accessToken]: 'a1' }],
    ['a summary without a token', { [SESSION_KEYS.user]: JSON.stringify(USER) }],
    [
      'a summary that is not JSON',
      { [SESSION_KEYS.accessToken]: 'a1', [SESSION_KEYS.user]: '{oops' },
    ],
  ])('with %s it ends signed out, without push', async (_name, stored) => {
    Object.entries(stored).forEach(([key, value]) => storeMap.set(key, value));
    const { result } = await renderAuth();

    expect(result.current.user).toBeNull();
    expect(result.current.isAuthenticated).toBe(false);
    expect(push).not.toHaveBeenCalled();
    // Leftover keys stay until the next sign-in or sign-out.
    Object.keys(stored).forEach((key) => expect(storeMap.has(key)).toBe(true));
  });

  it('leaves the loading state signed out when storage cannot be read', async () => {
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderAuth();

    expect(result.current.user).toBeNull();
  });

  it('installs a session-expired handler that forgets the user and opens sign-in', async () => {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    const { result } = await renderAuth();
    const handler = jest.mocked(setOnSessionExpired).mock.calls.at(-1)?.[0];
    secureStore.deleteItemAsync.mockClear();

    act(() => handler?.());

    expect(result.current.user).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/(auth)/login');
    expect(secureStore.deleteItemAsync).not.toHaveBeenCalled();
  });

  it('reading the state outside its holder throws, naming it', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => renderHook(() => useAuth())).toThrow(/AuthProvider/);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('sign-in', () => {
  it('saves the session, sets the user, registers for push and gives the summary', async () => {
    jest.mocked(loginRequest).mockResolvedValue(ANSWER);
    const { result } = await renderAuth();

    let summary: unknown;
    await act(async () => {
      summary = await result.current.login('demo@tavo.az', ' pass ');
    });

    expect(loginRequest).toHaveBeenCalledWith('demo@tavo.az', ' pass ');
    expect(summary).toEqual(USER);
    expect(result.current.user).toEqual(USER);
    expect(storeMap.get(SESSION_KEYS.accessToken)).toBe('a1');
    expect(storeMap.get(SESSION_KEYS.refreshToken)).toBe('r1');
    expect(JSON.parse(storeMap.get(SESSION_KEYS.user) ?? '')).toEqual(USER);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in reaches the caller unchanged and writes nothing', async () => {
    const refusal = serverError(401, {});
    jest.mocked(loginRequest).mockRejectedValue(refusal);
    const { result } = await renderAuth();

    await act(async () => {
      await expect(result.current.login('demo@tavo.az', 'wrong')).rejects.toBe(refusal);
    });

    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it.each([
    ['the server accepts', () => jest.mocked(logoutRequest).mockResolvedValue()],
    [
      'there is no network',
      () => jest.mocked(logoutRequest).mockRejectedValue(new Error('Network Error')),
    ],
    [
      'the orders hub fails to close too',
      () => {
        jest.mocked(logoutRequest).mockRejectedValue(new Error('Network Error'));
        jest.mocked(disconnectOrdersHub).mockRejectedValue(new Error('hub'));
      },
    ],
  ])('clears everything when %s', async (_name, arrange) => {
    arrange();
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    let tokenAtLogout: string | undefined;
    jest.mocked(logoutRequest).mockImplementationOnce(async () => {
      tokenAtLogout = storeMap.get(SESSION_KEYS.accessToken);
      const original = jest.mocked(logoutRequest).getMockImplementation();
      if (original) await original();
    });
    const { result } = await renderAuth(signedInTree);

    await act(async () => {
      await result.current.logout();
    });

    expect(tokenAtLogout).toBe('a1');
    expect(disconnectOrdersHub).toHaveBeenCalledTimes(1);
    expect(Object.values(SESSION_KEYS).filter((key) => storeMap.has(key))).toEqual([]);
    expect(result.current.user).toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
  });
});

describe('sign-out ends the working session', () => {
  it('releases the orders hub, tracking and the sound player once, after the server hears the courier is offline', async () => {
    jest.mocked(getProfileRequest).mockResolvedValue(makeProfile({ isOnline: true }));
    jest.mocked(toggleOnlineStatusRequest).mockResolvedValue(undefined);
    jest.mocked(logoutRequest).mockResolvedValue();
    jest.mocked(startLocationTracking).mockResolvedValue(true);
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    const { result } = await renderAuth(signedInTree);
    await act(async () => {
      await mockSession.presence?.reconcile();
    });
    expect(mockSession.presence?.isOnline).toBe(true);
    expect(connectOrdersHub).toHaveBeenCalledTimes(1);
    expect(stopLocationTracking).not.toHaveBeenCalled();
    // The hub closes, and is waited for, while the session it was opened with is still stored.
    let tokenAtHubClose: string | undefined;
    jest.mocked(disconnectOrdersHub).mockImplementationOnce(async () => {
      await Promise.resolve();
      tokenAtHubClose = storeMap.get(SESSION_KEYS.accessToken);
    });

    await act(async () => {
      await result.current.logout();
    });
    expect(tokenAtHubClose).toBe('a1');
    expect(toggleOnlineStatusRequest).toHaveBeenCalledWith(false, SIGN_OUT_PRESENCE_LIMIT_MS);
    expect(disconnectOrdersHub).toHaveBeenCalledTimes(1);
    expect(stopLocationTracking).toHaveBeenCalledTimes(1);
    expect(unloadNewOrderSound).toHaveBeenCalledTimes(1);

    // The next courier's session starts offline, from the server's word, and releases nothing
    // of the last one again.
    jest.mocked(getProfileRequest).mockResolvedValue(makeProfile({ isOnline: false }));
    jest.mocked(loginRequest).mockResolvedValue(ANSWER);
    await act(async () => {
      await result.current.login('demo@tavo.az', 'pass');
    });
    await waitFor(() => expect(mockSession.presence?.isOnline).toBe(false));
    expect(disconnectOrdersHub).toHaveBeenCalledTimes(1);
    expect(unloadNewOrderSound).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out of a courier who is online', () => {
  const toggle = jest.mocked(toggleOnlineStatusRequest);

  async function signedIn() {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    return renderAuth();
  }

  afterEach(() => jest.useRealTimers());

  it('first tells the server the courier is offline, with the session still stored', async () => {
    const order: string[] = [];
    toggle.mockImplementation(async () => {
      order.push(`presence ${storeMap.get(SESSION_KEYS.accessToken)}`);
    });
    jest.mocked(logoutRequest).mockImplementation(async () => {
      order.push('logout');
    });
    const { result } = await signedIn();
    notePresence(true);

    await act(async () => {
      await result.current.logout();
    });

    expect(toggle).toHaveBeenCalledWith(false, SIGN_OUT_PRESENCE_LIMIT_MS);
    expect(order).toEqual(['presence a1', 'logout']);
    expect(result.current.user).toBeNull();
  });

  it('sends no presence when the courier is offline', async () => {
    jest.mocked(logoutRequest).mockResolvedValue();
    const { result } = await signedIn();
    await act(async () => {
      await result.current.logout();
    });
    expect(toggle).not.toHaveBeenCalled();
    expect(logoutRequest).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['is refused', () => Promise.reject(serverError(500, {}))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('signs out all the same when the presence %s', async (_name, answer) => {
    jest.useFakeTimers();
    toggle.mockImplementation(answer);
    jest.mocked(logoutRequest).mockResolvedValue();
    const { result } = await signedIn();
    notePresence(true);

    let done = false;
    act(() => {
      void result.current.logout().then(() => {
        done = true;
      });
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIGN_OUT_PRESENCE_LIMIT_MS);
    });

    expect(done).toBe(true);
    expect(logoutRequest).toHaveBeenCalledTimes(1);
    expect(Object.values(SESSION_KEYS).filter((key) => storeMap.has(key))).toEqual([]);
    expect(result.current.user).toBeNull();
  });
});

describe('the notice of a session the server would not renew', () => {
  const useBoth = () => ({ auth: useAuth(), notice: useSessionEndedNotice() });
  const handler = () => jest.mocked(setOnSessionExpired).mock.calls.at(-1)?.[0];

  async function renderBoth(signedIn: boolean) {
    if (signedIn) {
      await saveSession({ accessToken: 'a1', refreshToken: 'r1', expiresAt: 'x', user: USER });
    }
    const view = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(view.result.current.auth.isLoading).toBe(false));
    return view;
  }

  it('is raised when the session of a signed-in courier ends, and a sign-in lowers it', async () => {
    const { result } = await renderBoth(true);
    expect(result.current.notice).toBe(false);
    act(() => handler()?.());
    expect(result.current.notice).toBe(true);
    expect(result.current.auth.user).toBeNull();

    jest.mocked(loginRequest).mockResolvedValue(ANSWER);
    await act(async () => {
      await result.current.auth.login('demo@tavo.az', 'pass');
    });
    expect(result.current.notice).toBe(false);
  });

  it('is not raised by a session that ends during a sign-out', async () => {
    jest.mocked(logoutRequest).mockImplementation(async () => {
      // A revoked session (after account deletion) meets a refused refresh here.
      handler()?.();
      throw serverError(401, {});
    });
    const { result } = await renderBoth(true);
    await act(async () => {
      await result.current.auth.logout();
    });
    expect(result.current.notice).toBe(false);
    expect(result.current.auth.user).toBeNull();
  });

  it('is not raised when no courier was signed in', async () => {
    const { result } = await renderBoth(false);
    act(() => handler()?.());
    expect(result.current.notice).toBe(false);
  });
});
