// Builds the app's icon font from the one list of icons it uses (src/ui/icons/iconNames.json):
// the glyph map of those names and an Ionicons font with only their glyphs, so the phone ships a
// few kilobytes instead of the whole family. Run `npm run icons` after changing the list;
// a test checks that every icon name in the code is in it and that the outputs match it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);
const fullMap = JSON.parse(readFileSync(path.join(vendor, 'Ionicons.json'), 'utf8'));
const font = readFileSync(path.join(vendor, '..', 'Fonts', 'Ionicons.ttf'));

const folder = path.join(root, 'src', 'ui', 'icons');
const names = JSON.parse(readFileSync(path.join(folder, 'iconNames.json'), 'utf8'));
const unknown = names.filter((name) => !(name in fullMap));
if (unknown.length > 0) {
  console.error(`Not Ionicons names: ${unknown.join(', ')}`);
  process.exit(1);
}

const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, fullMap[name]]));
const text = Object.values(glyphMap)
  .map((code) => String.fromCodePoint(code))
  .join('');
const subset = await subsetFont(font, text, { targetFormat: 'truetype' });

writeFileSync(path.join(folder, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
writeFileSync(path.join(folder, 'TavoIonicons.ttf'), subset);
console.log(`${names.length} icons, font ${(subset.length / 1024).toFixed(1)} KB`);
