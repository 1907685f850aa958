import { spokenNewOrder } from '@/lib/spokenOrder';

describe('spokenNewOrder', () => {
  it.each<[string, Parameters<typeof spokenNewOrder>[0], string]>([
    [
      'store, distance and fee',
      { storeName: 'Araz Market', distanceKm: 2.34, deliveryFee: 4.5 },
      'Yeni sifariş. Araz Market. 2.3 kilometr. 4 manat 50 qəpik.',
    ],
    [
      'a whole fee and a fee under a manat',
      { storeName: 'Bravo', distanceKm: 1, deliveryFee: 4 },
      'Yeni sifariş. Bravo. 1.0 kilometr. 4 manat.',
    ],
    ['qəpik alone', { storeName: 'Bravo', deliveryFee: 0.5 }, 'Yeni sifariş. Bravo. 50 qəpik.'],
    [
      // Floating point: 4.35 * 100 is 434.99…, which must still read 35 qəpik.
      'a fee that floats below its cents',
      { storeName: 'Bravo', deliveryFee: 4.35 },
      'Yeni sifariş. Bravo. 4 manat 35 qəpik.',
    ],
    [
      'an unknown distance and an unreadable fee left out',
      { storeName: 'Bravo', distanceKm: null, deliveryFee: Number.NaN },
      'Yeni sifariş. Bravo.',
    ],
    ['no store', { distanceKm: 9999, deliveryFee: 3 }, 'Yeni sifariş. 3 manat.'],
  ])('%s', (_, order, text) => {
    expect(spokenNewOrder(order)).toBe(text);
  });
});
