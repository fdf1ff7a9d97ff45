import { StyleSheet, Text } from 'react-native';

import type { IoniconsProps } from './Ionicons';
import { GLYPHS } from './ionGlyphs';

export type { IoniconsProps } from './Ionicons';

// The bundler names the font file after its content, so a font cut again reaches browsers and the
// service worker under a new address.
const FONT_URL: string = require('../../assets/fonts/ionicons.ttf');

const FAMILY = 'ionicons';

// The page's own @font-face rule for the icons, which the browser loads by itself: the phones'
// font loader and its libraries stay off the web. Until the font is in, glyphs are held blank
// rather than drawn as missing-glyph boxes.
const faceRule = document.createElement('style');
faceRule.append(
  `@font-face { font-family: ${FAMILY}; src: url('${FONT_URL}') format('truetype'); font-display: block; }`,
);
document.head.append(faceRule);

/**
 * A glyph of the icon font. Glyphs are decoration: assistive technology skips them, and the
 * control or text beside one carries the words (a glyph read aloud is a stray character).
 */
export function Ionicons({ name, size = 12, color, style, children, ...props }: IoniconsProps) {
  return (
    <Text
      aria-hidden
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(GLYPHS[name])}
      {children}
    </Text>
  );
}

/** Loads the icon font ahead of the first icon. */
export async function loadIconFont(): Promise<void> {
  await document.fonts.load(`1em ${FAMILY}`);
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
