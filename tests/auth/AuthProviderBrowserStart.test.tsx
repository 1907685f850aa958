import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SESSION_KEYS } from '@/api/sessionStore';
import { AuthProvider, useAuth } from '@/providers/AuthProvider';
import { registerForPushNotificationsAsync } from '@/services/push';

// The browser build's store, over a localStorage of the test's own.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage.web'));
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));
jest.mock('@/api/auth');
jest.mock('@/api/sessionExpiry', () => ({ setOnSessionExpired: jest.fn() }));
jest.mock('@/services/ordersHub');
jest.mock('@/services/push');

const USER = { userId: 'u1', fullName: 'Demo Kuryer', role: 'Courier', courierStatus: 'Approved' };
const push = jest.mocked(registerForPushNotificationsAsync);

function installLocalStorage(entries: Record<string, string> | null) {
  const map = new Map(Object.entries(entries ?? {}));
  const store = {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (!entries) throw new Error('blocked');
      return store;
    },
  });
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

beforeEach(() => {
  jest.clearAllMocks();
  push.mockResolvedValue();
});

describe('a start on a store that answers at once', () => {
  it.each<[string, Record<string, string>, typeof USER | null, number]>([
    [
      'a stored session',
      { [SESSION_KEYS.accessToken]: 'a1', [SESSION_KEYS.user]: JSON.stringify(USER) },
      USER,
      1,
    ],
    ['nothing stored', {}, null, 0],
    ['a user without a token', { [SESSION_KEYS.user]: JSON.stringify(USER) }, null, 0],
    ['an unreadable user', { [SESSION_KEYS.accessToken]: 'a1', [SESSION_KEYS.user]: '{' }, null, 0],
  ])(
    'with %s decides in the first pass, without the loading view',
    (_name, stored, user, pushes) => {
      installLocalStorage(stored);
      const { result } = renderHook(() => useAuth(), { wrapper });
      expect(result.current.isLoading).toBe(false);
      expect(result.current.user).toEqual(user);
      expect(push).toHaveBeenCalledTimes(pushes);
    },
  );

  it('a store that cannot be opened shows the loading view, then counts as signed out', async () => {
    installLocalStorage(null);
    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.user).toBeNull();
  });
});
