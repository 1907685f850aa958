import type { Order } from '@/api/orders';
import { formatDecimal } from '@/lib/format';

const STATIC_MAP_BASE = 'https://maps.googleapis.com/maps/api/staticmap';
const STORE_MARKER_COLOR = '0xda1010';
const CUSTOMER_MARKER_COLOR = '0x1754E4';

type StaticMapOrder = Pick<
  Order,
  'storeLatitude' | 'storeLongitude' | 'deliveryLatitude' | 'deliveryLongitude'
>;

// A missing number reads "null" in the address.
function point(latitude: number | null | undefined, longitude: number | null | undefined): string {
  const write = (value: number | null | undefined) =>
    typeof value === 'number' ? formatDecimal(value) : 'null';
  return `${write(latitude)},${write(longitude)}`;
}

/** Image address of the order's store (red) and customer (blue); null without a key. */
export function buildStaticMapUrl(order: StaticMapOrder, apiKey: string): string | null {
  if (!apiKey) return null;
  // The key is the build's own setting, placed as it is.
  return (
    `${STATIC_MAP_BASE}?size=600x200&maptype=roadmap` +
    `&markers=color:${STORE_MARKER_COLOR}%7C${point(order.storeLatitude, order.storeLongitude)}` +
    `&markers=color:${CUSTOMER_MARKER_COLOR}%7C${point(order.deliveryLatitude, order.deliveryLongitude)}` +
    `&key=${apiKey}`
  );
}
