import { withTimeLimit } from '@/lib/timeLimit';
import {
  LAST_KNOWN_TIME_LIMIT_MS,
  POSITION_TIME_LIMIT_MESSAGE,
  POSITION_TIME_LIMIT_MS,
  type DeviceLocation,
  type DevicePosition,
} from '@/platform/deviceLocation.types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('Bu brauzerdə yer təyini yoxdur.');
  }
  return navigator.geolocation;
}

function readPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) =>
        resolve({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        }),
      // The browser's error object is not an Error; wrap it so its message reaches the log.
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      options,
    );
  });
}

async function permissionState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

export const deviceLocation: DeviceLocation = {
  async isForegroundPermissionGranted() {
    return (await permissionState()) === 'granted';
  },
  async requestForegroundPermission() {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Browsers ask for the permission when a position is first requested. Their timeout counts
    // only once the courier has answered, so the question may stay open as long as it takes.
    try {
      await readPosition({ enableHighAccuracy: false, timeout: POSITION_TIME_LIMIT_MS });
      return true;
    } catch (error) {
      // A failure without a geolocation code means no location service at all, not a grant.
      const code = (error as { code?: number }).code;
      return code !== undefined && code !== PERMISSION_DENIED;
    }
  },
  // The browser's own timeout is not enough: Chromium can leave a request unanswered for good (after
  // a position watch on the page), so the wait has a limit of its own as well.
  getCurrentPosition() {
    return withTimeLimit(
      readPosition({ enableHighAccuracy: false, maximumAge: 0, timeout: POSITION_TIME_LIMIT_MS }),
      POSITION_TIME_LIMIT_MS,
      POSITION_TIME_LIMIT_MESSAGE,
    );
  },
  async getLastKnownPosition() {
    try {
      return await withTimeLimit(
        readPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 }),
        LAST_KNOWN_TIME_LIMIT_MS,
        POSITION_TIME_LIMIT_MESSAGE,
      );
    } catch (error) {
      // With timeout 0 the browser answers only from its cache; a timeout means it has none.
      if ((error as { code?: number }).code === TIMEOUT) return null;
      throw error;
    }
  },
};
