import type { Order } from '@/api/orders';
import { haversineDistanceKm } from '@/lib/distance';
import type { DrivingRoute } from '@/services/directions';
import { isPosition, type Coordinates } from '@/lib/coordinates';

/** A position only when both of its numbers are usable; a half-known point cannot be drawn. */
function toCoordinates(latitude: unknown, longitude: unknown): Coordinates | null {
  return isPosition(latitude, longitude)
    ? { latitude: latitude as number, longitude: longitude as number }
    : null;
}

export function storePosition(order: Order): Coordinates | null {
  return toCoordinates(order.storeLatitude, order.storeLongitude);
}

export function customerPosition(order: Order): Coordinates | null {
  return toCoordinates(order.deliveryLatitude, order.deliveryLongitude);
}

/** The courier heads for the store before the pick-up and for the customer after it. */
export function nextStop(order: Order): Coordinates | null {
  if (order.status === 'Assigned') return storePosition(order);
  if (order.status === 'PickedUp') return customerPosition(order);
  return null;
}

export function hasLine(route: DrivingRoute | null | undefined): route is DrivingRoute {
  return !!route && route.coordinates.length >= 2;
}

/** The path the route marker travels: the driving route, else the straight line. */
export function markerPath(order: Order, storeRoute: DrivingRoute | null): Coordinates[] | null {
  if (hasLine(storeRoute)) return storeRoute.coordinates;
  const store = storePosition(order);
  const customer = customerPosition(order);
  return store && customer ? [store, customer] : null;
}

/** Route distance when the service gave one, else the great-circle distance. */
export function storeToCustomerKm(order: Order, storeRoute: DrivingRoute | null): number | null {
  if (storeRoute && storeRoute.distanceKm !== null) return storeRoute.distanceKm;
  const store = storePosition(order);
  const customer = customerPosition(order);
  if (!store || !customer) return null;
  return haversineDistanceKm(
    store.latitude,
    store.longitude,
    customer.latitude,
    customer.longitude,
  );
}

/** The points the map is fitted to; the route lines themselves do not count. */
export function fitPoints(order: Order, courier: Coordinates | null): Coordinates[] {
  const points = [
    storePosition(order),
    customerPosition(order),
    courier ? toCoordinates(courier.latitude, courier.longitude) : null,
  ];
  return points.filter((point): point is Coordinates => point !== null);
}
