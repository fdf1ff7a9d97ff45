import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { SCREEN_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { goBackOr } from '@/components/useGoBack';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { accountId } from '@/domain/account';
import type { Identifier } from '@/domain/identifier';
import { routeTo, useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { useCheckoutSession } from './CheckoutSession';
import { processOrder } from './processOrder';
import { checkoutBody } from './rules';
import { ScreenLife } from './screenLife';

function goBack() {
  goBackOr('/(tabs)/cart');
}

function toSuccess(orderId: Identifier) {
  router.replace(routeTo({ pathname: '/checkout/success', params: { orderId: String(orderId) } }));
}

/**
 * A payment screen that no "Place Order" of this visit asked for (its address typed or
 * reloaded, or reached by the browser's Forward) buys nothing: back to the confirmation of its
 * address, or to the cart when it names none.
 */
function leaveUnasked(addressId: string | undefined) {
  if (!addressId) router.replace('/(tabs)/cart');
  else if (router.canGoBack()) router.back();
  else router.replace(routeTo({ pathname: '/checkout/confirm', params: { addressId } }));
}

export default function PaymentScreen() {
  const t = useTexts();
  const { addressId } = useRouteParams<'addressId'>();
  const session = useCheckoutSession();
  const cartItems = useCart((store) => store.cartItems);
  const coupon = useCart((store) => store.coupon);
  const setPaying = useCart((store) => store.setPaying);
  const keepPurchase = useCart((store) => store.keepPurchase);
  const dropPurchase = useCart((store) => store.dropPurchase);
  const removePaidLines = useCart((store) => store.removePaidLines);
  const shopperId = accountId(useAuth().user);
  const [status, setStatus] = useState(() => t('payment.status.processing'));
  const [paid, setPaid] = useState(false);
  const [life] = useState(() => new ScreenLife());
  // One purchase per opening of the screen, also when React runs the mount effect twice.
  const started = useRef(false);

  // Reads the cart once, as it is when the purchase starts.
  const startPurchase = useEffectEvent(() => {
    const ticket = session.takePurchase(addressId);
    if (!ticket) {
      leaveUnasked(addressId);
      return;
    }
    const purchase = {
      order: checkoutBody(ticket.addressId, cartItems, coupon),
      idempotencyKey: ticket.idempotencyKey,
      totalPaise: ticket.totalPaise,
      shopperId,
      release: ticket.release,
    };
    void processOrder(purchase, {
      isOpen: life.isOpen,
      later: life.later,
      onClose: life.onClose,
      status: (text) => {
        if (life.isOpen()) setStatus(text);
      },
      paid: () => setPaid(true),
      cart: { keepPurchase, dropPurchase, removePaidLines, setPaying },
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
    // The wait while the gateway's sheet is up: a dialog that says where the payment stands. Not
    // modal: the gateway's own sheet, drawn beside it, must stay in reach.
    <View style={styles.page} role="dialog" aria-label={t('checkout.payment.title')}>
      <View style={styles.badge}>
        {paid ? (
          <Ionicons name="checkmark-circle" size={72} color={ROLE.tint} />
        ) : (
          <ActivityIndicator
            size="large"
            color={ROLE.tint}
            accessibilityLabel={t('payment.inProgress')}
          />
        )}
      </View>
      <Text style={styles.status} accessibilityLiveRegion="polite" {...SCREEN_HEADING}>
        {status}
      </Text>
      <Text style={styles.hint}>{t('payment.doNotClose')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACE.xxxl,
    backgroundColor: ROLE.surface,
  },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.surfaceChosen,
    marginBottom: SPACE.xxlPlus,
  },
  status: {
    fontSize: FONT_SIZE.prominent,
    fontWeight: '700',
    lineHeight: 26,
    color: ROLE.text,
    textAlign: 'center',
  },
  hint: {
    marginTop: SPACE.smPlus,
    fontSize: FONT_SIZE.body,
    color: ROLE.textMuted,
    textAlign: 'center',
  },
});
