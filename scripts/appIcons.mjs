// Renders the app's icons and splash mark (scripts/appIconDrawings.cjs) into assets/images/, which
// app.config.ts hands to the build. Run `npm run app-icons` after changing a drawing or a brand
// colour; a test fails while a committed image differs from its drawing.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { drawings } = require('./appIconDrawings.cjs');

for (const { file, size, svg } of drawings) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path.join(root, 'assets', 'images', file), png);
  console.log(`assets/images/${file}: ${size}×${size}, ${png.length} B`);
}
