const EARTH_DIAMETER_KM = 12742;
const MAX_SHOWN_DISTANCE_KM = 500;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in km by the haversine formula; unrounded. */
export function haversineDistanceKm(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export function isValidDistance(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0 &&
    value <= MAX_SHOWN_DISTANCE_KM
  );
}

/** "3.4 km" for a valid distance, "—" otherwise. */
export function formatDistanceKm(value: unknown): string {
  if (!isValidDistance(value)) return '—';
  // toFixed rounds the exact binary value to the nearest tenth with ties upwards, as the cards need.
  return `${value.toFixed(1)} km`;
}
