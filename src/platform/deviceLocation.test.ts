import * as Location from 'expo-location';

import { deviceLocation } from '@/platform/deviceLocation';
import {
  LAST_KNOWN_TIME_LIMIT_MS,
  POSITION_TIME_LIMIT_MESSAGE,
  POSITION_TIME_LIMIT_MS,
} from '@/platform/deviceLocation.types';

const fix = {
  coords: { latitude: 40.4093, longitude: 49.8671, accuracy: 12 },
} as Location.LocationObject;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('phone location service', () => {
  it.each<[string, () => void, () => Promise<unknown>, number]>([
    [
      'a fresh position',
      () => jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {})),
      () => deviceLocation.getCurrentPosition(),
      POSITION_TIME_LIMIT_MS,
    ],
    [
      'the cached position',
      () => jest.mocked(Location.getLastKnownPositionAsync).mockReturnValue(new Promise(() => {})),
      () => deviceLocation.getLastKnownPosition(),
      LAST_KNOWN_TIME_LIMIT_MS,
    ],
  ])('fails %s that never comes once its time limit passes', async (_n, hang, ask, limit) => {
    hang();
    let settled = false;
    const failure = ask().then(
      () => (settled = true),
      (error: unknown) => {
        settled = true;
        return error;
      },
    );
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).resolves.toHaveProperty('message', POSITION_TIME_LIMIT_MESSAGE);
  });

  it('answers a position that comes in time at balanced accuracy', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(fix);
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 40.4093,
      longitude: 49.8671,
      accuracy: 12,
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
    });
  });
});
