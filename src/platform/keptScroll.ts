import type { RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface Scroller {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
}

export interface KeptScroll<T extends Scroller> {
  ref?: RefObject<T | null>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * What a list needs to keep its scroll offset while another screen lies over it. A phone's
 * stack keeps the offset of the screens below by itself.
 */
export function useKeptScroll<T extends Scroller>(): KeptScroll<T> {
  return {};
}
