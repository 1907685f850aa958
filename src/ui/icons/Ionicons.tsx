import * as Font from 'expo-font';
import { useEffect, useState, type ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import glyphMap from '@/ui/icons/glyphMap.json';

// The Ionicons family with only the glyphs the app draws (scripts/icons.mjs builds the map and the
// font from iconNames.json): the same glyphs at the same code points, a twentieth of the font.
const FONT_FAMILY = 'tavo-ionicons';
const font = { [FONT_FAMILY]: require('./TavoIonicons.ttf') as number };

type IoniconGlyph = keyof typeof glyphMap;

interface IoniconProps extends TextProps {
  name: IoniconGlyph;
  size?: number;
  color?: TextStyle['color'];
  children?: ReactNode;
}

// The family's own glyph style comes last, so a caller's style cannot change the face.
const glyphStyle: TextStyle = {
  fontFamily: FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

/**
 * One icon: a single function component over a Text (the icon library's set is a class around an
 * inner class for each icon, and a list of cards draws many). Until the font is loaded it draws an
 * empty Text, as the library's set does.
 */
function Ionicons({ name, size = 12, color, style, children, ...props }: IoniconProps) {
  const [fontLoaded, setFontLoaded] = useState(() => Font.isLoaded(FONT_FAMILY));
  useEffect(() => {
    if (fontLoaded) return undefined;
    let mounted = true;
    void Font.loadAsync(font).then(
      () => mounted && setFontLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [fontLoaded]);
  if (!fontLoaded) return <Text />;
  const code = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      // eslint-disable-next-line no-restricted-syntax -- an icon's size is its glyph's, not a step of the type scale
      style={[{ fontSize: size, color }, style, glyphStyle]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

Ionicons.glyphMap = glyphMap;

export default Ionicons;
