import type { Order } from '@/api/orders';

const STATIC_MAP_BASE = 'https://maps.googleapis.com/maps/api/staticmap';
const STORE_MARKER_COLOR = '0xda1010';
const CUSTOMER_MARKER_COLOR = '0x1754E4';

type StaticMapOrder = Pick<Order, 'storeLatitude' | 'storeLongitude' | 'deliveryLatitude' | 'deliveryLongitude'>;

// String() gives the shortest decimal that reads back as the same number; a missing one reads "null".
function point(latitude: number | null | undefined, longitude: number | null | undefined): string {
  return `${String(latitude ?? null)},${String(longitude ?? null)}`;
}

/** Image address of the order's store (red) and customer (blue); null without a key. */
export function buildStaticMapUrl(order: StaticMapOrder, apiKey: string): string | null {
  if (!apiKey) return null;
  return (
    `${STATIC_MAP_BASE}?size=600x200&maptype=roadmap` +
    `&markers=color:${STORE_MARKER_COLOR}%7C${point(order.storeLatitude, order.storeLongitude)}` +
    `&markers=color:${CUSTOMER_MARKER_COLOR}%7C${point(order.deliveryLatitude, order.deliveryLongitude)}` +
    `&key=${encodeURIComponent(apiKey)}`
  );
}
