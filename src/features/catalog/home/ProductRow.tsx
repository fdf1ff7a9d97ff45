import { Children } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SPACE } from '@/constants/sizes';

import { useStagedCount } from './staging';

// The cards a phone's width shows, drawn first; the rest follow a few per task.
const FIRST_CARDS = 3;
const CARDS_PER_STEP = 2;

interface ProductRowProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A horizontal row of product cards. */
export function ProductRow({ children, style }: ProductRowProps) {
  const cards = Children.toArray(children);
  const shown = useStagedCount(cards.length, FIRST_CARDS, CARDS_PER_STEP);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
    >
      {cards.slice(0, shown)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Vertical room so the cards' shadows are not cut by the row's edges.
  row: {
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.xxs,
    paddingBottom: SPACE.sm,
    gap: SPACE.md,
  },
});
