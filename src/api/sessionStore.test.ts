import * as SecureStore from 'expo-secure-store';

import {
  SESSION_KEYS,
  clearSession,
  getAccessToken,
  getRefreshToken,
  getStoredUser,
  saveSession,
  sessionFromAnswer,
  type Session,
} from '@/api/sessionStore';

const secureStore = jest.mocked(SecureStore);
const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const SESSION: Session = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresAt: '2030-01-01T00:00:00Z',
  user: { userId: 'u1', fullName: 'Demo Kuryer', role: 'Courier', courierStatus: 'Approved' },
};

beforeEach(() => {
  storeMap.clear();
  jest.clearAllMocks();
});

describe('session store', () => {
  it('saves the four keys in order and reads them back', async () => {
    await saveSession(SESSION);

    expect(secureStore.setItemAsync.mock.calls.map(([key]) => key)).toEqual([
      'auth_access_token',
      'auth_refresh_token',
      'auth_expires_at',
      'auth_user',
    ]);
    expect(await getAccessToken()).toBe('a1');
    expect(await getRefreshToken()).toBe('r1');
    expect(storeMap.get(SESSION_KEYS.expiresAt)).toBe('2030-01-01T00:00:00Z');
    expect(await getStoredUser()).toEqual(SESSION.user);
  });

  it('a second save replaces every value', async () => {
    await saveSession(SESSION);
    const next = sessionFromAnswer({
      accessToken: 'a2',
      refreshToken: 'r2',
      expiresAt: '2030-02-01T00:00:00Z',
      userId: 'u1',
      fullName: 'Yeni Ad',
      role: 'Courier',
      courierStatus: 'Approved',
    });
    await saveSession(next);

    expect(await getAccessToken()).toBe('a2');
    expect(await getRefreshToken()).toBe('r2');
    expect(storeMap.get(SESSION_KEYS.expiresAt)).toBe('2030-02-01T00:00:00Z');
    expect((await getStoredUser())?.fullName).toBe('Yeni Ad');
  });

  it('keeps only the four summary fields of an answer', () => {
    const answer = {
      accessToken: 'a',
      refreshToken: 'r',
      expiresAt: 'e',
      userId: 'u',
      fullName: 'F',
      role: 'R',
      courierStatus: 'S',
      extra: 'dropped',
    };
    expect(sessionFromAnswer(answer).user).toEqual({
      userId: 'u',
      fullName: 'F',
      role: 'R',
      courierStatus: 'S',
    });
  });

  it('a failed write stops the sequence and rolls nothing back', async () => {
    await saveSession(SESSION);
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      storeMap.set(key, value);
    });
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore'));

    await expect(
      saveSession({ ...SESSION, accessToken: 'a2', refreshToken: 'r2' }),
    ).rejects.toThrow('keystore');
    expect(await getAccessToken()).toBe('a2');
    expect(await getRefreshToken()).toBe('r1');
  });

  it('after clearing, nothing is left and clearing again succeeds', async () => {
    await saveSession(SESSION);
    await clearSession();

    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(await getStoredUser()).toBeNull();
    expect(storeMap.size).toBe(0);
    await expect(clearSession()).resolves.toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"userId": "u1", fullName'],
    ['JSON but not an object', '"Demo"'],
    ['JSON null', 'null'],
    ['a JSON array', '[1,2]'],
  ])('a stored user that is %s reads as signed out', async (_name, raw) => {
    if (raw !== undefined) storeMap.set(SESSION_KEYS.user, raw);
    await expect(getStoredUser()).resolves.toBeNull();
  });
});
