/**
 * How long a position request may take before it counts as failed. Below the 30 s report interval,
 * so a request that never answers fails before the next report asks again.
 */
export const POSITION_TIME_LIMIT_MS = 10000;
/** The cached position is answered from memory; a longer wait means the service hangs. */
export const LAST_KNOWN_TIME_LIMIT_MS = 3000;
export const POSITION_TIME_LIMIT_MESSAGE = 'Mövqe sorğusu vaxt həddini keçdi.';

/** A measured position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of the measurement's uncertainty in metres; null where the service gave none. */
  accuracy?: number | null;
}

/** The phone's location service as the app uses it: foreground permission and positions. */
export interface DeviceLocation {
  /** The current permission state, without asking the user. */
  isForegroundPermissionGranted(): Promise<boolean>;
  /** Asks the user when needed; true when the answer is "granted". */
  requestForegroundPermission(): Promise<boolean>;
  /**
   * A fresh position at balanced accuracy; rejects when none can be measured, or with
   * `POSITION_TIME_LIMIT_MESSAGE` when no answer came within `POSITION_TIME_LIMIT_MS`.
   */
  getCurrentPosition(): Promise<DevicePosition>;
  /**
   * The service's cached position, or null when it has none; rejects when no answer came within
   * `LAST_KNOWN_TIME_LIMIT_MS`.
   */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}
