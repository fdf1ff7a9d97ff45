/*
 * Shows the delivery address, the cart's lines and the amounts, and turns a press of "Place Order"
 * into a purchase for the payment screen. The address comes from useConfirmAddress, the lines and
 * the coupon from the cart store, and the amounts are worked out from those two. A press first
 * notes the total on screen, then starts usePlaceOrder, whose callback receives the purchase
 * lock's release. The callback either hands that release to the session and opens the payment
 * route, or calls it at once.
 */
import { Picture } from '@/platform/Picture';
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AmountRow } from '@/components/AmountRow';
import { SECTION_HEADING } from '@/components/headings';
import { PendingAmount } from '@/components/PendingAmount';
import { PrimaryButton } from '@/components/PrimaryButton';
import { usePlaceOrder } from '@/components/purchase/usePlaceOrder';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { goBackOr } from '@/components/useGoBack';
import { smallPlaceholderImageUrl } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import { cityLine, streetLine } from '@/domain/address';
import { lineKey } from '@/domain/cart';
import type { CartLine } from '@/domain/cart';
import { routeTo, useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { checkoutStyles, FOOTER_ROOM, footerBottom } from './checkoutStyles';
import { useCheckoutSession } from './CheckoutSession';
import { confirmationAmounts, lineAmount, quantityLine } from './rules';
import { useConfirmAddress } from './useConfirmAddress';
import { useOncePerVisit } from './useOncePerVisit';

/**
 * memo skips a row whose line object is unchanged, for example when only the coupon's state
 * changes. An empty image text falls back to the placeholder picture. The !! turns an empty
 * variant name into false, because React Native does not accept a bare string inside a View.
 */
const ItemRow = memo(function ItemRow({ line }: { line: CartLine }) {
  return (
    <View style={styles.item}>
      <Picture
        source={line.image !== '' ? line.image : smallPlaceholderImageUrl}
        style={styles.itemImage}
        contentFit="cover"
        accessibilityLabel={line.name}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.itemText}>
        <Text style={styles.itemName} numberOfLines={2}>
          {line.name}
        </Text>
        {!!line.variantName && <Text style={styles.variant}>{line.variantName}</Text>}
        <Text style={styles.qty}>{quantityLine(line)}</Text>
      </View>
      <Text style={styles.itemAmount}>{lineAmount(line)}</Text>
    </View>
  );
});

/**
 * The order of the checks matters: an address that is known is shown even if loading or
 * unreachable is set, and the spinner goes before the failure. The closing text is left for a load
 * that ended without the address.
 */
function AddressBox({
  address,
  loading,
  unreachable,
  retry,
}: ReturnType<typeof useConfirmAddress>) {
  const t = useTexts();
  if (address) {
    return (
      <View style={styles.addressBox}>
        <Text style={styles.addressName}>{address.full_name}</Text>
        <Text style={styles.addressLine}>{streetLine(address)}</Text>
        <Text style={styles.addressLine}>{cityLine(address)}</Text>
        <Text style={styles.addressLine}>{`📞 ${address.phone}`}</Text>
      </View>
    );
  }
  if (loading) {
    return (
      <ActivityIndicator
        color={ROLE.tint}
        accessibilityLabel={t('checkout.confirm.loadingAddress')}
      />
    );
  }
  // void drops what retry returns, so the press handler itself returns nothing.
  if (unreachable) return <ShopUnreachable compact onRetry={() => void retry()} />;
  return <Text style={styles.noAddress}>{t('checkout.confirm.noAddress')}</Text>;
}

export default function ConfirmOrderScreen() {
  const t = useTexts();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // An empty parameter, as in "?addressId=", becomes undefined and so counts the same as a missing
  // one.
  const addressId = useRouteParams<'addressId'>().addressId || undefined;
  const delivery = useConfirmAddress(addressId);
  const { address } = delivery;
  const session = useCheckoutSession();
  const cartItems = useCart((store) => store.cartItems);
  const cartLoaded = useCart((store) => store.loaded);
  const coupon = useCart((store) => store.coupon);
  const couponPending = useCart((store) => store.couponPending);
  // Holds the total in several forms: text for the rows, totalAmount for the route, and totalPaise
  // for comparing and charging. A total of ₹798.50 is 79850 paise, a whole number that can be
  // compared exactly.
  const amounts = useMemo(() => confirmationAmounts(cartItems, coupon), [cartItems, coupon]);
  const once = useOncePerVisit();

  // Nothing is left to order once the cart is empty (back from the success screen): to the cart.
  const empty = cartLoaded && cartItems.length === 0;
  // Tied to focus on purpose: a successful payment empties the cart while the payment screen is
  // still on top, and a plain effect would pull the shopper to the cart before the success screen.
  // useCallback is needed because a new function on each render would run the effect again each
  // time.
  useFocusEffect(
    useCallback(() => {
      if (empty) router.dismissTo('/(tabs)/cart');
    }, [empty, router]),
  );

  // The total on screen at the press: a cart another window changed meanwhile is shown, not paid.
  const pressedTotal = useRef<number | null>(null);
  // From here on the callback owns release and must either pass it on or call it. The address and
  // the coupon are checked a second time, because they may have changed since the press while an
  // earlier payment was asked about. The total must also equal the one noted: with 79850 at the
  // press and 104850 now, nothing is bought and the lock is given up.
  const placeOrder = usePlaceOrder((release) => {
    let asked = false;
    if (address && !couponPending && pressedTotal.current === amounts.totalPaise) {
      // asked is set inside the callback, so it stays false when once does not run it, and the
      // lock is then released below.
      once(() => {
        asked = true;
        // The ticket must be in the session before the payment route opens, since a payment screen
        // that finds none buys nothing. Both carry the same String(address.id), because
        // takePurchase returns the ticket only for an equal id.
        session.askToPay(String(address.id), amounts.totalPaise, release);
        router.push(
          routeTo({
            pathname: '/checkout/payment',
            params: { addressId: String(address.id), totalAmount: amounts.totalAmount },
          }),
        );
      });
    }
    // Without this the lock would stay taken after a press that led nowhere, and later presses
    // would be told that a payment is in progress.
    if (!asked) release();
  });
  // The total is noted before start, as the callback compares against it. While the coupon is
  // being priced again the total is not final, so a press does nothing.
  const handlePayNow = () => {
    if (!address || couponPending) return;
    pressedTotal.current = amounts.totalPaise;
    placeOrder.start();
  };

  // Both totals and the discount row follow couponPending, and the button is busy for the same
  // time, so no outdated total can be ordered. The discount row needs a coupon and a discount that
  // is not null. A divider is drawn before each line but the first.
  return (
    <View style={checkoutStyles.page}>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: FOOTER_ROOM + insets.bottom }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.heading} {...SECTION_HEADING}>
          {t('checkout.confirm.summary')}
        </Text>

        <View style={checkoutStyles.card}>
          <View style={styles.sectionHead}>
            <Text style={checkoutStyles.sectionTitle}>{t('checkout.confirm.deliveryAddress')}</Text>
            <Pressable
              onPress={() => goBackOr('/checkout/address')}
              accessibilityRole="button"
              accessibilityLabel={t('checkout.confirm.change')}
              hitSlop={8}
            >
              <Text style={styles.change}>{t('checkout.confirm.change')}</Text>
            </Pressable>
          </View>
          <AddressBox {...delivery} />
        </View>

        <View style={checkoutStyles.card}>
          <Text style={[checkoutStyles.sectionTitle, styles.sectionGap]}>
            {t('checkout.confirm.items', { count: cartItems.length })}
          </Text>
          {cartItems.map((line, index) => (
            <View key={lineKey(line)}>
              {index > 0 && <View style={checkoutStyles.divider} />}
              <ItemRow line={line} />
            </View>
          ))}
        </View>

        <View style={checkoutStyles.card}>
          <Text style={[checkoutStyles.sectionTitle, styles.sectionGap]}>
            {t('checkout.confirm.paymentDetails')}
          </Text>
          <AmountRow
            label={t('checkout.confirm.subtotal')}
            value={amounts.subtotal}
            style={styles.paymentRow}
          />
          <AmountRow
            label={t('checkout.confirm.deliveryFee')}
            value={t('cart.price.free')}
            saving
            style={styles.paymentRow}
          />
          {coupon && amounts.discount !== null && (
            <AmountRow
              label={t('checkout.confirm.couponDiscount', { code: coupon.code })}
              value={`- ${amounts.discount}`}
              saving
              pending={couponPending}
              style={styles.paymentRow}
            />
          )}
          <View style={styles.dashed} />
          <AmountRow
            label={t('checkout.confirm.totalPayable')}
            value={amounts.total}
            pending={couponPending}
            pendingLabel={t('cart.updatingTotal')}
            style={styles.paymentRow}
            labelStyle={styles.totalLabel}
            valueStyle={styles.totalValue}
          />
        </View>
      </ScrollView>

      <View
        style={[
          checkoutStyles.footer,
          styles.footer,
          { paddingBottom: footerBottom(insets.bottom) },
        ]}
      >
        <View>
          <Text style={styles.footerCaption}>{t('cart.price.total')}</Text>
          <PendingAmount
            value={amounts.total}
            pending={couponPending}
            label={t('cart.updatingTotal')}
            style={styles.footerTotal}
          />
        </View>
        <PrimaryButton
          title={t('cart.placeOrder')}
          onPress={handlePayNow}
          busy={couponPending || placeOrder.busy}
          disabled={!address}
          style={styles.placeOrder}
        />
      </View>
    </View>
  );
}

/**
 * itemText takes the width left between the 60-point picture and the amount, so a long name wraps
 * within its two lines instead of pushing the amount off the row.
 */
const styles = StyleSheet.create({
  scroll: { padding: SPACE.lg, gap: SPACE.mdPlus },
  heading: { fontSize: FONT_SIZE.display, fontWeight: '800', color: ROLE.text },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACE.md,
  },
  sectionGap: { marginBottom: SPACE.md },
  change: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.tint },
  addressBox: {
    padding: SPACE.md,
    borderRadius: RADIUS.tile,
    backgroundColor: ROLE.surfaceChosen,
    borderWidth: 1,
    borderColor: ROLE.tintSoft,
    gap: 3,
  },
  addressName: {
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: ROLE.text,
    marginBottom: SPACE.xxs,
  },
  addressLine: { fontSize: FONT_SIZE.body, lineHeight: 20, color: ROLE.textDim },
  noAddress: { fontSize: FONT_SIZE.body, color: ROLE.textMuted, fontStyle: 'italic' },
  item: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  itemImage: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.inner,
    backgroundColor: ROLE.surfaceMuted,
  },
  itemText: { flex: 1, gap: SPACE.xxs },
  itemName: { fontSize: FONT_SIZE.body, fontWeight: '600', lineHeight: 19, color: ROLE.text },
  variant: { fontSize: FONT_SIZE.note, fontStyle: 'italic', color: ROLE.textMuted },
  qty: { fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  itemAmount: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.text },
  paymentRow: { paddingVertical: 5 },
  dashed: {
    marginVertical: SPACE.smPlus,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: ROLE.borderStrong,
  },
  totalLabel: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  totalValue: { fontSize: FONT_SIZE.display, fontWeight: '800', color: ROLE.tint },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerCaption: { fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  footerTotal: { fontSize: FONT_SIZE.heading, fontWeight: '800', color: ROLE.text },
  placeOrder: { paddingHorizontal: 36 },
});
