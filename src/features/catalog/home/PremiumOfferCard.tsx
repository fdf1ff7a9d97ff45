/*
 * Draws an offer as a wide pressable card: its picture, a gradient darkening it from the left, and
 * a badge, title, description and "Shop Now" on top. The whole card is the button; "Shop Now" is
 * only drawn and has no handler of its own. A press opens the product list with the offer's id and
 * title. Without a picture, the card's background colour shows under the gradient.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { COLORS, OFFER_CARD } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';
import type { Offer } from '@/domain/product';
import { routeTo } from '@/lib/routes';

/**
 * A fixed height, so the card takes the same room with or without a picture or description. The 28
 * points of margin above it are not included.
 */
export const OFFER_CARD_HEIGHT = 160;

/**
 * Stops from left to right: 88% at the left edge, 55% in the middle and 5% at the right, so the
 * texts get contrast while the right side of the picture stays visible.
 */
const DARKENING = ['rgba(24,12,48,0.88)', 'rgba(24,12,48,0.55)', 'rgba(24,12,48,0.05)'] as const;

export interface PremiumOfferCardProps {
  offer: Offer;
}

function PremiumOfferCardBase({ offer }: PremiumOfferCardProps) {
  const router = useRouter();
  // Used as the card's heading, the picture's label and the customTitle route parameter; a missing
  // title is passed on as empty text.
  const title = offer.offer_title ?? '';

  const open = () =>
    router.push(
      routeTo({ pathname: '/product', params: { offerId: String(offer.id), customTitle: title } }),
    );

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // Named by its words.
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {offer.image ? (
        <Image
          source={{ uri: offer.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityLabel={title}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <LinearGradient
        colors={DARKENING}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{'Limited Time Offer'.toUpperCase()}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {offer.offer_description ?? ''}
        </Text>
        <View style={styles.shopNow}>
          <Text style={styles.shopNowText}>Shop Now</Text>
          <Ionicons name="arrow-forward" size={14} color={COLORS.primaryDark} />
        </View>
      </View>
    </Pressable>
  );
}

/** The offer of one home slot: its picture under a dark gradient, leading to its products. */
export const PremiumOfferCard = memo(PremiumOfferCardBase);

/**
 * The content's 78% limit keeps the texts on the darker part: at that point the gradient has
 * fallen to about 27%. The card's hidden overflow crops the picture and gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    height: OFFER_CARD_HEIGHT,
    marginHorizontal: 16,
    marginTop: 28,
    borderRadius: RADIUS.card,
    overflow: 'hidden',
    backgroundColor: OFFER_CARD.background,
  },
  pressed: { opacity: 0.92 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 18, maxWidth: '78%' },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: RADIUS.tag,
    backgroundColor: OFFER_CARD.badge,
  },
  badgeText: { fontSize: 9, fontWeight: '800', color: OFFER_CARD.badgeText, letterSpacing: 0.8 },
  title: {
    marginTop: 8,
    fontSize: 19,
    lineHeight: 24,
    fontWeight: '800',
    color: COLORS.white,
  },
  description: { marginTop: 3, fontSize: FONT_SIZE.small, color: 'rgba(255,255,255,0.85)' },
  shopNow: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: RADIUS.card,
    backgroundColor: COLORS.white,
  },
  shopNowText: { fontSize: FONT_SIZE.small, fontWeight: '800', color: COLORS.primaryDark },
});
