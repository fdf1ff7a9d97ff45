import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { useCart } from '@/contexts/CartContext';
import type { CartAfterPayment, Settlement } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import { routeTo } from '@/lib/routes';
import { showAlert } from '@/platform/alerts';

const CART_WORDS: Record<CartAfterPayment, string> = {
  emptied: ', so its items have been taken out of your cart.',
  reduced: ', so its items have been taken out of your cart. The rest of your cart is still there.',
  unchanged: '.',
};

/** Tells the shopper that a payment they may have thought lost paid its order. */
export function tellEarlierPaymentWentThrough(orderId: Identifier, cart: CartAfterPayment) {
  showAlert(
    'Payment Received',
    `Your earlier payment for order ${orderId} went through${CART_WORDS[cart]}`,
    [
      { text: 'OK', style: 'cancel' },
      {
        text: 'View Order',
        onPress: () =>
          router.push(routeTo({ pathname: '/orders/view-order', params: { id: String(orderId) } })),
      },
    ],
  );
}

function tellEarlierPaymentUnconfirmed(orderId: Identifier, tryAgain: () => void) {
  showAlert(
    'Payment Not Confirmed',
    `Your earlier payment for order ${orderId} could not be confirmed yet. To keep you from ` +
      'paying twice, no new payment starts until it is. Please check your connection and try again.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Try Again', onPress: tryAgain },
    ],
  );
}

type Settle = () => Promise<Settlement>;

function settleThenPurchase(
  settle: Settle,
  focused: RefObject<boolean>,
  purchase: RefObject<() => void>,
) {
  void settle().then((settled) => {
    if (settled.kind === 'paid') {
      tellEarlierPaymentWentThrough(settled.orderId, settled.cart);
      return;
    }
    if (!focused.current) return;
    if (settled.kind === 'unknown') {
      tellEarlierPaymentUnconfirmed(settled.orderId, () =>
        settleThenPurchase(settle, focused, purchase),
      );
    } else {
      purchase.current();
    }
  });
}

/**
 * A "Place Order" that settles a payment the gateway took earlier before `purchase` runs: a
 * paid order takes its lines out of the cart and the shopper is told (no purchase follows, the
 * cart has changed); a refused one lets the purchase go on; no answer holds it back, with a way
 * to try again. The purchase runs only while the screen still has the focus.
 */
export function useSettledPurchase(purchase: () => void) {
  const held = useCart((store) => store.unconfirmedPayment !== null);
  const settling = useCart((store) => store.settling);
  const settle = useCart((store) => store.settleUnconfirmedPayment);
  const latestPurchase = useRef(purchase);
  const focused = useRef(false);

  useEffect(() => {
    latestPurchase.current = purchase;
  });

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const start = useCallback(() => {
    if (held) settleThenPurchase(settle, focused, latestPurchase);
    else latestPurchase.current();
  }, [held, settle]);

  return { start, settling };
}
