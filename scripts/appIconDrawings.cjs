/* global __dirname */
// The drawings behind the app's launcher, adaptive, notification and splash images: one mark (a map
// pin carrying a parcel) in the brand colours of assets/images/brand.json, which are the theme's
// `primary`, `primaryDeep` and white. `npm run app-icons` renders them into assets/images/.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const brand = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'assets', 'images', 'brand.json'), 'utf8'),
);

// The pin with a parcel cut out of it, in a 100 × 100 box centred on (50, 50): the parcel's three
// faces are holes parted by the pin's own white, so it reads as a box even as a 24 dp silhouette.
const PIN = 'M50 92 C38 76 20 62 20 42 A30 30 0 0 1 80 42 C80 62 62 76 50 92 Z';
const FACES = [
  [
    [50, 25],
    [65, 33.5],
    [50, 42],
    [35, 33.5],
  ],
  [
    [35, 33.5],
    [50, 42],
    [50, 59],
    [35, 50.5],
  ],
  [
    [65, 33.5],
    [65, 50.5],
    [50, 59],
    [50, 42],
  ],
];

/** A face drawn a little smaller about its own centre, which leaves the white seams between faces. */
function facePath(points) {
  const cx = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const cy = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const inset = points.map(
    ([x, y]) => `${(cx + (x - cx) * 0.8).toFixed(2)} ${(cy + (y - cy) * 0.8).toFixed(2)}`,
  );
  return `M${inset.join(' L')} Z`;
}
const MARK_PATH = [PIN, ...FACES.map(facePath)].join(' ');

/** The mark scaled so that its 100-unit box spans `share` of a `size` canvas, centred. */
function mark(size, share, fill) {
  const scale = (size * share) / 100;
  const offset = (size - 100 * scale) / 2;
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})">` +
    `<path fill-rule="evenodd" fill="${fill}" d="${MARK_PATH}"/></g>`
  );
}

/** The soft ground under the pin's point, drawn only where colour is allowed. */
function ground(size, share) {
  const scale = (size * share) / 100;
  const offset = (size - 100 * scale) / 2;
  return (
    `<g transform="translate(${offset} ${offset}) scale(${scale})">` +
    `<ellipse cx="50" cy="92" rx="18" ry="4" fill="${brand.ground}" opacity="0.55"/></g>`
  );
}

function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

// Android's adaptive icons show the middle 66 of their 108 units whatever the launcher's mask:
// the mark keeps within that circle (a test measures it).
const ADAPTIVE_SHARE = 0.64;

/** Every image the build reads: file name under assets/images/, side in pixels, drawing. */
const drawings = [
  {
    file: 'icon.png',
    size: 1024,
    svg: svg(
      1024,
      `<rect width="1024" height="1024" fill="${brand.background}"/>` +
        ground(1024, 0.62) +
        mark(1024, 0.62, brand.mark),
    ),
  },
  {
    file: 'adaptive-icon.png',
    size: 1024,
    svg: svg(1024, ground(1024, ADAPTIVE_SHARE) + mark(1024, ADAPTIVE_SHARE, brand.mark)),
  },
  {
    // Themed icons: Android keeps only the alpha and tints it, so it is the bare silhouette.
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    svg: svg(1024, mark(1024, ADAPTIVE_SHARE, '#FFFFFF')),
  },
  {
    // The status bar's small icon: white on transparent (Android draws anything else as a white
    // square), 96 px for the 24 dp icon at the densest screens.
    file: 'notification-icon.png',
    size: 96,
    svg: svg(96, mark(96, 0.92, '#FFFFFF')),
  },
  {
    file: 'splash-icon.png',
    size: 512,
    svg: svg(512, mark(512, 0.9, brand.mark)),
  },
];

/** The safe circle of an adaptive icon as a share of its side. */
const ADAPTIVE_SAFE_RADIUS = 33 / 108;

module.exports = { brand, drawings, ADAPTIVE_SAFE_RADIUS };
