import { formatDistanceKm, haversineDistanceKm, isValidDistance } from '@/lib/distance';

describe('formatDistanceKm and isValidDistance', () => {
  it.each<[unknown, string]>([
    [0, '0.0 km'],
    [3.44, '3.4 km'],
    [0.25, '0.3 km'], // a tie goes up
    [0.05, '0.1 km'],
    [2.96, '3.0 km'],
    [500, '500.0 km'],
    [500.01, '—'],
    [-1, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [null, '—'],
    [undefined, '—'],
    ['3.4', '—'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatDistanceKm(value)).toBe(shown);
    expect(isValidDistance(value)).toBe(shown !== '—');
  });
});

describe('haversineDistanceKm', () => {
  it.each([
    ['equal positions', [40.4093, 49.8671, 40.4093, 49.8671], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.195],
    ['one degree of latitude', [0, 0, 1, 0], 111.195],
    ['antipodes: half the circumference', [0, 0, 0, 180], Math.PI * 6371],
    ['pole to pole', [90, 0, -90, 0], Math.PI * 6371],
  ] as const)('%s', (_name, [lat1, lng1, lat2, lng2], km) => {
    expect(haversineDistanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 0);
  });

  it('is symmetric and unrounded', () => {
    const there = haversineDistanceKm(40.4093, 49.8671, 40.3777, 49.892);
    const back = haversineDistanceKm(40.3777, 49.892, 40.4093, 49.8671);
    expect(there).toBeCloseTo(back, 10);
    expect(Number.isInteger(there * 10)).toBe(false);
    expect(haversineDistanceKm(0, 0, 0, 1)).toBeCloseTo(111.19492664, 6);
  });
});
