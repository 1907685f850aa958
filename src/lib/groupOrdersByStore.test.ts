import type { Order } from '@/api/orders';

import { groupOrdersByStore } from '@/lib/groupOrdersByStore';

import { makeOrder } from '../../tests/fixtures';

function order(id: string, fields: Partial<Order>): Order {
  return makeOrder({
    id,
    deliveryType: 'Standard',
    storeId: undefined,
    storeName: `Mağaza ${id}`,
    storeAddress: `Ünvan ${id}`,
    storeLatitude: 40.4,
    storeLongitude: 49.8,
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

const summary = (orders: Order[]) =>
  groupOrdersByStore(orders).map((g) => ({
    key: g.key,
    at: [g.storeLatitude, g.storeLongitude],
    name: g.storeName,
    ids: g.orders.map((o) => o.id),
  }));

describe('groupOrdersByStore', () => {
  it('groups one store id at different positions under the first one', () => {
    expect(
      summary([
        order('1', { storeId: 's1', storeLatitude: 40.1, storeLongitude: 49.1 }),
        order('2', { storeId: 's2', storeLatitude: 40.1, storeLongitude: 49.1 }),
        order('3', {
          storeId: 's1',
          storeLatitude: 40.9,
          storeLongitude: 49.9,
          storeName: 'Başqa',
        }),
      ]),
    ).toEqual([
      { key: 'id_s1', at: [40.1, 49.1], name: 'Mağaza 1', ids: ['1', '3'] },
      { key: 'id_s2', at: [40.1, 49.1], name: 'Mağaza 2', ids: ['2'] },
    ]);
  });

  it('groups orders without a store id by positions rounded to five decimals', () => {
    expect(
      summary([
        order('1', { storeLatitude: 40.409301, storeLongitude: 49.8671 }),
        order('2', { storeId: '', storeLatitude: 40.409304, storeLongitude: 49.8671 }),
        order('3', { storeLatitude: 40.409306, storeLongitude: 49.8671 }),
        order('4', { storeLatitude: -0.000001, storeLongitude: 0.000001 }),
        order('5', { storeLatitude: 0, storeLongitude: 0 }),
      ]),
    ).toEqual([
      {
        key: 'coord_40.40930_49.86710',
        at: [40.409301, 49.8671],
        name: 'Mağaza 1',
        ids: ['1', '2'],
      },
      { key: 'coord_40.40931_49.86710', at: [40.409306, 49.8671], name: 'Mağaza 3', ids: ['3'] },
      {
        key: 'coord_0.00000_0.00000',
        at: [-0.000001, 0.000001],
        name: 'Mağaza 4',
        ids: ['4', '5'],
      },
    ]);
  });

  it('leaves orders without a usable store position off the map', () => {
    expect(
      summary([
        order('1', { storeLatitude: null }),
        order('2', { storeLongitude: null }),
        order('3', { storeLatitude: Number.NaN }),
        order('4', { storeId: 's' }),
      ]).map((g) => g.ids),
    ).toEqual([['4']]);
  });
});
