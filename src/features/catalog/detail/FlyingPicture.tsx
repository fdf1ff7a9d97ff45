import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { ROLE } from '@/constants/colors';
import { ProductPicture } from '@/platform/ProductPicture';

const SIZE = 50;
const FLIGHT_MS = 800;
const END_SCALE = 0.2;
// Browsers have no native animation driver; React Native Web would warn and fall back.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface FlyingPictureProps {
  uri: string;
  /** Each new number sends the picture off again, from the start. */
  flight: number;
}

/** The product's picture flying from the "Add to Cart" button to the cart icon. */
export function FlyingPicture({ uri, flight }: FlyingPictureProps) {
  const { width, height } = useWindowDimensions();
  const [position] = useState(() => new Animated.ValueXY());
  const [scale] = useState(() => new Animated.Value(1));
  const transform = useMemo(
    () => [...position.getTranslateTransform(), { scale }],
    [position, scale],
  );
  const [landed, setLanded] = useState(0);
  const flying = flight !== landed;

  useEffect(() => {
    if (flight === 0) return;
    position.setValue({ x: width / 2 - SIZE / 2, y: height - 100 });
    scale.setValue(1);
    const animation = Animated.parallel([
      Animated.timing(position, {
        toValue: { x: width - 60, y: 30 },
        duration: FLIGHT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: END_SCALE,
        duration: FLIGHT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start(({ finished }) => {
      if (finished) setLanded(flight);
    });
    // A new flight (or leaving the screen) stops this one where it is.
    return () => animation.stop();
    // The window size is read when a flight starts; a rotation mid-flight need not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flight]);

  if (!flying) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.picture, { transform }]}>
      {/* A flourish of "Add to Cart", which announces itself in words. */}
      <ProductPicture uri={uri} style={styles.image} contentFit="cover" accessibilityLabel="" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    zIndex: 100,
    elevation: 12,
    backgroundColor: ROLE.surface,
    borderWidth: 2,
    borderColor: ROLE.surface,
  },
  image: { width: '100%', height: '100%' },
});
