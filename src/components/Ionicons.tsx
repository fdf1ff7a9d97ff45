import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { GLYPHS } from './ionGlyphs';

// The Ionicons font under its usual name, so that it is loaded once whoever asks for it.
const BaseIonicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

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
