import * as Location from 'expo-location';

import type { DeviceLocation, DevicePosition } from '@/platform/deviceLocation.types';

const toPosition = (location: Location.LocationObject): DevicePosition => ({
  latitude: location.coords.latitude,
  longitude: location.coords.longitude,
});

export const deviceLocation: DeviceLocation = {
  async isForegroundPermissionGranted() {
    const { status } = await Location.getForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async requestForegroundPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED;
  },
  async getCurrentPosition() {
    const location = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return toPosition(location);
  },
  async getLastKnownPosition() {
    const location = await Location.getLastKnownPositionAsync();
    return location ? toPosition(location) : null;
  },
};
