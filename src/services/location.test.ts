import { HttpError } from '@/api/httpError';
import { updateLocationRequest } from '@/api/orders';
import { deviceLocation } from '@/platform/deviceLocation';
import type { Coordinates } from '@/lib/coordinates';
import { LAST_KNOWN_TIME_LIMIT_MS, type DevicePosition } from '@/platform/deviceLocation.types';
import {
  LOCATION_UPDATE_INTERVAL_MS,
  getLastKnownCoordinates,
  getLocationReportStatus,
  getMeasuredCoordinates,
  subscribeMeasuredCoordinates,
  isLocationTrackingActive,
  subscribeLocationReportStatus,
  startLocationTracking,
  stopLocationTracking,
} from '@/services/location';

jest.mock('@/platform/deviceLocation', () => ({
  deviceLocation: {
    isForegroundPermissionGranted: jest.fn(),
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(),
  },
}));
jest.mock('@/api/orders');

const device = jest.mocked(deviceLocation);
const sendPosition = jest.mocked(updateLocationRequest);

const BAKU: DevicePosition = { latitude: 40.4093, longitude: 49.8671 };
const GANJA: DevicePosition = { latitude: 40.6828, longitude: 46.3606 };

function serverError(status: number): HttpError {
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, {
    status,
    data: {},
  });
}

function noAnswer(): HttpError {
  return new HttpError('Network Error', 'ERR_NETWORK');
}

/** Lets the pending promise chains of a report run without moving the clock. */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  stopLocationTracking();
  jest.clearAllMocks();
  device.isForegroundPermissionGranted.mockResolvedValue(true);
  device.requestForegroundPermission.mockResolvedValue(true);
  device.getCurrentPosition.mockResolvedValue(BAKU);
  device.getLastKnownPosition.mockResolvedValue(null);
  sendPosition.mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stopLocationTracking();
  warn.mockRestore();
  jest.useRealTimers();
});

describe('startLocationTracking', () => {
  it('reports at once and then every interval, and stops reporting after stop', async () => {
    const onSuccess = jest.fn();
    await expect(startLocationTracking(undefined, onSuccess)).resolves.toBe(true);
    await settle();
    expect(sendPosition.mock.calls).toEqual([[BAKU.latitude, BAKU.longitude]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);

    device.getCurrentPosition.mockResolvedValue(GANJA);
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS - 1);
    expect(sendPosition).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sendPosition).toHaveBeenLastCalledWith(GANJA.latitude, GANJA.longitude);

    stopLocationTracking();
    expect(isLocationTrackingActive()).toBe(false);
    await jest.advanceTimersByTimeAsync(3 * LOCATION_UPDATE_INTERVAL_MS);
    expect(sendPosition).toHaveBeenCalledTimes(2);
  });

  it('keeps one timer and the first callbacks when started twice', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const [a, b] = await Promise.all([
      startLocationTracking(undefined, first),
      startLocationTracking(undefined, second),
    ]);
    expect([a, b]).toEqual([true, true]);
    await expect(startLocationTracking(undefined, second)).resolves.toBe(true);

    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(sendPosition).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });

  it('starts nothing when the courier refuses the permission', async () => {
    device.isForegroundPermissionGranted.mockResolvedValue(false);
    device.requestForegroundPermission.mockResolvedValue(false);

    await expect(startLocationTracking(jest.fn(), jest.fn())).resolves.toBe(false);

    expect(device.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(isLocationTrackingActive()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(device.getCurrentPosition).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('yields false instead of failing when the permission cannot be read, and a later start works', async () => {
    device.isForegroundPermissionGranted.mockRejectedValueOnce(new Error('service gone'));

    await expect(startLocationTracking()).resolves.toBe(false);
    expect(isLocationTrackingActive()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[location] lokasiya icazəsi yoxlanıla bilmədi.',
      'service gone',
    );

    await expect(startLocationTracking()).resolves.toBe(true);
    expect(isLocationTrackingActive()).toBe(true);
  });

  it('a stop while the permission is asked for means no timer when the answer comes; a later start runs', async () => {
    let answer!: (granted: boolean) => void;
    device.isForegroundPermissionGranted.mockReturnValueOnce(
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    );
    const pending = startLocationTracking();
    stopLocationTracking();

    // A start after the stop asks on its own and is not mistaken for the stopped one.
    await expect(startLocationTracking()).resolves.toBe(true);
    stopLocationTracking();
    answer(true);
    await expect(pending).resolves.toBe(false);
    await settle();

    expect(isLocationTrackingActive()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(2 * LOCATION_UPDATE_INTERVAL_MS);
    expect(sendPosition).toHaveBeenCalledTimes(1);
  });

  it('does not ask again when the permission is already granted', async () => {
    await startLocationTracking();
    expect(device.requestForegroundPermission).not.toHaveBeenCalled();
  });
});

describe('a failed report', () => {
  it('reports "gps" and sends nothing when no position can be measured', async () => {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await startLocationTracking(onError, onSuccess);
    await settle();
    device.getCurrentPosition.mockRejectedValue(new Error('Location request timed out'));
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);

    expect(onError.mock.calls).toEqual([[{ stage: 'gps', message: 'Location request timed out' }]]);
    expect(sendPosition).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[location] GPS koordinatı alına bilmədi.',
      'Location request timed out',
    );
    // The earlier measurement stays the last known one.
    await expect(getLastKnownCoordinates()).resolves.toEqual(BAKU);
  });

  it.each([
    [
      'a server refusal',
      () => serverError(500),
      { stage: 'server', statusCode: 500, message: 'Request failed with status code 500' },
      '[location] backend-ə göndərmə uğursuz oldu (server, HTTP 500).',
    ],
    [
      'no answer',
      noAnswer,
      { stage: 'network', message: 'Network Error' },
      '[location] backend-ə göndərmə uğursuz oldu (network).',
    ],
  ])('reports %s with its stage, and tracking goes on', async (_name, failure, report, line) => {
    sendPosition.mockRejectedValueOnce(failure());
    const onError = jest.fn();
    const onSuccess = jest.fn();

    await startLocationTracking(onError, onSuccess);
    await settle();

    expect(onError.mock.calls).toEqual([[report]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(line, report.message);
    // The refused position still counts as the last known one.
    await expect(getLastKnownCoordinates()).resolves.toEqual(BAKU);

    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(isLocationTrackingActive()).toBe(true);
  });

  it('keeps its pace while a report hangs', async () => {
    const hanging = new Promise<DevicePosition>(() => undefined);
    device.getCurrentPosition.mockReturnValueOnce(hanging);

    await startLocationTracking();
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(sendPosition).toHaveBeenCalledTimes(1);

    sendPosition.mockReturnValue(new Promise<void>(() => undefined));
    await jest.advanceTimersByTimeAsync(2 * LOCATION_UPDATE_INTERVAL_MS);
    // Neither the hanging measurement nor the hanging request held back the next ticks.
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(4);
    expect(sendPosition).toHaveBeenCalledTimes(3);
  });
});

describe('getLastKnownCoordinates', () => {
  it('keeps the last measured position after tracking stops', async () => {
    device.getCurrentPosition.mockResolvedValue(GANJA);
    await startLocationTracking();
    await settle();
    stopLocationTracking();
    device.isForegroundPermissionGranted.mockResolvedValue(false);

    await expect(getLastKnownCoordinates()).resolves.toEqual(GANJA);
  });
});

describe('getLastKnownCoordinates while the first measurement is under way', () => {
  function freshModule() {
    let location!: typeof import('@/services/location');
    let freshDevice!: jest.Mocked<typeof deviceLocation>;
    jest.isolateModules(() => {
      location = jest.requireActual<typeof import('@/services/location')>('./location');
      freshDevice = jest.requireMock<{ deviceLocation: jest.Mocked<typeof deviceLocation> }>(
        '../platform/deviceLocation',
      ).deviceLocation;
    });
    return { location, device: freshDevice };
  }

  /** A device whose first measurement answers when the test says, the cache holding `cached`. */
  function slowFirstMeasurement(cached: DevicePosition | null) {
    const fresh = freshModule();
    let answer!: (position: DevicePosition) => void;
    let fail!: (error: Error) => void;
    fresh.device.isForegroundPermissionGranted.mockResolvedValue(true);
    fresh.device.getLastKnownPosition.mockResolvedValue(cached);
    fresh.device.getCurrentPosition.mockReturnValue(
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    return { ...fresh, answer: (p: DevicePosition) => answer(p), fail: (e: Error) => fail(e) };
  }

  it.each<[string, (run: ReturnType<typeof slowFirstMeasurement>) => void, DevicePosition | null]>([
    ['the measured position once it comes', (run) => run.answer(BAKU), BAKU],
    ['the cached one once the measurement fails', (run) => run.fail(new Error('no fix')), GANJA],
    [
      'the cached one once the wait passes its limit',
      () => jest.advanceTimersByTime(LAST_KNOWN_TIME_LIMIT_MS),
      GANJA,
    ],
    ['the cached one once tracking stops', (run) => run.location.stopLocationTracking(), GANJA],
  ])('answers %s', async (_name, then, expected) => {
    const run = slowFirstMeasurement(GANJA);
    void run.location.startLocationTracking();
    let answered: Coordinates | null | undefined;
    void run.location.getLastKnownCoordinates().then((position) => {
      answered = position;
    });
    await settle();
    expect(answered).toBeUndefined();

    then(run);
    await settle();
    expect(answered).toEqual(expected);
    run.location.stopLocationTracking();
  });

  it('does not wait when tracking cannot start for want of the permission', async () => {
    const run = slowFirstMeasurement(null);
    run.device.isForegroundPermissionGranted.mockResolvedValue(false);
    run.device.requestForegroundPermission.mockResolvedValue(false);
    void run.location.startLocationTracking();
    await expect(run.location.getLastKnownCoordinates()).resolves.toBeNull();
  });
});

describe('getLastKnownCoordinates before any measurement', () => {
  function freshModule() {
    let location!: typeof import('@/services/location');
    let freshDevice!: jest.Mocked<typeof deviceLocation>;
    jest.isolateModules(() => {
      location = jest.requireActual<typeof import('@/services/location')>('./location');
      freshDevice = jest.requireMock<{ deviceLocation: jest.Mocked<typeof deviceLocation> }>(
        '../platform/deviceLocation',
      ).deviceLocation;
    });
    return { location, device: freshDevice };
  }

  it('gives null without permission and never asks for it', async () => {
    const fresh = freshModule();
    fresh.device.isForegroundPermissionGranted.mockResolvedValue(false);

    await expect(fresh.location.getLastKnownCoordinates()).resolves.toBeNull();
    expect(fresh.device.requestForegroundPermission).not.toHaveBeenCalled();
    expect(fresh.device.getLastKnownPosition).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the cached position', () => Promise.resolve(GANJA), GANJA],
    ['null when the service has none', () => Promise.resolve(null), null],
  ])('gives %s with permission', async (_name, cached, expected) => {
    const fresh = freshModule();
    fresh.device.isForegroundPermissionGranted.mockResolvedValue(true);
    fresh.device.getLastKnownPosition.mockImplementation(cached);

    await expect(fresh.location.getLastKnownCoordinates()).resolves.toEqual(expected);
  });

  it('logs a failing service and gives null', async () => {
    const fresh = freshModule();
    fresh.device.isForegroundPermissionGranted.mockResolvedValue(true);
    fresh.device.getLastKnownPosition.mockRejectedValue(new Error('service off'));

    await expect(fresh.location.getLastKnownCoordinates()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[location] son bilinən koordinat oxuna bilmədi.',
      'service off',
    );
  });
});

describe('the report status', () => {
  it('follows every outcome, keeps the last accepted time across failures, and tells subscribers', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeLocationReportStatus(listener);
    const startedAt = Date.now();

    await startLocationTracking();
    await settle();
    expect(getLocationReportStatus()).toEqual({
      outcome: 'sent',
      at: startedAt,
      lastSentAt: startedAt,
    });

    const failures: [() => void, string][] = [
      [() => device.getCurrentPosition.mockRejectedValueOnce(new Error('no fix')), 'gps'],
      [() => sendPosition.mockRejectedValueOnce(serverError(500)), 'server'],
      [() => sendPosition.mockRejectedValueOnce(noAnswer()), 'network'],
    ];
    for (const [fail, outcome] of failures) {
      fail();
      await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
      expect(getLocationReportStatus()).toEqual({
        outcome,
        at: Date.now(),
        lastSentAt: startedAt,
      });
    }
    expect(listener).toHaveBeenCalledTimes(4);

    unsubscribe();
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(getLocationReportStatus()?.lastSentAt).toBe(Date.now());
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('says "permission" when tracking cannot start for want of it', async () => {
    device.isForegroundPermissionGranted.mockResolvedValue(false);
    device.requestForegroundPermission.mockResolvedValue(false);
    await startLocationTracking();
    expect(getLocationReportStatus()?.outcome).toBe('permission');
  });
});

describe('the measured position', () => {
  it('tells subscribers of every measurement, one the server refused included, and of no failed one', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeMeasuredCoordinates(listener);

    device.getCurrentPosition.mockResolvedValueOnce(GANJA);
    sendPosition.mockRejectedValueOnce(serverError(500));
    await startLocationTracking();
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getMeasuredCoordinates()).toEqual(GANJA);

    device.getCurrentPosition.mockRejectedValueOnce(new Error('Mövqe sorğusu vaxt həddini keçdi.'));
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getMeasuredCoordinates()).toEqual(GANJA);

    // The failed measurement ended nothing: the next tick measures and reports again.
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(getMeasuredCoordinates()).toEqual(BAKU);
    expect(sendPosition).toHaveBeenLastCalledWith(BAKU.latitude, BAKU.longitude);

    unsubscribe();
    await jest.advanceTimersByTimeAsync(LOCATION_UPDATE_INTERVAL_MS);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
