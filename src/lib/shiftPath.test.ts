import { EMPTY_PATH, extendPath } from '@/lib/shiftPath';

// About 1.11 km of latitude between each.
const A = { latitude: 40.4, longitude: 49.85 };
const B = { latitude: 40.41, longitude: 49.85 };
const C = { latitude: 40.42, longitude: 49.85 };
const FAR = { latitude: 40.5, longitude: 49.85 };

describe('extendPath', () => {
  it.each<[string, [typeof A, number | null][], number]>([
    [
      'sums the steps between reports',
      [
        [A, 10],
        [B, 20],
        [C, 50],
      ],
      2.22,
    ],
    [
      'leaves out a report less accurate than 50 m',
      [
        [A, 10],
        [FAR, 51],
        [B, 5],
      ],
      1.11,
    ],
    [
      'leaves out a report of unknown accuracy',
      [
        [A, 10],
        [FAR, null],
        [B, 5],
      ],
      1.11,
    ],
    ['counts nothing for a single report', [[A, 10]], 0],
  ])('%s', (_, reports, km) => {
    const path = reports.reduce((sum, [at, accuracy]) => extendPath(sum, at, accuracy), EMPTY_PATH);
    expect(path.km).toBeCloseTo(km, 2);
  });

  it('has no start until a report is accurate enough', () => {
    expect(extendPath(EMPTY_PATH, FAR, 200).last).toBeNull();
  });
});
