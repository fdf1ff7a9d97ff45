/*
 * Shows one offer as a wide card that is a single button, opening the product list route for that
 * offer. The picture fills the card, a sideways gradient darkens it, and the words are drawn last,
 * on top. The title and description come from the offer, while the badge and the call to shop come
 * from the app's own texts.
 */
import { Picture } from '@/platform/Picture';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { OFFER_CARD, ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Offer } from '@/domain/product';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

/**
 * The height is fixed because the picture is positioned absolutely and adds none, so the card
 * keeps its size with or without one.
 */
const OFFER_CARD_HEIGHT = 160;

interface PremiumOfferCardProps {
  offer: Offer;
}

function PremiumOfferCardBase({ offer }: PremiumOfferCardProps) {
  const t = useTexts();
  const router = useRouter();
  // The same fallback feeds the heading, the picture's label and the route's customTitle, so all
  // three agree and are empty strings when the offer has no title.
  const title = offer.offer_title ?? '';

  // An offer with id 7 is sent as offerId "7". The title travels along with it, as customTitle.
  const open = () =>
    router.push(
      routeTo({ pathname: '/product', params: { offerId: String(offer.id), customTitle: title } }),
    );

  // The arrow and its words are plain views, not a second button, so a press anywhere on the card
  // has the same result. The gradient runs from left to right at mid height, along the side where
  // the text stands.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // Named by its words.
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {offer.image ? (
        <Picture
          source={{ uri: offer.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
          accessibilityLabel={title}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <LinearGradient
        colors={OFFER_CARD.darkening}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('home.offer.badge')}</Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {offer.offer_description ?? ''}
        </Text>
        <View style={styles.shopNow}>
          <Text style={styles.shopNowText}>{t('home.offer.shopNow')}</Text>
          <Ionicons name="arrow-forward" size={14} color={ROLE.tint} />
        </View>
      </View>
    </Pressable>
  );
}

/** The offer of one home slot: its picture under a dark gradient, leading to its products. */
export const PremiumOfferCard = memo(PremiumOfferCardBase);

/**
 * Hidden overflow cuts the picture and gradient to the rounded corners. The background colour
 * shows when the offer has no picture. The content is held to 78% of the width, so on a card 350
 * wide the text block, padding included, ends by 273 and leaves the right side to the picture.
 */
const styles = StyleSheet.create({
  card: {
    height: OFFER_CARD_HEIGHT,
    marginHorizontal: SPACE.lg,
    marginTop: SPACE.xxlPlus,
    borderRadius: RADIUS.card,
    overflow: 'hidden',
    backgroundColor: OFFER_CARD.background,
  },
  pressed: { opacity: 0.92 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: SPACE.lgPlus, maxWidth: '78%' },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.tag,
    backgroundColor: OFFER_CARD.badge,
  },
  badgeText: {
    fontSize: FONT_SIZE.mini,
    fontWeight: '800',
    color: OFFER_CARD.badgeText,
    letterSpacing: 0.8,
  },
  title: {
    marginTop: SPACE.sm,
    fontSize: FONT_SIZE.prominent,
    lineHeight: 24,
    fontWeight: '800',
    color: ROLE.onTint,
  },
  description: { marginTop: 3, fontSize: FONT_SIZE.small, color: OFFER_CARD.description },
  shopNow: {
    marginTop: SPACE.md,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.mdPlus,
    paddingVertical: 7,
    borderRadius: RADIUS.card,
    backgroundColor: ROLE.surface,
  },
  shopNowText: { fontSize: FONT_SIZE.small, fontWeight: '800', color: ROLE.tint },
});
