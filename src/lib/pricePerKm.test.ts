import { formatPricePerKm, pricePerKm } from '@/lib/pricePerKm';

// Store on the equator, customer 0.01° east of it: 1.11195 km in a straight line.
function trip(fields: Partial<Parameters<typeof pricePerKm>[0]> = {}) {
  return {
    deliveryFee: 2.66,
    distanceKm: 1.2,
    storeLatitude: 0,
    storeLongitude: 0,
    deliveryLatitude: 0,
    deliveryLongitude: 0.01,
    ...fields,
  };
}

describe('pricePerKm', () => {
  it.each<[string, Parameters<typeof pricePerKm>[0], string]>([
    ['fee over the way to the store plus store to customer', trip(), '1.15 ₼/km'],
    ['courier already at the store', trip({ distanceKm: 0 }), '2.39 ₼/km'],
    ['a free order', trip({ deliveryFee: 0 }), '0.00 ₼/km'],
    ['distance at the 500 km bound', trip({ distanceKm: 500, deliveryFee: 501.11 }), '1.00 ₼/km'],
    ['no distance from the server', trip({ distanceKm: null }), ''],
    ['distance absent', trip({ distanceKm: undefined }), ''],
    ['distance beyond 500 km', trip({ distanceKm: 612 }), ''],
    ['negative distance', trip({ distanceKm: -1 }), ''],
    ['distance NaN', trip({ distanceKm: Number.NaN }), ''],
    ['store position unknown', trip({ storeLatitude: null }), ''],
    ['customer position unknown', trip({ deliveryLongitude: null }), ''],
    ['a fee that is not a number', trip({ deliveryFee: Number.NaN }), ''],
    // A trip of no length would divide by zero.
    ['no length at all', trip({ distanceKm: 0, deliveryLongitude: 0 }), ''],
  ])('%s: %p', (_case, order, shown) => {
    expect(formatPricePerKm(pricePerKm(order))).toBe(shown);
  });
});
