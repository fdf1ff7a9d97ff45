import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SKELETON } from '@/constants/colors';

type SkeletonSize = number | `${number}%`;

interface SkeletonProps {
  width: SkeletonSize;
  height: SkeletonSize;
  borderRadius?: number;
  /** Applied after size and radius: margins, or single corners with their own radius. */
  style?: StyleProp<ViewStyle>;
}

const SHEEN = [SKELETON.block, SKELETON.sheen, SKELETON.block] as const;
const LOW = 0.3;
const HIGH = 0.7;
const LEG_MS = 1000;

/** One grey block pulsing between faint and half-clear while content loads. */
export function Skeleton({ width, height, borderRadius = 8, style }: SkeletonProps) {
  const shape = [styles.block, { width, height, borderRadius }, style];
  // On the web an animated value re-renders the block on every frame, and the gradient view
  // measures itself; a page of blocks then keeps the main thread busy for as long as it loads.
  // There the browser draws the sheen and runs the pulse by itself.
  if (Platform.OS === 'web') return <View testID="skeleton-block" style={[shape, styles.css]} />;
  return (
    <NativePulse style={shape}>
      <LinearGradient
        colors={SHEEN}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </NativePulse>
  );
}

function NativePulse({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: LOW, duration: LEG_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: HIGH, duration: LEG_MS, useNativeDriver: true }),
      ]),
      // A reset would snap back to 0.3 each round instead of easing down from 0.7.
      { resetBeforeIteration: false },
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View testID="skeleton-block" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

// The web's CSS for what the phones animate: the sheen, and a pulse whose first leg holds at 0.3,
// then 0.3 -> 0.7 -> 0.3 ..., each leg eased in and out as the platform animation eases by default.
const css = {
  backgroundImage: `linear-gradient(to right, ${SHEEN.join(', ')})`,
  opacity: LOW,
  animationKeyframes: [
    { '0%': { opacity: LOW }, '50%': { opacity: HIGH }, '100%': { opacity: LOW } },
  ],
  animationDelay: `${LEG_MS}ms`,
  animationDuration: `${2 * LEG_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as ViewStyle;

const styles = StyleSheet.create({
  block: { backgroundColor: SKELETON.block, overflow: 'hidden' },
  css,
});
