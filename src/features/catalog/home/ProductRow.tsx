import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ProductRowProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal row of product cards. */
export function ProductRow({ children, style }: ProductRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Vertical room so the cards' shadows are not cut by the row's edges.
  row: { paddingHorizontal: 16, paddingTop: 2, paddingBottom: 8, gap: 12 },
});
