import type { Order } from '@/api/orders';

import { applyOrderFilter, isOrderFilterActive, type OrderFilter } from '@/lib/orderFilter';

import { makeOrder } from '../../tests/fixtures';

function order(id: string, fields: Partial<Order>): Order {
  return makeOrder({
    id,
    deliveryType: 'Standard',
    storeId: undefined,
    storeName: id,
    storeAddress: '',
    storeLatitude: null,
    storeLongitude: null,
    deliveryAddress: '',
    deliveryLatitude: null,
    deliveryLongitude: null,
    deliveryFee: 1,
    distanceKm: undefined,
    createdAt: '2026-01-01T10:00:00Z',
    customerName: '',
    customerPhone: '',
    items: undefined,
    ...fields,
  });
}

// Server order: a b c d e f.
const orders = [
  order('a', { deliveryType: 'SameDay', distanceKm: 5, createdAt: '2026-01-01T10:00:00Z' }),
  order('b', { deliveryType: 'Standard', distanceKm: null, createdAt: '2026-01-03T10:00:00Z' }),
  order('c', { deliveryType: 'SameDay', distanceKm: 1.5, createdAt: '2026-01-02T10:00:00Z' }),
  order('d', { deliveryType: 'Standard', distanceKm: 5, createdAt: 'not a date' }),
  order('e', { deliveryType: 'SameDay', createdAt: '2026-01-03T10:00:00Z' }),
  order('f', {
    deliveryType: 'Standard',
    distanceKm: 612,
    createdAt: '2026-01-03T10:00:00.000+00:00',
  }),
];

const ids = (list: Order[]) => list.map((o) => o.id).join(' ');

describe('applyOrderFilter', () => {
  it.each<[OrderFilter, string]>([
    [{ sort: 'price', filter: 'all' }, 'a b c d e f'],
    [{ sort: 'price', filter: 'SameDay' }, 'a c e'],
    [{ sort: 'price', filter: 'Standard' }, 'b d f'],
    // Equal distances keep server order; missing ones last in server order; no 500 km cap.
    [{ sort: 'nearest', filter: 'all' }, 'c a d f b e'],
    [{ sort: 'nearest', filter: 'SameDay' }, 'c a e'],
    // Equal instants written differently tie and keep server order; an unreadable date goes last.
    [{ sort: 'newest', filter: 'all' }, 'b e f c a d'],
    [{ sort: 'newest', filter: 'Standard' }, 'b f d'],
  ])('%j gives %s', (filter, expected) => {
    expect(ids(applyOrderFilter(orders, filter))).toBe(expected);
  });

  it('leaves the input list as it was', () => {
    const copy = [...orders];
    applyOrderFilter(orders, { sort: 'nearest', filter: 'all' });
    expect(orders).toEqual(copy);
  });

  it('keeps orders of an unknown delivery type only under "all"', () => {
    const odd = [order('x', { deliveryType: 'Express' as Order['deliveryType'] })];
    expect(ids(applyOrderFilter(odd, { sort: 'price', filter: 'all' }))).toBe('x');
    expect(applyOrderFilter(odd, { sort: 'price', filter: 'Standard' })).toEqual([]);
  });
});

describe('isOrderFilterActive', () => {
  it.each<[OrderFilter, boolean]>([
    [{ sort: 'price', filter: 'all' }, false],
    [{ sort: 'nearest', filter: 'all' }, true],
    [{ sort: 'price', filter: 'SameDay' }, true],
  ])('%j → %s', (filter, expected) => {
    expect(isOrderFilterActive(filter)).toBe(expected);
  });
});

describe('applyOrderFilter by ₼/km', () => {
  // Store and customer 0.01° apart on the equator (1.11 km), so the figure follows fee and distance.
  const trip = (id: string, fields: Partial<Order>) =>
    order(id, {
      storeLatitude: 0,
      storeLongitude: 0,
      deliveryLatitude: 0,
      deliveryLongitude: 0.01,
      ...fields,
    });
  const trips = [
    trip('low', { deliveryFee: 2, distanceKm: 3 }),
    trip('unmeasured', { deliveryFee: 50, distanceKm: null }),
    trip('high', { deliveryFee: 6, distanceKm: 1, deliveryType: 'SameDay' }),
    trip('noStore', { deliveryFee: 40, distanceKm: 1, storeLatitude: null }),
    trip('lowTwin', { deliveryFee: 2, distanceKm: 3 }),
    trip('mid', { deliveryFee: 4, distanceKm: 1 }),
  ];

  it.each<[OrderFilter, string]>([
    // Highest first, equal figures in server order, unmeasurable trips last in server order.
    [{ sort: 'perKm', filter: 'all' }, 'high mid low lowTwin unmeasured noStore'],
    [{ sort: 'perKm', filter: 'Standard' }, 'mid low lowTwin unmeasured noStore'],
    // The other sorts are untouched by the new key.
    [{ sort: 'price', filter: 'all' }, 'low unmeasured high noStore lowTwin mid'],
  ])('%j gives %s', (filter, expected) => {
    expect(ids(applyOrderFilter(trips, filter))).toBe(expected);
  });
});
