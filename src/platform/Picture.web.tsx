import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureProps } from './Picture';

export type { PictureProps } from './Picture';

/**
 * A picture as the browser's own `<img>`, which the browser caches: the web needs no picture
 * library. It fills the frame its style gives and fades in once loaded, as on the phones.
 */
export function Picture({
  source,
  style,
  contentFit = 'cover',
  transition = 0,
  recyclingKey,
  accessibilityLabel = '',
  pointerEvents,
}: PictureProps) {
  const uri = typeof source === 'string' ? source : source.uri;
  const [loaded, setLoaded] = useState('');
  const shown = transition === 0 || loaded === uri;
  return (
    <View style={[styles.frame, style]} pointerEvents={pointerEvents}>
      <img
        // A new element for another picture, so that a recycled cell never shows the old one.
        key={recyclingKey ?? uri}
        src={uri}
        alt={accessibilityLabel}
        draggable={false}
        decoding="async"
        onLoad={() => setLoaded(uri)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          opacity: shown ? 1 : 0,
          transition: transition > 0 ? `opacity ${transition}ms` : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
