import { deviceLocation } from '@/platform/deviceLocation.web';
import {
  LAST_KNOWN_TIME_LIMIT_MS,
  POSITION_TIME_LIMIT_MESSAGE,
  POSITION_TIME_LIMIT_MS,
} from '@/platform/deviceLocation.types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, PositionOptions]>();
const query = jest.fn<Promise<{ state: PermissionState }>, [{ name: string }]>();

function browserWith(permissions: boolean) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      ...(permissions ? { permissions: { query } } : {}),
    },
  });
}

const answerWith = (latitude: number, longitude: number) =>
  getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude, longitude } }));
const failWith = (code: number, message: string) =>
  getCurrentPosition.mockImplementation((_ok, fail) => fail({ code, message }));

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  getCurrentPosition.mockReset();
  query.mockReset();
  browserWith(true);
});
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('browser location service', () => {
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('reads the permission %p without asking', async (state, granted) => {
    query.mockResolvedValue({ state });
    await expect(deviceLocation.isForegroundPermissionGranted()).resolves.toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, boolean]>([
    ['granted by the courier', () => answerWith(40.4, 49.8), true],
    ['refused by the courier', () => failWith(1, 'User denied Geolocation'), false],
    ['granted but no fix yet', () => failWith(2, 'Position unavailable'), true],
  ])('asks through a position request when undecided: %s', async (_name, answer, granted) => {
    query.mockResolvedValue({ state: 'prompt' });
    answer();
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(granted);
  });

  it('is not granted in a browser without a location service', async () => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { permissions: { query } },
    });
    query.mockResolvedValue({ state: 'prompt' });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(false);
  });

  it('does not prompt again once the permission is denied', async () => {
    query.mockResolvedValue({ state: 'denied' });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(false);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it('measures a fresh position and reports a failure as an Error with its message', async () => {
    answerWith(40.4093, 49.8671);
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 40.4093,
      longitude: 49.8671,
    });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ maximumAge: 0 });

    failWith(3, 'Timeout expired');
    const failure = deviceLocation.getCurrentPosition();
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow('Timeout expired');
  });

  it.each<[string, () => void, unknown]>([
    ['the cached position', () => answerWith(40.6, 46.3), { latitude: 40.6, longitude: 46.3 }],
    ['null when nothing is cached', () => failWith(3, 'Timeout expired'), null],
  ])('answers the last known position from the cache only: %s', async (_name, answer, result) => {
    answer();
    await expect(deviceLocation.getLastKnownPosition()).resolves.toEqual(result);
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a fresh position', () => deviceLocation.getCurrentPosition(), POSITION_TIME_LIMIT_MS],
    ['the cached position', () => deviceLocation.getLastKnownPosition(), LAST_KNOWN_TIME_LIMIT_MS],
  ])(
    'fails %s that the browser never answers once its time limit passes',
    async (_n, ask, limit) => {
      jest.useFakeTimers();
      try {
        // Chromium can leave a request without answer or error for good.
        getCurrentPosition.mockImplementation(() => undefined);
        const failure = ask().catch((error: unknown) => error);
        jest.advanceTimersByTime(limit - 1);
        jest.advanceTimersByTime(1);
        await expect(failure).resolves.toHaveProperty('message', POSITION_TIME_LIMIT_MESSAGE);
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
