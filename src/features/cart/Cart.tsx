import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { HiddenHeading } from '@/components/HiddenHeading';
import { usePlaceOrder } from '@/components/purchase/usePlaceOrder';
import { Screen } from '@/components/Screen';
import { ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import type { CartLine } from '@/contexts/CartContext';
import { lineKey } from '@/domain/cart';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { CartLineCard } from './CartLineCard';
import { CheckoutBar } from './CheckoutBar';
import { CouponSection } from './CouponSection';
import { EmptyCart } from './EmptyCart';
import { PriceDetails } from './PriceDetails';
import { cartSummary, CHECKOUT_ROUTE } from './rules';

// Room kept under the content before the bar has measured itself.
const BAR_HEIGHT_GUESS = 80;
const SIGN_IN_FOR_CHECKOUT = routeTo({
  pathname: '/(auth)/sign-in',
  params: { returnUrl: CHECKOUT_ROUTE },
});

function FilledCart({ lines }: { lines: CartLine[] }) {
  const router = useRouter();
  const signedIn = useAuth().user != null;
  const coupon = useCart((store) => store.coupon);
  const couponPending = useCart((store) => store.couponPending);
  const [barHeight, setBarHeight] = useState(BAR_HEIGHT_GUESS);
  const summary = cartSummary(lines, coupon, couponPending);
  const t = useTexts();

  const handleCheckout = useCallback(() => {
    if (lines.length === 0) return;
    router.push(signedIn ? CHECKOUT_ROUTE : SIGN_IN_FOR_CHECKOUT);
  }, [lines.length, router, signedIn]);
  // Only a signed-in shopper can ask the shop about an earlier purchase; the confirmation's
  // "Place Order" asks after the sign-in.
  const placeOrder = usePlaceOrder((release) => {
    release();
    handleCheckout();
  });

  const measureBar = useCallback((event: LayoutChangeEvent) => {
    setBarHeight(event.nativeEvent.layout.height);
  }, []);

  return (
    <View style={styles.page}>
      <Screen>
        <HiddenHeading title={t('tabs.cart')} />
        <View style={[styles.content, { paddingBottom: barHeight + 20 }]}>
          {lines.map((line) => (
            <CartLineCard key={lineKey(line)} line={line} />
          ))}
          <CouponSection lines={lines} coupon={coupon} saving={summary.saving} />
          <PriceDetails summary={summary} />
        </View>
      </Screen>
      <CheckoutBar
        summary={summary}
        paying={placeOrder.busy}
        onPlaceOrder={signedIn ? placeOrder.start : handleCheckout}
        onLayout={measureBar}
      />
    </View>
  );
}

export default function Cart() {
  const lines = useCart((store) => store.cartItems);
  const loaded = useCart((store) => store.loaded);
  if (lines.length === 0) {
    // Until the stored cart is read, "empty" may be untrue; the wait is one read of the device store.
    return <Screen>{loaded && <EmptyCart />}</Screen>;
  }
  return <FilledCart lines={lines} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROLE.page },
  content: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg, gap: SPACE.mdPlus },
});
