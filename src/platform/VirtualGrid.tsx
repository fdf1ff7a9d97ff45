import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useKeptScroll } from './keptScroll';

export interface VirtualGridProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T) => string;
  numColumns: number;
  onEndReached: () => void;
  /** How near the end, in heights of the grid, `onEndReached` is called. */
  onEndReachedThreshold: number;
  ListFooterComponent: ComponentType;
  contentContainerStyle: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator: boolean;
  keyboardShouldPersistTaps: 'always' | 'never' | 'handled';
  accessibilityLabel: string;
}

/**
 * A grid that draws only the cells near the screen and keeps its scroll offset while another
 * screen lies over it. On the phones FlashList recycles the cells.
 */
export function VirtualGrid<T>(props: VirtualGridProps<T>) {
  const kept = useKeptScroll<FlashListRef<T>>();
  return <FlashList {...props} {...kept} scrollEventThrottle={16} />;
}
