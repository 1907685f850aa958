/**
 * The launcher, adaptive, notification and splash images the build reads, checked as Android
 * uses them.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { colors } from '@/ui/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { brand, drawings, ADAPTIVE_SAFE_RADIUS } = require('../../scripts/appIconDrawings.cjs') as {
  brand: { background: string; ground: string; mark: string };
  drawings: { file: string; size: number; svg: string }[];
  ADAPTIVE_SAFE_RADIUS: number;
};

const folder = path.resolve(__dirname, '../../assets/images');

function image(file: string): PNG {
  return PNG.sync.read(readFileSync(path.join(folder, file)));
}

/** Every pixel as [x, y, r, g, b, a]. */
function* pixels(png: PNG): Generator<[number, number, number, number, number, number]> {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      yield [x, y, png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
    }
  }
}

describe('app images', () => {
  it('are drawn in the theme colours', () => {
    expect(brand.background).toBe(colors.primary);
    expect(brand.ground).toBe(colors.primaryDeep);
    expect(brand.mark).toBe(colors.textOnPrimary);
  });

  it.each(drawings.map((drawing) => [drawing.file, drawing] as const))(
    '%s is the current rendering of its drawing (npm run app-icons)',
    (file, { size, svg }) => {
      const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
      const committed = image(file);
      expect([committed.width, committed.height]).toEqual([size, size]);
      expect(PNG.sync.read(Buffer.from(rendered)).data.equals(committed.data)).toBe(true);
    },
  );

  it.each(['notification-icon.png', 'adaptive-icon-monochrome.png'])(
    '%s is white on transparent, as Android keeps only its shape',
    (file) => {
      let drawn = 0;
      for (const [x, y, r, g, b, a] of pixels(image(file))) {
        if (a === 0) continue;
        drawn++;
        if (r !== 255 || g !== 255 || b !== 255) throw new Error(`pixel ${x},${y} is coloured`);
      }
      expect(drawn).toBeGreaterThan(0);
    },
  );

  it.each(['adaptive-icon.png', 'adaptive-icon-monochrome.png'])(
    '%s keeps its mark inside the circle every launcher mask shows',
    (file) => {
      const png = image(file);
      const centre = png.width / 2;
      const safe = png.width * ADAPTIVE_SAFE_RADIUS;
      for (const [x, y, , , , a] of pixels(png)) {
        if (a > 0 && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) {
          throw new Error(`pixel ${x},${y} lies outside the safe circle`);
        }
      }
    },
  );

  it('the launcher icon is opaque to its corners, as the stores ask', () => {
    for (const [x, y, , , , a] of pixels(image('icon.png'))) {
      if (a !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
    }
  });
});
