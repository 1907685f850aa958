import type { Order } from '@/api/orders';
import { isCoordinate } from '@/lib/coordinates';

export interface StoreGroup {
  key: string;
  storeLatitude: number;
  storeLongitude: number;
  storeName: string;
  storeAddress: string;
  orders: Order[];
}

function coordinateText(value: number): string {
  const text = value.toFixed(5);
  // A tiny negative value rounds to "-0.00000"; it is the same place as "0.00000".
  return text === '-0.00000' ? '0.00000' : text;
}

function storeGroupKey(order: Order, latitude: number, longitude: number): string {
  if (typeof order.storeId === 'string' && order.storeId.length > 0) return `id_${order.storeId}`;
  return `coord_${coordinateText(latitude)}_${coordinateText(longitude)}`;
}

/** One group per store (by id, else by position to about a metre), in first-seen order. */
export function groupOrdersByStore(orders: readonly Order[]): StoreGroup[] {
  const groups = new Map<string, StoreGroup>();
  for (const order of orders) {
    const { storeLatitude: latitude, storeLongitude: longitude } = order;
    // Orders without a usable store position have no place on the map.
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) continue;
    const key = storeGroupKey(order, latitude, longitude);
    const group = groups.get(key);
    if (group) {
      group.orders.push(order);
    } else {
      groups.set(key, {
        key,
        storeLatitude: latitude,
        storeLongitude: longitude,
        storeName: order.storeName,
        storeAddress: order.storeAddress,
        orders: [order],
      });
    }
  }
  return [...groups.values()];
}
