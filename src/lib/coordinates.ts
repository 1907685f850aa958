/** A position in degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where maps open while no position is known: the centre of Baku. */
export const BAKU_CENTER: Coordinates = { latitude: 40.4093, longitude: 49.8671 };

/** A usable coordinate: a finite number (server answers may carry null, text or NaN). */
export function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point on the globe: a latitude within ±90 and a longitude within ±180 degrees. */
export function isPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    isCoordinate(latitude) &&
    isCoordinate(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
