import type { RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface Scroller {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface KeptScroll<T extends Scroller> {
  ref?: RefObject<T | null>;
  /** Takes in a reported offset; false when it is not the shopper's and the list should ignore it. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * What a list needs to keep its scroll offset while another screen lies over it. A phone's
 * stack keeps the offset of the screens below by itself.
 */
export function useKeptScroll<T extends Scroller>(): KeptScroll<T> {
  return {};
}
