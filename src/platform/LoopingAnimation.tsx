import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { log } from '@/lib/log';

export interface LoopingAnimationProps {
  /** Address of a vector animation in JSON form. */
  uri: string;
  /** Width and height of the box, kept while the animation loads or when it cannot. */
  size: number;
  /** Called once when the animation cannot be loaded; the box then stays empty. */
  onFailure?: () => void;
}

/** A remote vector animation that plays by itself and loops for ever. */
export function LoopingAnimation({ uri, size, onFailure }: LoopingAnimationProps) {
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        source={{ uri }}
        autoPlay
        loop
        style={StyleSheet.absoluteFill}
        onAnimationFailure={(error) => {
          log.info('Animation unavailable:', error);
          onFailure?.();
        }}
      />
    </View>
  );
}
