import { buildStaticMapUrl } from '@/lib/staticMapUrl';

const order = {
  storeLatitude: 40.4093,
  storeLongitude: 49.8671,
  deliveryLatitude: 40.37,
  deliveryLongitude: 49.85012,
};

describe('buildStaticMapUrl', () => {
  it('writes the parameters in their order with encoded bars and the key', () => {
    expect(buildStaticMapUrl(order, 'KEY-1_a')).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?size=600x200&maptype=roadmap' +
        '&markers=color:0xda1010%7C40.4093,49.8671' +
        '&markers=color:0x1754E4%7C40.37,49.85012' +
        '&key=KEY-1_a',
    );
  });

  it.each([
    ['trailing zeros dropped', 40.5, 49, '40.5,49'],
    [
      'negative and long fractions kept whole',
      -33.868820000001,
      151.2093,
      '-33.868820000001,151.2093',
    ],
    ['zero', 0, 0, '0,0'],
    ['missing numbers read null', null, null, 'null,null'],
    ['tiny values spelled out instead of exponent form', 1e-7, -1.5e-7, '0.0000001,-0.00000015'],
    ['one millionth as String writes it', 0.000001, 0.0000012345, '0.000001,0.0000012345'],
  ])('writes coordinates in shortest form: %s', (_name, lat, lng, expected) => {
    const url = buildStaticMapUrl({ ...order, storeLatitude: lat, storeLongitude: lng }, 'k');
    expect(url).toContain(`color:0xda1010%7C${expected}&`);
  });

  it('gives no address without a key', () => {
    expect(buildStaticMapUrl(order, '')).toBeNull();
  });

  it('places the key exactly as the setting holds it', () => {
    expect(buildStaticMapUrl(order, 'AIzaSy-B_9x')).toMatch(/&key=AIzaSy-B_9x$/);
  });
});
