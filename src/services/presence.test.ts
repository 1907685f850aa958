import { toggleOnlineStatusRequest } from '@/api/orders';
import {
  SIGN_OUT_PRESENCE_LIMIT_MS,
  goOfflineBeforeSignOut,
  isConfirmedOnline,
  notePresence,
} from '@/services/presence';

import { networkError, serverError } from '../../tests/fixtures';

jest.mock('@/api/orders');

const toggle = jest.mocked(toggleOnlineStatusRequest);

beforeEach(() => {
  jest.clearAllMocks();
  notePresence(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('goOfflineBeforeSignOut', () => {
  it('sends nothing when the server last counted the courier offline', async () => {
    await goOfflineBeforeSignOut();
    expect(toggle).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['accepted', () => Promise.resolve()],
    ['refused', () => Promise.reject(serverError(500, {}))],
    ['without an answer', () => Promise.reject(networkError())],
  ])('sends offline once with the short limit and ends quietly when %s', async (_name, answer) => {
    toggle.mockImplementation(answer);
    notePresence(true);
    await expect(goOfflineBeforeSignOut()).resolves.toBeUndefined();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith(false, SIGN_OUT_PRESENCE_LIMIT_MS);
    expect(isConfirmedOnline()).toBe(false);
  });

  it('stops waiting at the limit when the request never ends', async () => {
    jest.useFakeTimers();
    toggle.mockReturnValue(new Promise<void>(() => {}));
    notePresence(true);
    let done = false;
    void goOfflineBeforeSignOut().then(() => {
      done = true;
    });

    await jest.advanceTimersByTimeAsync(SIGN_OUT_PRESENCE_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
