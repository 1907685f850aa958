type ImageKind = 'jpg' | 'png' | 'webp' | 'heic' | 'heif' | 'gif';

/** Brands of an ISO media file that say it holds a HEIF picture (HEVC-coded ones are HEIC). */
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

function ascii(data: Buffer, start: number, end: number): string {
  return data.subarray(start, end).toString('latin1');
}

/** The major brand and then the compatible ones of a leading `ftyp` box, or null without one. */
function ftypBrands(data: Buffer): string[] | null {
  if (data.length < 12 || ascii(data, 4, 8) !== 'ftyp') return null;
  const boxEnd = Math.min(data.readUInt32BE(0), data.length, 256);
  const brands = [ascii(data, 8, 12)];
  // Bytes 12–16 are the minor version; compatible brands follow to the end of the box.
  for (let at = 16; at + 4 <= boxEnd; at += 4) brands.push(ascii(data, at, at + 4));
  return brands;
}

/**
 * What a file's leading bytes say it is, among the pictures the server keeps; null for anything
 * else (a page, a script, a document), whatever type it was sent under.
 */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (data.length >= 12 && ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP')
    return 'webp';
  if (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a') return 'gif';
  const brands = ftypBrands(data);
  if (brands) {
    if (HEIC_BRANDS.has(brands[0])) return 'heic';
    if (HEIF_BRANDS.has(brands[0]) || brands.some((brand) => HEIF_BRANDS.has(brand)))
      return brands.some((brand) => HEIC_BRANDS.has(brand)) ? 'heic' : 'heif';
  }
  return null;
}
