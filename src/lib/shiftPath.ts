import type { Coordinates } from '@/lib/coordinates';
import { haversineDistanceKm } from '@/lib/distance';

/** Reports less accurate than this (metres) are left out of the distance: their jitter adds up. */
const MAX_REPORT_ACCURACY_M = 50;

export interface ShiftPath {
  km: number;
  /** The last report counted; null before the first. */
  last: Coordinates | null;
}

export const EMPTY_PATH: ShiftPath = { km: 0, last: null };

/**
 * The path with one more report: the distance from the last counted one is added. A report of
 * unknown accuracy or less accurate than the limit is left out.
 */
export function extendPath(path: ShiftPath, at: Coordinates, accuracy: number | null): ShiftPath {
  if (accuracy === null || !Number.isFinite(accuracy) || accuracy > MAX_REPORT_ACCURACY_M) {
    return path;
  }
  if (!path.last) return { km: 0, last: at };
  const step = haversineDistanceKm(
    path.last.latitude,
    path.last.longitude,
    at.latitude,
    at.longitude,
  );
  return { km: path.km + step, last: at };
}
