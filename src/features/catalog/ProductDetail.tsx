/*
 * Loads the product named by the route's id and shows a skeleton, a notice that the shop is out of
 * reach, a blank screen or the product page. The inner view is mounted only once a product is
 * there, and holds the chosen variation, the scroll offset and the count of cart presses. Product,
 * variation and coupon result are joined into one set of prices on each render, so sheet and
 * footer show the same price. A signed-in press on the cart button raises the count, which drives
 * both the notice and the flying picture.
 */
import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { ProductDetailSkeleton } from '@/components/SkeletonLayouts';
import { smallPlaceholderImageUrl } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import type { Product, Variation } from '@/domain/product';
import { getBrandLine, getSizeLabel, getVariantFinalPrice } from '@/domain/productRules';
import { tapMedium } from '@/platform/haptics';
import { routeTo, useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { AddedNotice } from './detail/AddedNotice';
import { CouponBox } from './detail/CouponBox';
import { Description } from './detail/Description';
import { DetailFooter, useFooterSpace } from './detail/DetailFooter';
import { DetailHeaderBar } from './detail/DetailHeaderBar';
import { FlyingPicture } from './detail/FlyingPicture';
import { Gallery, GALLERY_HEIGHT } from './detail/Gallery';
import { InfoBadges } from './detail/InfoBadges';
import { OptionChips } from './detail/OptionChips';
import { useCouponCheck } from './detail/useCouponCheck';
import { useProductDetail } from './detail/useProductDetail';
import { useRevealAboveFooter } from './detail/useRevealAboveFooter';
import { detailPrices, detailStockWord, detailTitle, STOCK_WORDS } from './rules';

/**
 * Kept outside the component so that the fallback is the same array on every render; an inline []
 * would be a new one each time.
 */
const NO_VARIATIONS: Variation[] = [];

/**
 * Needs a loaded product. Its state lives as long as the mount, so the caller's key decides when
 * choices are dropped. routeId is the id as the route gave it and serves only to build the way
 * back from sign-in.
 */
function ProductView({ product, routeId }: { product: Product; routeId: string }) {
  const t = useTexts();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const footerSpace = useFooterSpace();
  const signedIn = useAuth().user !== null;
  const addToCart = useCart((store) => store.addToCart);
  // Holds the id, not the variation, so the variation is looked up afresh in the current product.
  // Null means that none is chosen.
  const [selectedId, setSelectedId] = useState<Identifier | null>(null);
  // Zero means no press yet, and AddedNotice stays hidden. A count rather than a flag makes a
  // second press, 1 to 2, a change of its own.
  const [flight, setFlight] = useState(0);
  // The initialiser runs once, so header bar and scroll handler share one Animated.Value for the
  // whole mount.
  const [scrollY] = useState(() => new Animated.Value(0));
  const { scrollRef, onScroll, onViewportLayout, onSheetLayout, onBoxLayout, onLineLayout } =
    useRevealAboveFooter(footerSpace);
  // Writes the vertical offset into scrollY and also passes the event to onScroll in JavaScript.
  // The native driver is left off on the web. The memo keeps one handler across renders until
  // onScroll changes.
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: onScroll,
      }),
    [scrollY, onScroll],
  );

  const variations = product.variations ?? NO_VARIATIONS;
  // An id that matches no variation gives null, the same as no choice, and prices, title and stock
  // then rest on the product itself.
  const option = variations.find((variation) => variation.id === selectedId) ?? null;

  // Sends the product's own route along as returnUrl, so that sign-in knows where to lead back to:
  // with routeId 42 it is built from '/product/[id]' and id 42. The push leaves this page in the
  // stack underneath.
  const openSignIn = useCallback(() => {
    const returnUrl = routeTo({ pathname: '/product/[id]', params: { id: routeId } });
    router.push(routeTo({ pathname: '/(auth)/sign-in', params: { returnUrl: String(returnUrl) } }));
  }, [router, routeId]);

  // Must follow the lookup of the variation, as the price to check against is that of the current
  // choice, and precede detailPrices, which takes the result.
  const coupon = useCouponCheck({
    basePrice: getVariantFinalPrice(option, product),
    signedIn,
    onSignInNeeded: openSignIn,
  });
  // Taken out on its own so that toggleOption depends on this function alone and not on the whole
  // coupon object.
  const { clearForNewPrice } = coupon;
  const prices = detailPrices(product, option, coupon.result);

  const toggleOption = useCallback(
    (variation: Variation) => {
      // Pressing the chosen variation again releases it: with 7 chosen, 7 gives null and 9 gives
      // 9. The updater form reads the current id, so the callback need not change with each
      // choice.
      setSelectedId((current) => (current === variation.id ? null : variation.id));
      // The choice can change the base price the coupon was checked against, so the coupon is told
      // in the same press.
      clearForNewPrice();
    },
    [clearForNewPrice],
  );

  // Signed-out shoppers are sent to sign-in before the count or the cart is touched, so neither
  // notice nor picture starts for them. The haptic tap comes first and is felt on both paths.
  const handleAddToCart = () => {
    tapMedium();
    if (!signedIn) {
      openSignIn();
      return;
    }
    setFlight((count) => count + 1);
    // A null option hands over the product with no variation chosen.
    addToCart(product, option);
  };

  // Header bar, footer, notice and flying picture are siblings of the scroll view, so they do not
  // scroll with the page; the bottom padding lets the last lines scroll clear of the footer. Taps
  // are kept as "handled" so that the coupon button works at the first tap while the keyboard is
  // open. A percentage of 0 draws no tag. The picture's address falls back with ||, so an empty
  // string also gives the placeholder.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: product.name ?? t('product.title'), headerShown: false }} />
      <StatusBar style="dark" />
      {/* First in the page, so that the back button is the first stop of the keyboard. */}
      <DetailHeaderBar scrollY={scrollY} solidFrom={GALLERY_HEIGHT - 60} />
      <Animated.ScrollView
        ref={scrollRef}
        onLayout={onViewportLayout}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: footerSpace + 16 }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Gallery
          productId={product.id}
          name={product.name ?? ''}
          images={product.images ?? []}
          width={width}
        />
        <View style={styles.sheet} onLayout={onSheetLayout}>
          <View style={styles.brandRow}>
            <Text style={styles.brand} numberOfLines={1}>
              {getBrandLine(product, 'detail').toUpperCase()}
            </Text>
            <View style={styles.rating}>
              <Ionicons name="star" size={12} color={ROLE.rating} />
              <Text style={styles.ratingText}>4.5</Text>
            </View>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {detailTitle(product, option)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{prices.shownText}</Text>
            {prices.listText !== undefined && (
              <Text style={styles.listPrice}>{prices.listText}</Text>
            )}
            {prices.percentage > 0 && (
              <View style={styles.tag}>
                <Text style={styles.tagText}>
                  {t('product.percentOff', { percentage: prices.percentage })}
                </Text>
              </View>
            )}
          </View>
          <View style={styles.divider} />
          {variations.length > 0 && (
            <OptionChips
              product={product}
              variations={variations}
              selectedId={option?.id ?? null}
              onToggle={toggleOption}
            />
          )}
          <CouponBox
            code={coupon.code}
            onChangeCode={coupon.setCode}
            applying={coupon.applying}
            message={coupon.message}
            onApply={coupon.handleApplyCoupon}
            onLayout={onBoxLayout}
            onMessageLayout={onLineLayout}
          />
          <InfoBadges
            sizeLabel={getSizeLabel(option ?? product)}
            stockWord={t(STOCK_WORDS[detailStockWord(product, option)])}
          />
          <View style={styles.divider} />
          <Description html={product.description} />
        </View>
      </Animated.ScrollView>
      <DetailFooter price={prices.shownText} onAddToCart={handleAddToCart} />
      <AddedNotice count={flight} />
      <FlyingPicture uri={product.images?.[0]?.image || smallPlaceholderImageUrl} flight={flight} />
    </View>
  );
}

/** One product: gallery, options, coupon, description and "Add to Cart". */
export default function ProductDetail() {
  // A route without an id becomes an empty string, so the hook, the key and routeId all get a
  // string.
  const id = useRouteParams<'id'>().id ?? '';
  const { product, loading, unreachable, retry } = useProductDetail(id);

  // Loading is tested first and a missing product last; otherwise the blank screen could show
  // while the product is still on its way.
  if (loading) {
    // Header and status bar are set here as well, since ProductView, which also sets them, is not
    // mounted yet.
    return (
      <>
        <Stack.Screen options={{ headerShown: false }} />
        <StatusBar style="dark" />
        <ProductDetailSkeleton />
      </>
    );
  }
  if (unreachable) {
    return (
      <View style={styles.screen}>
        <Stack.Screen options={{ headerShown: false }} />
        <StatusBar style="dark" />
        <ShopUnreachable onRetry={retry} backFallback="/" />
      </View>
    );
  }
  // A product the shop does not have leaves the screen blank; the system's back leaves it.
  if (!product) return <View style={styles.screen} />;
  // Another product starts the choices afresh.
  return <ProductView key={id} product={product} routeId={id} />;
}

/**
 * The sheet's negative top margin draws it up over the lower edge of the gallery, so its rounded
 * corners lie on the picture. The price row wraps, so a long price pushes the tag to a new line
 * instead of off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ROLE.surface },
  sheet: {
    marginTop: -SPACE.xxl,
    paddingTop: 22,
    paddingHorizontal: SPACE.lg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: ROLE.surface,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: {
    flex: 1,
    fontSize: FONT_SIZE.small,
    fontWeight: '800',
    letterSpacing: 1,
    color: ROLE.brand,
  },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.tile,
    backgroundColor: ROLE.warningSurface,
  },
  ratingText: { fontSize: FONT_SIZE.small, fontWeight: '700', color: ROLE.text },
  title: {
    marginTop: SPACE.sm,
    fontSize: FONT_SIZE.display,
    lineHeight: 28,
    fontWeight: '700',
    color: ROLE.text,
  },
  priceRow: {
    marginTop: SPACE.smPlus,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: SPACE.smPlus,
  },
  price: { fontSize: FONT_SIZE.hero, fontWeight: '800', color: ROLE.text },
  listPrice: {
    fontSize: FONT_SIZE.title,
    color: ROLE.textMuted,
    textDecorationLine: 'line-through',
  },
  tag: {
    paddingHorizontal: SPACE.sm,
    paddingVertical: 3,
    borderRadius: RADIUS.tag,
    backgroundColor: ROLE.successSurface,
  },
  tagText: { fontSize: FONT_SIZE.small, fontWeight: '800', color: ROLE.success },
  divider: { height: 1, backgroundColor: ROLE.border, marginVertical: SPACE.lgPlus },
});
