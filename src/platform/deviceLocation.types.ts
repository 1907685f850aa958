/** A measured position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The phone's location service as the app uses it: foreground permission and positions. */
export interface DeviceLocation {
  /** The current permission state, without asking the user. */
  isForegroundPermissionGranted(): Promise<boolean>;
  /** Asks the user when needed; true when the answer is "granted". */
  requestForegroundPermission(): Promise<boolean>;
  /** A fresh position at balanced accuracy; rejects when none can be measured. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The service's cached position, or null when it has none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}
