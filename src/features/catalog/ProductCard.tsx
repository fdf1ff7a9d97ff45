/*
 * Draws one product as a card whose layout depends on where it stands. `PLACES` turns the `place`
 * prop into picture size, transition tag, discount rule and footer layout, so the component holds
 * no checks on the place itself. Presses are layered: a full-size press area at the back opens the
 * product, the content above lets touches fall through, and the heart and cart buttons take their
 * own. The liked state belongs to the parent, and the card only reports a press on the heart.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ProductQuantityButton } from '@/components/ProductQuantityButton';
import { ROLE, VEIL } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Identifier } from '@/domain/identifier';
import { formatReceivedPrice } from '@/domain/money';
import type { Product } from '@/domain/product';
import {
  cardDiscountPercentage,
  getBrandLine,
  getMainImage,
  listCardDiscountPercentage,
} from '@/domain/productRules';
import type { PictureScreen } from '@/domain/productRules';
import { tapMedium } from '@/platform/haptics';
import { ProductPicture } from '@/platform/ProductPicture';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

/** Where the card stands: the home rows, a category section, or the product list grid. */
export type ProductCardPlace = 'home' | 'slider' | 'list';

/**
 * What differs between places. A new difference belongs here as a field rather than as a test on
 * `place` inside the component.
 */
interface PlaceRules {
  picture: PictureScreen;
  pictureHeight: number;
  /**
   * Whether the picture carries the transition tag, such as "product-5" for id 5. The slider goes
   * without, so a product's category card does not repeat the tag of its card in a home row.
   */
  tagged: boolean;
  /**
   * The percentage for the badge. A result above 0 shows both the badge and the struck-through
   * list price; 0 or less shows neither, so the two cannot disagree.
   */
  discount: (product: Product) => number;
  /** The cart button under the prices: a row's card is too narrow for a price such as ₹1050.00 beside it. */
  stacked: boolean;
}

/**
 * Typed as a full `Record`, so a place added to `ProductCardPlace` does not compile until it has
 * its rules here. The home rows and the slider share the picture kind and the discount rule; the
 * list has its own of both and keeps the cart button beside the prices.
 */
const PLACES: Record<ProductCardPlace, PlaceRules> = {
  home: {
    picture: 'card',
    pictureHeight: 160,
    tagged: true,
    discount: cardDiscountPercentage,
    stacked: true,
  },
  slider: {
    picture: 'card',
    pictureHeight: 180,
    tagged: false,
    discount: cardDiscountPercentage,
    stacked: true,
  },
  list: {
    picture: 'list',
    pictureHeight: 180,
    tagged: true,
    discount: listCardDiscountPercentage,
    stacked: false,
  },
};

/**
 * A default only: the caller's `style` comes later in the style array, so a width given there
 * wins.
 */
const CARD_WIDTH = 160;

interface ProductCardProps {
  product: Product;
  place: ProductCardPlace;
  /** With `onToggleLike`, the card shows the heart button. */
  liked?: boolean;
  /**
   * Receives the product's id unconverted, as a number or a string. The parent must then pass a
   * new `liked` value, since the card keeps none and its heart would otherwise stay as it was.
   */
  onToggleLike?: (id: Identifier) => void;
  /** The grid sizes its cards itself; rows use the fixed card width. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Runs behind `memo`, which compares props by identity. A parent that builds `onToggleLike` or
 * `style` inline makes its cards render again each time; the home page keeps its toggle in a
 * `useCallback` without dependencies for this.
 */
function ProductCardBase({ product, place, liked = false, onToggleLike, style }: ProductCardProps) {
  const t = useTexts();
  const router = useRouter();
  const rules = PLACES[place];
  const discount = rules.discount(product);
  // Also fills the accessibility labels, so a product without a name gets labels with an empty
  // name rather than the word "undefined".
  const name = product.name ?? '';

  // The id goes in as a parameter of the route pattern, made text first because route parameters
  // are strings: id 5 opens /product/5.
  const open = () =>
    router.push(routeTo({ pathname: '/product/[id]', params: { id: String(product.id) } }));

  // The tap feedback comes first and does not wait for the parent. The heart is drawn only when
  // `onToggleLike` is given, so the optional call is there for the type checker.
  const toggleLike = () => {
    tapMedium();
    onToggleLike?.(product.id);
  };

  // The card's press area lies under its content instead of around it, so the heart and the
  // cart button are buttons of their own that screen readers reach and that never open the product.
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={t('product.open', { name })}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
      <View style={[styles.pictureFrame, { height: rules.pictureHeight }]} pointerEvents="box-none">
        <ProductPicture
          uri={getMainImage(product, rules.picture)}
          transitionTag={rules.tagged ? `product-${product.id}` : undefined}
          style={styles.picture}
          contentFit="cover"
          transition={150}
          recyclingKey={String(product.id)}
          pointerEvents="none"
          accessibilityLabel={name}
          accessibilityIgnoresInvertColors
        />
        {discount > 0 && (
          <View style={styles.badge} pointerEvents="none">
            <Text style={styles.badgeText}>
              {t('product.percentOff', { percentage: discount })}
            </Text>
          </View>
        )}
        {onToggleLike && (
          <Pressable
            onPress={toggleLike}
            accessibilityRole="button"
            accessibilityLabel={liked ? t('product.unlike', { name }) : t('product.like', { name })}
            accessibilityState={{ selected: liked }}
            hitSlop={6}
            style={styles.heart}
          >
            <Ionicons
              name={liked ? 'heart' : 'heart-outline'}
              size={ICON_SIZE.medium}
              color={liked ? ROLE.badge : ROLE.icon}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.body} pointerEvents="box-none">
        <Text style={styles.brand} numberOfLines={1} pointerEvents="none">
          {getBrandLine(product, 'card').toUpperCase()}
        </Text>
        <Text style={styles.name} numberOfLines={2} pointerEvents="none">
          {name}
        </Text>
        <View style={rules.stacked ? styles.stackedFooter : styles.footer} pointerEvents="box-none">
          <View style={[styles.prices, rules.stacked && styles.stackedPrices]} pointerEvents="none">
            <Text style={styles.price} numberOfLines={1}>
              {formatReceivedPrice(product.final_price)}
            </Text>
            {discount > 0 && (
              <Text style={styles.listPrice} numberOfLines={1}>
                {formatReceivedPrice(product.price)}
              </Text>
            )}
          </View>
          <ProductQuantityButton item={product} />
        </View>
      </View>
    </View>
  );
}

/** A product card: picture, discount badge, brand, name, price and the cart button. */
export const ProductCard = memo(ProductCardBase);

/**
 * Several numbers here depend on each other. The name's minimum height of 34 is two lines of 17,
 * so one-line and two-line names leave the prices at the same level. The heart's radius of 15 is
 * half its 30-point side, and with the hit slop of 6 on each edge it answers touches over 42
 * points. The clipped overflow cuts the picture and the pressed veil to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderRadius: RADIUS.card,
    backgroundColor: ROLE.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    overflow: 'hidden',
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  pressed: { backgroundColor: VEIL.pressed },
  pictureFrame: { width: '100%', backgroundColor: ROLE.surfaceMuted },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: RADIUS.tag,
    backgroundColor: ROLE.success,
  },
  badgeText: {
    fontSize: FONT_SIZE.micro,
    fontWeight: '800',
    color: ROLE.onTint,
    letterSpacing: 0.3,
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL.overCardPicture,
  },
  body: {
    paddingHorizontal: SPACE.smPlus,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.smPlus,
    flexGrow: 1,
  },
  brand: {
    fontSize: FONT_SIZE.micro,
    fontWeight: '700',
    color: ROLE.textMuted,
    letterSpacing: 0.6,
  },
  name: {
    marginTop: 3,
    fontSize: FONT_SIZE.note,
    lineHeight: 17,
    minHeight: 34,
    fontWeight: '600',
    color: ROLE.text,
  },
  footer: {
    marginTop: SPACE.sm,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: SPACE.xsPlus,
  },
  stackedFooter: { marginTop: SPACE.sm, alignItems: 'flex-end', gap: SPACE.xsPlus },
  // Room for the struck-through price on every card, so the cards of a grid row end level.
  prices: { flexShrink: 1, minHeight: 36 },
  stackedPrices: { alignSelf: 'stretch' },
  price: { fontSize: FONT_SIZE.lead, fontWeight: '800', color: ROLE.text },
  listPrice: {
    fontSize: FONT_SIZE.tiny,
    color: ROLE.textMuted,
    textDecorationLine: 'line-through',
  },
});
