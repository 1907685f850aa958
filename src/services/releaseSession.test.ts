import {
  SESSION_RELEASE_LIMIT_MS,
  addSessionRelease,
  releaseSession,
} from '@/services/releaseSession';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the release at sign-out', () => {
  it('waits for every registered release, and runs none that was taken back', async () => {
    const closed: string[] = [];
    const removeHub = addSessionRelease(async () => {
      await Promise.resolve();
      closed.push('hub');
    });
    const removeGone = addSessionRelease(async () => {
      closed.push('gone');
    });
    removeGone();

    await releaseSession();
    expect(closed).toEqual(['hub']);
    removeHub();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('hub'))],
    ['never ends', () => new Promise<void>(() => undefined)],
  ])('never fails nor waits past its limit when a release %s', async (_name, release) => {
    const remove = addSessionRelease(release);
    let ended = false;
    const signOut = releaseSession().then(() => {
      ended = true;
    });

    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_LIMIT_MS - 1);
    if (_name === 'never ends') expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await signOut;
    expect(ended).toBe(true);
    remove();
  });
});
