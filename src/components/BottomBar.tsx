import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';

/**
 * The bar pinned to the bottom of a screen over its content: a sheet with rounded top corners
 * and a soft shadow, its parts in a row. Each screen gives its own padding.
 */
export function BottomBar({
  children,
  style,
  onLayout,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View style={[styles.bar, style]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.lg,
    backgroundColor: ROLE.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
});
