import {
  Accuracy,
  type LocationObject,
  PermissionStatus,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { DeviceLocation, DevicePosition } from '@/platform/deviceLocation.types';

const toPosition = (location: LocationObject): DevicePosition => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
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
  async getCurrentPosition() {
    const location = await getCurrentPositionAsync({
      accuracy: Accuracy.Balanced,
    });
    return toPosition(location);
  },
  async getLastKnownPosition() {
    const location = await getLastKnownPositionAsync();
    return location ? toPosition(location) : null;
  },
};
