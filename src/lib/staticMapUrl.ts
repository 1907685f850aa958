import type { Order } from '@/api/orders';

const STATIC_MAP_BASE = 'https://maps.googleapis.com/maps/api/staticmap';
const STORE_MARKER_COLOR = '0xda1010';
const CUSTOMER_MARKER_COLOR = '0x1754E4';

type StaticMapOrder = Pick<Order, 'storeLatitude' | 'storeLongitude' | 'deliveryLatitude' | 'deliveryLongitude'>;

/**
 * The shortest decimal that reads back as the same number. String() gives it, except that it
 * switches to exponent form below 1e-6 ("1e-7"), which is spelled out here as "0.0000001".
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${fraction}`;
}

// A missing number reads "null" in the address.
function point(latitude: number | null | undefined, longitude: number | null | undefined): string {
  const write = (value: number | null | undefined) => (typeof value === 'number' ? shortestDecimal(value) : 'null');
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
