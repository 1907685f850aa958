import * as SecureStore from 'expo-secure-store';

import { noteOnlineChange } from '@/services/onlineTime';
import { beginShift, endShift, holdShift } from '@/services/shiftTrack';

jest.mock('@/services/location');
const { __setMeasuredCoordinates: measure } = jest.requireMock<{
  __setMeasuredCoordinates: (
    at: { latitude: number; longitude: number } | null,
    accuracy?: number | null,
  ) => void;
}>('@/services/location');

const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 0, 5, 12);
const settled = () => new Promise((resolve) => setImmediate(resolve));
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let release: () => void;
beforeEach(() => {
  stored.clear();
  release = holdShift();
});
afterEach(() => release());

describe('the shift track', () => {
  it('counts a shift put online here from its start, with the reports of its path', async () => {
    await noteOnlineChange(true, NOW);
    beginShift(NOW);
    await settled();
    measure({ latitude: 40.4, longitude: 49.85 }, 10);
    measure({ latitude: 40.41, longitude: 49.85 }, 10);
    expect(endShift(NOW + 2 * HOUR)).toEqual({
      startedAt: NOW,
      endedAt: NOW + 2 * HOUR,
      startKnown: true,
      onlineMs: 2 * HOUR,
      distanceKm: expect.closeTo(1.11, 2),
    });
    // Told once: a second view gets nothing.
    expect(endShift(NOW + 2 * HOUR)).toBeNull();
  });

  it('keeps the stored start of a shift begun before a restart, whose path it cannot know whole', async () => {
    await noteOnlineChange(true, NOW - 3 * HOUR);
    beginShift(NOW);
    await settled();
    measure({ latitude: 40.4, longitude: 49.85 }, 10);
    expect(endShift(NOW + HOUR)).toMatchObject({
      startedAt: NOW - 3 * HOUR,
      onlineMs: 4 * HOUR,
      distanceKm: null,
    });
  });

  it('knows no start of a shift this phone did not put online', async () => {
    beginShift(NOW);
    await settled();
    expect(endShift(NOW + HOUR)).toMatchObject({
      startKnown: false,
      onlineMs: null,
      distanceKm: null,
    });
  });

  it('drops the running shift once no view holds it (signed out)', async () => {
    await noteOnlineChange(true, NOW);
    beginShift(NOW);
    release();
    expect(endShift(NOW + HOUR)).toBeNull();
    release = holdShift();
  });
});
