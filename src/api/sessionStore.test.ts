/*
 * Checks how a session is written, read back and deleted, using a mocked expo-secure-store whose
 * backing Map the tests can reach. Some tests go through the session functions alone; others plant
 * raw text in the Map or replace single store calls to make them fail or wait. The Map and the
 * mocks' call records are shared by the tests and emptied before each one. One-off replacements
 * are consumed in call order, so the failure tests depend on the order in which the session store
 * touches its keys.
 */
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
/**
 * The mock's own Map, typed by a cast because the real module has no such member. Writing to it
 * bypasses saveSession, which is how unreadable values get in.
 */
const storeMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const SESSION: Session = {
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresAt: '2030-01-01T00:00:00Z',
  user: { userId: 'u1', fullName: 'Demo Kuryer', role: 'Courier', courierStatus: 'Approved' },
};

beforeEach(() => {
  storeMap.clear();
  // This clears recorded calls but not queued one-off implementations, so a test must use up each
  // one it queues or it leaks into the next test.
  jest.clearAllMocks();
});

describe('session store', () => {
  it('saves the four keys in order and reads them back', async () => {
    await saveSession(SESSION);

    // The order is part of the contract: it decides which values are new and which are old after a
    // write fails midway.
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
    // Takes the place of the first write, so it has to store the value itself. It also moves the
    // rejection queued next onto the second write, the refresh token.
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      storeMap.set(key, value);
    });
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore'));

    await expect(
      saveSession({ ...SESSION, accessToken: 'a2', refreshToken: 'r2' }),
    ).rejects.toThrow('keystore');
    // The first write went through and the second failed, leaving the new a2 beside the old r1.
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
    ['an object without its fields', '{}'],
    ['an object with other fields only', '{"token":"x"}'],
  ])('a stored user that is %s reads as signed out', async (_name, raw) => {
    // For the missing case nothing is planted, and the emptied Map has no such key.
    if (raw !== undefined) storeMap.set(SESSION_KEYS.user, raw);
    await expect(getStoredUser()).resolves.toBeNull();
  });

  it('a summary with some of its fields, of whatever types, is read back as stored', async () => {
    storeMap.set(SESSION_KEYS.user, '{"userId":7,"fullName":"Demo Kuryer"}');
    // One known field is enough, and types are not checked: userId stays the number 7, and the
    // absent role and courierStatus are not filled in.
    await expect(getStoredUser()).resolves.toEqual({ userId: 7, fullName: 'Demo Kuryer' });
  });

  it('clearing tries all four deletions and reports a failed one only after all have settled', async () => {
    await saveSession(SESSION);
    const refused = new Error('keystore locked');
    // Assigned only when the fourth deletion starts, so it can be called only after clearSession
    // has run that far.
    let finishLast!: () => void;
    // Deletions start in the order of SESSION_KEYS: the access token's is refused, the next two
    // succeed, and the user's stays pending until finishLast runs.
    secureStore.deleteItemAsync
      .mockRejectedValueOnce(refused)
      .mockImplementationOnce(async (key: string) => {
        storeMap.delete(key);
      })
      .mockImplementationOnce(async (key: string) => {
        storeMap.delete(key);
      })
      .mockImplementationOnce(
        (key: string) =>
          new Promise<void>((resolve) => {
            finishLast = () => {
              storeMap.delete(key);
              resolve();
            };
          }),
      );

    const settled = jest.fn();
    // The same mock takes both outcomes, so this promise does not reject and the argument recorded
    // shows which outcome came.
    const clearing = clearSession().then(settled, settled);
    // Lets ten rounds of promise callbacks run. Without them the next check would pass even if
    // clearSession reported the refusal at once.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(secureStore.deleteItemAsync).toHaveBeenCalledTimes(4);

    finishLast();
    await clearing;
    expect(settled).toHaveBeenCalledWith(refused);
    // Only the key whose deletion was refused is left; the failure did not stop the other three.
    expect([...storeMap.keys()]).toEqual([SESSION_KEYS.accessToken]);
  });
});
