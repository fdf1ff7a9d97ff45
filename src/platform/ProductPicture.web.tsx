import { Image } from 'expo-image';
import type { ImageProps } from 'expo-image';

export interface ProductPictureProps extends Omit<ImageProps, 'source'> {
  uri: string;
  /** Browsers have no shared-element transitions between routes; the tag is only kept. */
  transitionTag?: string;
}

/** A product picture, cached; the web build leaves the animation library out of the page. */
export function ProductPicture({ uri, transitionTag: _tag, ...props }: ProductPictureProps) {
  return <Image source={{ uri }} {...props} />;
}
