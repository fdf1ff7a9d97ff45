/*
 * Draws one banner as a stack: picture, optional video, two shades, then the texts and button.
 * Later children lie over earlier ones, so the order in the markup is what keeps the words
 * readable. The banner's fields decide which layers exist, and its redirect decides whether a
 * press opens a product. The component is exported through memo, so a slide is drawn again only
 * when its banner, width or height changes by reference or value, or when something it subscribes
 * to changes.
 */
import { Picture } from '@/platform/Picture';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { lazy, memo, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { BANNER, ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Banner } from '@/domain/product';
import { routeTo } from '@/lib/routes';

// The video player's code is fetched only for a slide that has a video.
const BannerVideo = lazy(() => import('./BannerVideo'));

/**
 * The size comes from the parent, because the picture and video only fill the slide and give it no
 * height of their own.
 */
interface BannerItemProps {
  banner: Banner;
  width: number;
  height: number;
}

function BannerItemBase({ banner, width, height }: BannerItemProps) {
  const router = useRouter();
  const { redirect } = banner;
  // Both the media type and a non-empty video address are needed. A banner of another type that
  // still carries a video address shows its picture alone, and the player's code is not requested
  // for it.
  const video = banner.media_type === 'video' && banner.video ? banner.video : undefined;
  // A missing label becomes an empty string, which leaves the pill out of the row altogether.
  const label = banner.deal_label ?? '';

  // Only a product redirect with an id navigates; for any other redirect the press does nothing.
  // The id is compared with undefined and null instead of being tested for truth, so an id of 0
  // would still open a product, as the string "0".
  const handlePress = () => {
    if (redirect?.type === 'product' && redirect.id !== undefined && redirect.id !== null) {
      router.push(routeTo({ pathname: '/product/[id]', params: { id: String(redirect.id) } }));
    }
  };

  // The shades and the pill take no touches, and the text containers use box-none so that they are
  // not touch targets themselves while the button inside them still is. The null fallback keeps
  // the picture in view while the video's code loads, and the Suspense boundary keeps that wait
  // from reaching the rest of the slide.
  return (
    <View style={[styles.slide, { width, height }]}>
      {/* A video slide shows its picture until the first frames arrive. */}
      {banner.image ? (
        <Picture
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
      <LinearGradient colors={BANNER.topShade} style={styles.topShade} pointerEvents="none" />
      <LinearGradient colors={BANNER.bottomShade} style={styles.bottomShade} pointerEvents="none" />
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
            <Ionicons name="arrow-forward" size={15} color={ROLE.text} />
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
 * The content ends 28 above the slide's bottom edge, clear of the carousel's dots, which sit 10 up
 * and are 6 high. The button's radius of 19 is half its height of 38, giving round ends, so change
 * the two together. It takes at most 60% of the row, and the pill shrinks to fit beside it.
 */
const styles = StyleSheet.create({
  slide: { overflow: 'hidden', backgroundColor: BANNER.ground },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' },
  content: { position: 'absolute', left: 16, right: 16, bottom: 28 },
  title: {
    fontSize: FONT_SIZE.pageTitle,
    lineHeight: 29,
    fontWeight: '800',
    color: ROLE.onTint,
    maxWidth: '88%',
    textShadowColor: BANNER.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  description: {
    marginTop: SPACE.xs,
    fontSize: FONT_SIZE.note,
    color: BANNER.description,
    maxWidth: '88%',
  },
  actions: {
    marginTop: SPACE.mdPlus,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.md,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.lg,
    height: 38,
    borderRadius: 19,
    backgroundColor: ROLE.surface,
    maxWidth: '60%',
  },
  pressed: { opacity: 0.85 },
  buttonText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '700',
    color: ROLE.text,
    flexShrink: 1,
  },
  pill: {
    flexShrink: 1,
    paddingHorizontal: SPACE.smPlus,
    paddingVertical: 5,
    borderRadius: RADIUS.tile,
    backgroundColor: BANNER.chip,
    borderWidth: 1,
    borderColor: BANNER.chipBorder,
  },
  pillText: {
    fontSize: FONT_SIZE.tiny,
    fontWeight: '800',
    color: ROLE.onTint,
    letterSpacing: 0.8,
  },
});
