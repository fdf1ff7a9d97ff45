import { useCallback, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

const MARGIN = 12;

/**
 * Scrolls the product sheet so that a line drawn in the coupon box (its message) is not left
 * under the fixed footer. Positions come from layout events: the sheet's place in the scroll
 * content, the box's place in the sheet and the line's place in the box.
 */
export function useRevealAboveFooter(footerSpace: number) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const sheetTop = useRef(0);
  const boxTop = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onSheetLayout = useCallback((event: LayoutChangeEvent) => {
    sheetTop.current = event.nativeEvent.layout.y;
  }, []);
  const onBoxLayout = useCallback((event: LayoutChangeEvent) => {
    boxTop.current = event.nativeEvent.layout.y;
  }, []);
  const onLineLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      const bottom = sheetTop.current + boxTop.current + y + height + MARGIN;
      const visibleBottom = offset.current + viewport.current - footerSpace;
      if (viewport.current > 0 && bottom > visibleBottom) {
        scrollRef.current?.scrollTo({ y: offset.current + bottom - visibleBottom, animated: true });
      }
    },
    [footerSpace],
  );

  return { scrollRef, onScroll, onViewportLayout, onSheetLayout, onBoxLayout, onLineLayout };
}
