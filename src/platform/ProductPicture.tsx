import { Image } from 'expo-image';
import Animated from 'react-native-reanimated';

import { Picture } from './Picture';
import type { PictureProps } from './Picture';

const AnimatedImage = Animated.createAnimatedComponent(Image);

export interface ProductPictureProps extends Omit<PictureProps, 'source'> {
  uri: string;
  /** Pictures with the same tag on two screens are animated from one to the other. */
  transitionTag?: string;
}

/** A product picture, cached, that can carry a shared-transition tag. */
export function ProductPicture({ uri, transitionTag, ...props }: ProductPictureProps) {
  if (!transitionTag) return <Picture source={{ uri }} {...props} />;
  return <AnimatedImage source={{ uri }} sharedTransitionTag={transitionTag} {...props} />;
}
