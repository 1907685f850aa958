import type { Order } from '@/api/orders';

import { isCoordinate } from '@/lib/coordinates';
import { haversineDistanceKm, isValidDistance } from '@/lib/distance';
import { formatAmount } from '@/lib/format';

type TripFields = Pick<
  Order,
  | 'deliveryFee'
  | 'distanceKm'
  | 'storeLatitude'
  | 'storeLongitude'
  | 'deliveryLatitude'
  | 'deliveryLongitude'
>;

/**
 * What the whole trip pays per kilometre: the fee over the way to the store (as the server measured
 * it) plus the straight line from the store to the customer. Null when any part of the trip is
 * unknown, or when the trip has no length, so no card shows a figure it cannot back.
 */
export function pricePerKm(order: TripFields): number | null {
  const { deliveryFee, distanceKm } = order;
  if (typeof deliveryFee !== 'number' || !Number.isFinite(deliveryFee)) return null;
  if (!isValidDistance(distanceKm)) return null;
  const { storeLatitude, storeLongitude, deliveryLatitude, deliveryLongitude } = order;
  if (
    !isCoordinate(storeLatitude) ||
    !isCoordinate(storeLongitude) ||
    !isCoordinate(deliveryLatitude) ||
    !isCoordinate(deliveryLongitude)
  ) {
    return null;
  }
  const tripKm =
    distanceKm +
    haversineDistanceKm(storeLatitude, storeLongitude, deliveryLatitude, deliveryLongitude);
  return tripKm > 0 ? deliveryFee / tripKm : null;
}

/** "1.15 ₼/km", or '' when the figure is unknown. */
export function formatPricePerKm(value: number | null): string {
  return value === null ? '' : `${formatAmount(value)} ₼/km`;
}
