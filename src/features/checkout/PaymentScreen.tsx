import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { goBackOr } from '@/components/useGoBack';
import { COLORS, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import { useRouteParams } from '@/lib/routes';

import { processOrder } from './processOrder';
import { checkoutBody } from './rules';
import { ScreenLife } from './screenLife';

function goBack() {
  goBackOr('/(tabs)/cart');
}

function toSuccess() {
  router.replace('/checkout/success');
}

export default function PaymentScreen() {
  const { addressId } = useRouteParams<'addressId'>();
  const cartItems = useCart((store) => store.cartItems);
  const coupon = useCart((store) => store.coupon);
  const clearCart = useCart((store) => store.clearCart);
  const [status, setStatus] = useState('Processing Order...');
  const [paid, setPaid] = useState(false);
  const [life] = useState(() => new ScreenLife());
  // One purchase per opening of the screen, also when React runs the mount effect twice.
  const started = useRef(false);

  // Reads the cart once, as it is when the purchase starts.
  const startPurchase = useEffectEvent(() => {
    void processOrder(checkoutBody(addressId, cartItems, coupon), {
      isOpen: life.isOpen,
      later: life.later,
      onClose: life.onClose,
      status: setStatus,
      paid: () => setPaid(true),
      clearCart,
      goBack,
      toSuccess,
    });
  });

  useEffect(() => {
    life.open();
    if (!started.current) {
      started.current = true;
      startPurchase();
    }
    return life.close;
  }, [life]);

  return (
    <View style={styles.page}>
      <View style={styles.badge}>
        {paid ? (
          <Ionicons name="checkmark-circle" size={72} color={COLORS.primaryDark} />
        ) : (
          <ActivityIndicator size="large" color={COLORS.primaryDark} />
        )}
      </View>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {status}
      </Text>
      <Text style={styles.hint}>Please do not close this screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: COLORS.white,
  },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SURFACE.paymentPage,
    marginBottom: 28,
  },
  status: {
    fontSize: 19,
    fontWeight: '700',
    lineHeight: 26,
    color: COLORS.textDark,
    textAlign: 'center',
  },
  hint: { marginTop: 10, fontSize: FONT_SIZE.body, color: TEXT.muted, textAlign: 'center' },
});
