import {
  Accuracy,
  type LocationObject,
  PermissionStatus,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { withTimeLimit } from '@/lib/timeLimit';
import {
  LAST_KNOWN_TIME_LIMIT_MS,
  POSITION_TIME_LIMIT_MESSAGE,
  POSITION_TIME_LIMIT_MS,
  type DeviceLocation,
  type DevicePosition,
} from '@/platform/deviceLocation.types';

const toPosition = (location: LocationObject): DevicePosition => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
  accuracy: location.coords.accuracy ?? null,
});

export const deviceLocation: DeviceLocation = {
  async isForegroundPermissionGranted() {
    const { status } = await getForegroundPermissionsAsync();
    return status === PermissionStatus.GRANTED;
  },
  async requestForegroundPermission() {
    const { status } = await requestForegroundPermissionsAsync();
    return status === PermissionStatus.GRANTED;
  },
  // The service has no time limit of its own: a request that never answers would stop the reports.
  async getCurrentPosition() {
    const location = await withTimeLimit(
      getCurrentPositionAsync({ accuracy: Accuracy.Balanced }),
      POSITION_TIME_LIMIT_MS,
      POSITION_TIME_LIMIT_MESSAGE,
    );
    return toPosition(location);
  },
  async getLastKnownPosition() {
    const location = await withTimeLimit(
      getLastKnownPositionAsync(),
      LAST_KNOWN_TIME_LIMIT_MS,
      POSITION_TIME_LIMIT_MESSAGE,
    );
    return location ? toPosition(location) : null;
  },
};
