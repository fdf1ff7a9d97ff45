import { Image } from 'expo-image';
import type { ImageStyle, StyleProp, ViewProps } from 'react-native';

export interface PictureProps {
  /** The picture's address. */
  source: { uri: string } | string;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its frame: cropped ("cover", the default) or letterboxed. */
  contentFit?: 'cover' | 'contain';
  /** Milliseconds of the fade once the picture is in. */
  transition?: number;
  /** Changes when a recycled list cell shows another item, so its old picture goes at once. */
  recyclingKey?: string;
  /** What the picture shows, for assistive technology; "" for one that only decorates. */
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  pointerEvents?: ViewProps['pointerEvents'];
}

/** A picture, cached on the device. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
