import BaseIonicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconsProps = ComponentProps<typeof BaseIonicons>;

/**
 * A glyph of the icon font. Glyphs are decoration: assistive technology skips them, and the
 * control or text beside one carries the words (a glyph read aloud is a stray character).
 */
export function Ionicons(props: IoniconsProps) {
  return <BaseIonicons aria-hidden {...props} />;
}
