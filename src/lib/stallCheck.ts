import type { Order } from '@/api/orders';
import type { Coordinates } from '@/lib/coordinates';
import { haversineDistanceKm } from '@/lib/distance';

/** Standing within this radius counts as not moving... */
const STALL_RADIUS_KM = 0.05;
/** ...for this long, with a picked-up order, before the courier is asked. */
const STALL_AFTER_MS = 10 * 60 * 1000;
/** An assigned order this long past its pickup deadline is asked about too. */
const LATE_PICKUP_AFTER_MS = 10 * 60 * 1000;

/** Where the courier has stood since when. */
export interface StandingSpot {
  position: Coordinates;
  since: number;
}

/** The spot after a reported position: kept while within the radius, started anew beyond it. */
export function followPosition(
  spot: StandingSpot | null,
  position: Coordinates,
  now: number,
): StandingSpot {
  if (!spot) return { position, since: now };
  const km = haversineDistanceKm(
    spot.position.latitude,
    spot.position.longitude,
    position.latitude,
    position.longitude,
  );
  return Number.isFinite(km) && km <= STALL_RADIUS_KM ? spot : { position, since: now };
}

/**
 * The stall to ask about now, if any, as an order and a key that names this order and this stall
 * (a key already asked is never asked again): a picked-up order while standing for 10 minutes, or
 * an assigned order 10 minutes past its pickup deadline.
 */
export function stallToAsk(
  orders: readonly Order[],
  spot: StandingSpot | null,
  now: number,
  asked: ReadonlySet<string>,
): { order: Order; key: string } | null {
  if (spot && now - spot.since >= STALL_AFTER_MS) {
    for (const order of orders) {
      const key = `${order.id}:standing:${spot.since}`;
      if (order.status === 'PickedUp' && !asked.has(key)) return { order, key };
    }
  }
  for (const order of orders) {
    if (order.status !== 'Assigned' || typeof order.pickupDeadlineAt !== 'string') continue;
    const deadline = Date.parse(order.pickupDeadlineAt);
    const key = `${order.id}:late-pickup`;
    if (Number.isFinite(deadline) && now - deadline >= LATE_PICKUP_AFTER_MS && !asked.has(key)) {
      return { order, key };
    }
  }
  return null;
}
