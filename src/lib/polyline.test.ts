import { decodePolyline } from '@/lib/polyline';

describe('decodePolyline', () => {
  it('decodes the published example into its three points', () => {
    const points = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points).toHaveLength(3);
    const expected = [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ];
    points.forEach((point, i) => {
      expect(point.latitude).toBeCloseTo(expected[i][0], 10);
      expect(point.longitude).toBeCloseTo(expected[i][1], 10);
    });
  });

  it('yields an empty list for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it('adds each pair to the previous point and decodes negative steps', () => {
    // "_ibE" is +1 degree, "~hbE" is -1 degree.
    expect(decodePolyline('??_ibE_ibE_ibE~hbE')).toEqual([
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 0 },
    ]);
  });

  it.each([
    ['a value cut in the middle', '_p~iF~ps|'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character below the alphabet', '_p~iF ps|U'],
  ])('throws on %s instead of producing NaN positions', (_label, text) => {
    expect(() => decodePolyline(text)).toThrow();
  });
});
