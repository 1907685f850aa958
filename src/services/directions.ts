import { GOOGLE_MAPS_API_KEY } from '@/api/settings';
import { formatDecimal } from '@/lib/format';
import { decodePolyline } from '@/lib/polyline';
import { isCoordinate, type Coordinates } from '@/lib/coordinates';
import { logWarning } from '@/lib/diagnostics';
import { isRecord } from '@/lib/isRecord';

export type DrivingRoute = {
  coordinates: Coordinates[];
  /** null when the service gave no leg */
  distanceKm: number | null;
};

type FetchDrivingRouteOptions = {
  /** Aborting (the screen was left) yields null without a warning. */
  signal?: AbortSignal;
};

const DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';
// The service has no limit of its own here; without one a dead connection would never settle.
const REQUEST_TIMEOUT_MS = 15000;

type Point = Partial<Coordinates> | null | undefined;

function joinPoint(point: Coordinates): string {
  return `${formatDecimal(point.latitude)},${formatDecimal(point.longitude)}`;
}

function buildDirectionsUrl(origin: Coordinates, destination: Coordinates, key: string): string {
  return (
    `${DIRECTIONS_URL}?origin=${joinPoint(origin)}` +
    `&destination=${joinPoint(destination)}` +
    `&mode=driving&key=${key}`
  );
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

function readRoute(body: Record<string, unknown>): DrivingRoute {
  const routes = body.routes as unknown[];
  const route = asRecord(routes[0]);
  const points = asRecord(route?.overview_polyline)?.points;
  if (typeof points !== 'string') {
    throw new Error('overview_polyline.points yoxdur');
  }
  const legs = route?.legs;
  let distanceKm: number | null = null;
  if (Array.isArray(legs) && legs.length > 0) {
    const metres = asRecord(asRecord(legs[0])?.distance)?.value;
    if (!isCoordinate(metres)) {
      throw new Error('legs[0].distance.value yoxdur');
    }
    distanceKm = metres / 1000;
  }
  return { coordinates: decodePolyline(points), distanceKm };
}

/**
 * The driving route between two points, or null when there is none. Never throws:
 * only connection and reading failures are logged; a refusal by the service is not.
 */
export async function fetchDrivingRoute(
  origin: Point,
  destination: Point,
  options: FetchDrivingRouteOptions = {},
): Promise<DrivingRoute | null> {
  if (!GOOGLE_MAPS_API_KEY) return null;
  if (
    !origin ||
    !destination ||
    !isCoordinate(origin.latitude) ||
    !isCoordinate(origin.longitude) ||
    !isCoordinate(destination.latitude) ||
    !isCoordinate(destination.longitude)
  ) {
    return null;
  }
  const url = buildDirectionsUrl(
    { latitude: origin.latitude, longitude: origin.longitude },
    { latitude: destination.latitude, longitude: destination.longitude },
    GOOGLE_MAPS_API_KEY,
  );

  if (options.signal?.aborted) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  options.signal?.addEventListener('abort', onCallerAbort);

  try {
    // A plain request: the courier API's token must never travel to an outside service.
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    const body = asRecord(await response.json());
    if (!body || body.status !== 'OK' || !Array.isArray(body.routes) || body.routes.length === 0) {
      return null;
    }
    return readRoute(body);
  } catch (error) {
    if (!options.signal?.aborted) {
      logWarning('[directions]', 'marşrut alına bilmədi.', error);
    }
    return null;
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}
