import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import type { CarouselPanGesture, CarouselRef } from 'react-native-reanimated-carousel';

import { BANNER, ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import type { Banner } from '@/domain/product';

import { BannerItem } from './BannerItem';
import { bannerKey, BANNER_HEIGHT } from './bannerFrame';

export const BANNER_ADVANCE_MS = 4000;
const SLIDE_MS = 800;
const SLIDE = { type: 'timing', duration: SLIDE_MS } as const;

// Swipes belong to the carousel, vertical drags to the page (on the web too).
function configurePan(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
}

export interface BannerCarouselProps {
  banners: Banner[];
  width: number;
  /** False while the carousel is drawn out of sight: no slide moves until it shows. */
  playing?: boolean;
}

/** The home page's banners, sliding on by themselves and round again after the last. */
export default function BannerCarousel({ banners, width, playing = true }: BannerCarouselProps) {
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const focused = useIsFocused();
  const count = banners.length;

  // The carousel's own autoplay waits for a slide's end that browsers never report, so the page
  // drives it; no slide moves while another tab is shown.
  useEffect(() => {
    if (count < 2 || !focused || !playing) return;
    const timer = setInterval(() => carousel.current?.next({ animated: true }), BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, focused, playing]);

  const renderItem = useCallback(
    ({ item }: { item: Banner }) => (
      <BannerItem banner={item} width={width} height={BANNER_HEIGHT} />
    ),
    [width],
  );

  return (
    <GestureHandlerRootView style={{ width, height: BANNER_HEIGHT }}>
      <Carousel
        ref={carousel}
        data={banners}
        renderItem={renderItem}
        keyExtractor={bannerKey}
        style={{ width, height: BANNER_HEIGHT }}
        loop
        animation={SLIDE}
        progress={progress}
        onConfigurePanGesture={configurePan}
      />
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          <Pagination
            count={count}
            progress={progress}
            dotStyle={DOT}
            activeDotStyle={ACTIVE_DOT}
            containerStyle={styles.dotRow}
          />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

const DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: BANNER.dot };
const ACTIVE_DOT = { width: 18, height: 6, borderRadius: 3, backgroundColor: ROLE.surface };

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  dotRow: { gap: SPACE.xsPlus },
});
