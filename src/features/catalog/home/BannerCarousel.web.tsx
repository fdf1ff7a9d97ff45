import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import type { PanResponderGestureState, ViewStyle } from 'react-native';

import { BANNER, ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import type { Banner } from '@/domain/product';

import { BannerItem } from './BannerItem';
import { bannerKey, BANNER_HEIGHT } from './bannerFrame';
import { swipeTarget } from './bannerSwipe';

export const BANNER_ADVANCE_MS = 4000;
const SLIDE_MS = 800;
// The phones' carousel slides with the animation library's default timing curve.
const SLIDE_EASING = Easing.inOut(Easing.quad);
const SWIPE_START = 12;

const DOT = { width: 6, color: BANNER.dot };
const ACTIVE_DOT = { width: 18, color: ROLE.onTint };

export interface BannerCarouselProps {
  banners: Banner[];
  width: number;
  /** False while the carousel is drawn out of sight: no slide moves until it shows. */
  playing?: boolean;
}

/** Each slide's offset from the shown one, in slides, wrapped so the slides run round. */
function slideOffset(position: Animated.Value, index: number, count: number) {
  const ahead = Animated.add(Animated.multiply(position, -1), index + 1);
  return Animated.add(Animated.modulo(ahead, count), -1);
}

// A dot's place relative to the shown slide, wrapped into 0..count with the dot at count / 2.
function dotPlace(position: Animated.Value, index: number, count: number) {
  return Animated.modulo(Animated.add(position, count / 2 - index), count);
}

/** The slides' position and where they are heading; one for the carousel's whole life. */
class Slides {
  readonly position = new Animated.Value(0);
  // The slide the carousel shows or is sliding to.
  private target = 0;
  private running: Animated.CompositeAnimation | null = null;
  private dragging = false;
  private from = 0;
  private count = 0;
  private width = 0;

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) => this.isSwipe(gesture),
    onMoveShouldSetPanResponder: (_, gesture) => this.isSwipe(gesture),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // A swipe during a slide carries on from where the slide has got to.
      this.position.stopAnimation((at) => {
        this.from = at;
      });
      this.dragging = true;
    },
    onPanResponderMove: (_, gesture) => this.position.setValue(this.from - gesture.dx / this.width),
    onPanResponderRelease: (_, gesture) => {
      this.dragging = false;
      const at = this.from - gesture.dx / this.width;
      this.slideTo(swipeTarget(at, gesture.dx, gesture.vx, this.width));
    },
    onPanResponderTerminate: () => {
      this.dragging = false;
      this.slideTo(Math.round(this.from));
    },
  });

  private isSwipe(gesture: PanResponderGestureState) {
    return (
      this.count > 1 && Math.abs(gesture.dx) > SWIPE_START && Math.abs(gesture.dy) < SWIPE_START
    );
  }

  private slideTo(index: number) {
    this.target = index;
    this.running?.stop();
    this.running = Animated.timing(this.position, {
      toValue: index,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver: false,
    });
    this.running.start();
  }

  fit(count: number, width: number) {
    this.count = count;
    this.width = width;
  }

  next = () => {
    if (!this.dragging) this.slideTo(this.target + 1);
  };

  stop() {
    this.running?.stop();
  }
}

/**
 * The home page's banners on the web, sliding on by themselves and round again after the last,
 * drawn with the platform's own animated values and touch handling so that the animation and
 * gesture libraries of the phones' carousel stay out of the page's code.
 */
export default function BannerCarousel({ banners, width, playing = true }: BannerCarouselProps) {
  const count = banners.length;
  const focused = useIsFocused();
  const [slides] = useState(() => new Slides());
  const { position } = slides;

  useEffect(() => slides.fit(count, width), [slides, count, width]);

  useEffect(() => () => slides.stop(), [slides]);

  const frame = useRef<View>(null);
  const held = useHeld(frame);

  // No slide moves while another tab is shown, nor while the shopper holds the carousel.
  useEffect(() => {
    if (count < 2 || !focused || !playing || held) return;
    const timer = setInterval(slides.next, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [slides, count, focused, playing, held]);

  const offsets = useMemo(
    () =>
      banners.map((_, index) =>
        count > 1 ? Animated.multiply(slideOffset(position, index, count), width) : 0,
      ),
    [banners, count, position, width],
  );

  return (
    <View ref={frame} style={[styles.frame, { width }]} {...slides.pan.panHandlers}>
      {banners.map((banner, index) => (
        <Animated.View
          key={bannerKey(banner, index)}
          style={[styles.slide, { transform: [{ translateX: offsets[index] ?? 0 }] }]}
        >
          <BannerItem banner={banner} width={width} height={BANNER_HEIGHT} />
        </Animated.View>
      ))}
      {count > 1 ? <Dots count={count} position={position} /> : null}
    </View>
  );
}

/**
 * Whether the pointer is over the carousel or the focus is inside it, while the shopper looks at
 * or reads a banner. A mouse drag on a banner's picture would start the browser's own drag of
 * the picture, which ends the carousel's gesture (only the first banner, a video, escaped it):
 * the carousel stops that drag.
 */
function useHeld(frame: RefObject<View | null>): boolean {
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  useEffect(() => {
    // The page's own element; the tests' renderer draws none.
    const drawn = frame.current as unknown as Partial<HTMLElement> | null;
    if (typeof drawn?.addEventListener !== 'function') return;
    const node = drawn as HTMLElement;
    const listeners: [string, (event: Event) => void][] = [
      ['pointerenter', () => setPointer(true)],
      ['pointerleave', () => setPointer(false)],
      ['focusin', () => setFocus(true)],
      [
        'focusout',
        (event) => setFocus(node.contains((event as FocusEvent).relatedTarget as Node | null)),
      ],
      [
        'dragstart',
        (event) => {
          // The touch system takes a drag's start for the end of the gesture.
          event.preventDefault();
          event.stopPropagation();
        },
      ],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, [frame]);
  return pointer || focus;
}

function Dots({ count, position }: { count: number; position: Animated.Value }) {
  const dots = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        const place = dotPlace(position, index, count);
        const range = { inputRange: [count / 2 - 1, count / 2, count / 2 + 1] };
        const extrapolate = 'clamp' as const;
        return {
          width: place.interpolate({
            ...range,
            outputRange: [DOT.width, ACTIVE_DOT.width, DOT.width],
            extrapolate,
          }),
          backgroundColor: place.interpolate({
            ...range,
            outputRange: [DOT.color, ACTIVE_DOT.color, DOT.color],
            extrapolate,
          }),
        };
      }),
    [count, position],
  );

  return (
    <View style={styles.dots} pointerEvents="none">
      {dots.map((dot, index) => (
        <View key={index} style={styles.dotSlot}>
          <Animated.View style={[styles.dot, dot]} />
        </View>
      ))}
    </View>
  );
}

// Vertical drags stay with the page; sideways ones move the slides.
const VERTICAL_PAN = { touchAction: 'pan-y' } as ViewStyle;
// Each slide on a layer of its own, so that a slide's move repaints nothing of the page.
const OWN_LAYER = { willChange: 'transform' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { height: BANNER_HEIGHT, overflow: 'hidden', ...VERTICAL_PAN },
  slide: { position: 'absolute', top: 0, left: 0, ...OWN_LAYER },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACE.xsPlus,
  },
  dotSlot: { width: ACTIVE_DOT.width, height: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3 },
});
