import { LinearGradient } from 'expo-linear-gradient';
import { memo, Suspense } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { COLORS } from '@/constants/colors';
import type { Banner } from '@/domain/product';

import { BannerItem } from './BannerItem';
import { BANNER_HEIGHT } from './bannerFrame';
import { BannerCarousel } from './carouselModule';

const EMPTY_TINT = [COLORS.lilac, '#F8F5FF'] as const;

export interface BannersProps {
  banners: Banner[];
}

function BannersBase({ banners }: BannersProps) {
  const { width } = useWindowDimensions();
  const first = banners[0];
  if (!first) {
    return <LinearGradient colors={EMPTY_TINT} style={[styles.empty, { width }]} />;
  }
  // Until the carousel is ready the first slide stands in its place, in the same frame.
  return (
    <Suspense fallback={<BannerItem banner={first} width={width} height={BANNER_HEIGHT} />}>
      <BannerCarousel banners={banners} width={width} />
    </Suspense>
  );
}

/** The banner carousel at the top of the home page; an empty frame when there are none. */
export const Banners = memo(BannersBase);

const styles = StyleSheet.create({
  empty: { height: BANNER_HEIGHT },
});
