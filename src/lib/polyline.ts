import type { Coordinates } from '@/lib/coordinates';

const PRECISION_FACTOR = 1e5;

/**
 * Decodes an encoded polyline (precision 5) into its points. A malformed text
 * throws, so that callers never draw a line through NaN positions.
 */
export function decodePolyline(encoded: string): Coordinates[] {
  const points: Coordinates[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) {
        throw new Error(`polyline ends inside a value at ${index}`);
      }
      chunk = encoded.charCodeAt(index) - 63;
      if (chunk < 0 || chunk > 63) {
        throw new Error(`polyline has an invalid character at ${index}`);
      }
      index += 1;
      // Multiplication instead of << keeps values beyond 32 bits exact.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    // Zigzag: the lowest bit carries the sign.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    latitude += readValue();
    longitude += readValue();
    points.push({
      latitude: latitude / PRECISION_FACTOR,
      longitude: longitude / PRECISION_FACTOR,
    });
  }
  return points;
}
