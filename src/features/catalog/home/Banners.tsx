import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { ROLE } from '@/constants/colors';
import type { Banner } from '@/domain/product';

import BannerCarousel from './BannerCarousel';
import { BANNER_HEIGHT } from './bannerFrame';

const EMPTY_TINT = [ROLE.tintSoft, ROLE.surfaceChosen] as const;

interface BannersProps {
  banners: Banner[];
  /** False while the page is drawn out of sight behind the skeleton. */
  playing: boolean;
}

function BannersBase({ banners, playing }: BannersProps) {
  const { width } = useWindowDimensions();
  if (banners.length === 0) {
    return <LinearGradient colors={EMPTY_TINT} style={[styles.empty, { width }]} />;
  }
  return <BannerCarousel banners={banners} width={width} playing={playing} />;
}

/** The banner carousel at the top of the home page; an empty frame when there are none. */
export const Banners = memo(BannersBase);

const styles = StyleSheet.create({
  empty: { height: BANNER_HEIGHT },
});
