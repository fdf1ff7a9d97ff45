/*
 * Draws a slide as stacked layers: the picture at the bottom, the video over it if there is one,
 * then two gradients that darken the top and bottom, and the texts and button last. Later siblings
 * paint over earlier ones, so the order in the JSX is the layering. The caller sets the size, and
 * only the button handles presses, opening a product when the banner's redirect names one. Missing
 * texts are drawn as empty strings.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { lazy, memo, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { COLORS, SURFACE } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';
import type { Banner } from '@/domain/product';
import { routeTo } from '@/lib/routes';

// The video player's code is fetched only for a slide that has a video.
const BannerVideo = lazy(() => import('./BannerVideo'));

/**
 * Fades from 45% black at the slide's top edge to clear 100 points further down; without start and
 * end points the gradient runs from top to bottom.
 */
const TOP_SHADE = ['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)'] as const;
/**
 * Three evenly spaced stops over the lower 75% of the slide. On a slide 280 points high the shade
 * is 210 high, so the 25% stop lies 105 points above the bottom edge, where the black reaches 75%.
 */
const BOTTOM_SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.25)', 'rgba(0,0,0,0.75)'] as const;

export interface BannerItemProps {
  banner: Banner;
  width: number;
  height: number;
}

function BannerItemBase({ banner, width, height }: BannerItemProps) {
  const router = useRouter();
  const { redirect } = banner;
  // Both conditions must hold: a video address on a banner of another media type is ignored, and a
  // video banner without an address shows just its picture. While this is undefined, the lazy
  // player is not rendered and its code is not requested.
  const video = banner.media_type === 'video' && banner.video ? banner.video : undefined;
  // A missing label and an empty one are treated alike: neither draws the pill.
  const label = banner.deal_label ?? '';

  const handlePress = () => {
    // The explicit checks let an id of 0 through, which a plain truthiness test would drop. With
    // another redirect type, or none, a press does nothing.
    if (redirect?.type === 'product' && redirect.id !== undefined && redirect.id !== null) {
      router.push(routeTo({ pathname: '/product/[id]', params: { id: String(redirect.id) } }));
    }
  };

  return (
    <View style={[styles.slide, { width, height }]}>
      {/* A video slide shows its picture until the first frames arrive. */}
      {banner.image ? (
        <Image
          source={{ uri: banner.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityLabel={banner.ad_title ?? ''}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {video ? (
        <Suspense fallback={null}>
          <BannerVideo uri={video} />
        </Suspense>
      ) : null}
      <LinearGradient colors={TOP_SHADE} style={styles.topShade} pointerEvents="none" />
      <LinearGradient colors={BOTTOM_SHADE} style={styles.bottomShade} pointerEvents="none" />
      <View style={styles.content} pointerEvents="box-none">
        <Text style={styles.title} numberOfLines={2}>
          {banner.ad_title ?? ''}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {banner.ad_description ?? ''}
        </Text>
        <View style={styles.actions} pointerEvents="box-none">
          <Pressable
            onPress={handlePress}
            accessibilityRole="button"
            accessibilityLabel={`${banner.cta_text ?? ''}: ${banner.ad_title ?? ''}`}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText} numberOfLines={1}>
              {banner.cta_text ?? ''}
            </Text>
            <Ionicons name="arrow-forward" size={15} color={COLORS.textDark} />
          </Pressable>
          {label !== '' ? (
            <View style={styles.pill} pointerEvents="none">
              <Text style={styles.pillText} numberOfLines={1}>
                {label.toUpperCase()}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One slide of the home carousel: picture or video, darkened, with its texts and button. */
export const BannerItem = memo(BannerItemBase);

/**
 * The content hangs from the bottom edge, so a second title line grows upwards and the button
 * stays in place. The button's radius of 19 is half its height of 38, which makes its ends round.
 */
const styles = StyleSheet.create({
  slide: { overflow: 'hidden', backgroundColor: SURFACE.banner },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' },
  content: { position: 'absolute', left: 16, right: 16, bottom: 28 },
  title: {
    fontSize: 24,
    lineHeight: 29,
    fontWeight: '800',
    color: COLORS.white,
    maxWidth: '88%',
    textShadowColor: 'rgba(0,0,0,0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  description: {
    marginTop: 4,
    fontSize: FONT_SIZE.note,
    color: 'rgba(255,255,255,0.9)',
    maxWidth: '88%',
  },
  actions: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    height: 38,
    borderRadius: 19,
    backgroundColor: COLORS.white,
    maxWidth: '60%',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    color: COLORS.textDark,
    flexShrink: 1,
  },
  pill: {
    flexShrink: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: RADIUS.tile,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.55)',
  },
  pillText: {
    fontSize: FONT_SIZE.tiny,
    fontWeight: '800',
    color: COLORS.white,
    letterSpacing: 0.8,
  },
});
