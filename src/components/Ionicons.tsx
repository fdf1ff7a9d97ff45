import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPHS } from './ionGlyphs';

// The Ionicons font cut to those glyphs (scripts/iconFont.ts), under the font's usual name.
const BaseIonicons = createIconSet(GLYPHS, 'ionicons', require('../../assets/fonts/ionicons.ttf'));

export type IoniconsProps = ComponentProps<typeof BaseIonicons>;

/**
 * A glyph of the icon font. Glyphs are decoration: assistive technology skips them, and the
 * control or text beside one carries the words (a glyph read aloud is a stray character).
 */
export function Ionicons(props: IoniconsProps) {
  return <BaseIonicons aria-hidden {...props} />;
}

/** Loads the icon font ahead of the first icon. */
export function loadIconFont(): Promise<void> {
  return BaseIonicons.loadFont();
}
