import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type SkeletonSize = number | `${number}%`;

export interface SkeletonProps {
  width: SkeletonSize;
  height: SkeletonSize;
  borderRadius?: number;
  /** Applied after size and radius: margins, or single corners with their own radius. */
  style?: StyleProp<ViewStyle>;
}

const BLOCK_GREY = '#E0E0E0';
const SHEEN = [BLOCK_GREY, '#F5F5F5', BLOCK_GREY] as const;
const LOW = 0.3;
const HIGH = 0.7;
const LEG_MS = 1000;

/** One grey block pulsing between faint and half-clear while content loads. */
export function Skeleton({ width, height, borderRadius = 8, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: LOW, duration: LEG_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: HIGH, duration: LEG_MS, useNativeDriver }),
      ]),
      // A reset would snap back to 0.3 each round instead of easing down from 0.7.
      { resetBeforeIteration: false },
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton-block"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    >
      <LinearGradient
        colors={SHEEN}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: BLOCK_GREY, overflow: 'hidden' },
});
