import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { KeptScroll, Scroller } from './keptScroll';

// How often the offset is set again while showing the screen still reports another one.
const TRIES = 5;

/**
 * A browser forgets the scroll offset of a screen that the stack hides under the next one, and
 * resets it once more as the screen shows again. So the offset the shopper scrolled to is kept
 * and set again from the list's first layout after its screen has focus, until the list
 * reports it; what the list reports meanwhile is not the shopper's doing.
 */
export function useKeptScroll<T extends Scroller>(): KeptScroll<T> {
  const ref = useRef<T | null>(null);
  const offset = useRef(0);
  const focused = useRef(false);
  const tries = useRef<number | null>(null);

  const restore = useCallback(() => {
    if (tries.current === null) return;
    tries.current += 1;
    ref.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      tries.current = offset.current > 0 ? 0 : null;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!focused.current) return false;
      const reported = event.nativeEvent.contentOffset.y;
      if (tries.current === null) {
        offset.current = reported;
      } else if (Math.abs(reported - offset.current) < 1) {
        tries.current = null;
      } else if (tries.current > 0 && tries.current < TRIES) {
        restore();
        return false;
      } else if (tries.current >= TRIES) {
        tries.current = null;
        offset.current = reported;
      } else {
        return false;
      }
      return true;
    },
    [restore],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.height > 0 && tries.current === 0) restore();
    },
    [restore],
  );

  return { ref, onScroll, onLayout };
}
