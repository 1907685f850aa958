import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '@/ui/icons/glyphMap.json';

// The Ionicons family with only the glyphs the app draws (scripts/icons.mjs builds the map and the
// font from iconNames.json): the same glyphs at the same code points, a twentieth of the font.
const font: number = require('./TavoIonicons.ttf');

const Ionicons = createIconSet(glyphMap, 'tavo-ionicons', font);

export default Ionicons;
