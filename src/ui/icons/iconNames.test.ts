import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphMap from '@/ui/icons/glyphMap.json';
import iconNames from '@/ui/icons/iconNames.json';

const root = path.resolve(__dirname, '..', '..', '..');
const families: Record<string, number> = fullMap;

function codeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : codeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The glyph ids a TrueType font maps the given code points to (its format 4 cmap), 0 for none. */
function glyphIds(font: Buffer, codes: number[]): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  let table = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(offset) === 4) table = offset;
  }
  if (table < 0) return codes.map(() => 0);
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return codes.map((code) => {
    for (let s = 0; s < segments; s += 1) {
      if (code > font.readUInt16BE(ends + 2 * s)) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      if (code < start) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeAt = rangeOffsets + 2 * s;
      const range = font.readUInt16BE(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeAt + range + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  });
}

describe('the icon subset', () => {
  it('holds every icon name the code draws', () => {
    const used = new Set<string>();
    for (const file of [
      ...codeFiles(path.join(root, 'src')),
      ...codeFiles(path.join(root, 'app')),
    ]) {
      const text = readFileSync(file, 'utf8');
      if (!/Ionicons|IoniconName|icon/i.test(text)) continue;
      for (const [, name] of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
        if (name in families) used.add(name);
      }
    }
    expect([...used].filter((name) => !iconNames.includes(name))).toEqual([]);
  });

  it('has the glyph map of the list, with the code points of the whole family', () => {
    const expected = Object.fromEntries(
      [...iconNames].sort().map((name) => [name, families[name]]),
    );
    expect(glyphMap).toEqual(expected);
  });

  it('has a font that draws each glyph of the map', () => {
    const font = readFileSync(path.join(__dirname, 'TavoIonicons.ttf'));
    const codes = Object.values(glyphMap);
    const drawn = glyphIds(font, codes);
    expect(Object.keys(glyphMap).filter((_, i) => drawn[i] === 0)).toEqual([]);
    // The parser itself: a code point outside the list has no glyph.
    expect(glyphIds(font, [families['airplane']])).toEqual([0]);
  });
});
