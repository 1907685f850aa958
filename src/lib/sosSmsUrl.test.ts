import { buildSosSmsUrl } from '@/lib/sosSmsUrl';

const MESSAGE = 'Qəza baş verib, təcili köməyə ehtiyacım var.';

function bodyOf(url: string): string {
  const [, body = ''] = url.split('?body=');
  return decodeURIComponent(body);
}

describe('buildSosSmsUrl', () => {
  it.each([
    [
      'a position',
      { latitude: 40.4093, longitude: 49.8671 },
      `${MESSAGE} Mövqeyim: https://www.google.com/maps/search/?api=1&query=40.4093,49.8671`,
    ],
    // Never "1e-7": a maps address cannot read the exponent form.
    [
      'a position near zero',
      { latitude: 1e-7, longitude: -0.5 },
      `${MESSAGE} Mövqeyim: https://www.google.com/maps/search/?api=1&query=0.0000001,-0.5`,
    ],
    ['no position', null, `${MESSAGE} Mövqeyim məlum deyil.`],
  ])('with %s carries the message and where the courier is', (_case, position, body) => {
    const url = buildSosSmsUrl('+994120000112', MESSAGE, position);
    expect(url.startsWith('sms:+994120000112?body=')).toBe(true);
    expect(bodyOf(url)).toBe(body);
  });

  it('encodes the body whole, so the link\'s own "&" cannot end it', () => {
    const url = buildSosSmsUrl('', MESSAGE, { latitude: 1, longitude: 2 });
    expect(url).toMatch(/^sms:\?body=[^&?#\s]+$/);
  });
});
