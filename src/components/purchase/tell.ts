import { router } from 'expo-router';

import type { CartAfterPayment } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import { routeTo } from '@/lib/routes';
import { showAlert } from '@/platform/alerts';

import type { Settlement } from './settlePurchase';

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

/** The shop took a payment it cannot apply to its order, and gives it back. */
export function tellPaymentRefunded(amount: string | null) {
  showAlert(
    'Payment Refunded',
    `Your payment${amount === null ? '' : ` of ${amount}`} could not be applied to this order ` +
      'and will be refunded.',
  );
}

export function tellEarlierPaymentUnconfirmed(orderId: Identifier, tryAgain: () => void) {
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

export function tellPaymentInProgress() {
  showAlert(
    'Payment in Progress',
    'A payment for this cart is in progress in another window. Please finish it there.',
  );
}

/** What the shopper hears of a settlement that ended in a paid order or a refund. */
export function tellSettlement(settled: Settlement) {
  if (settled.kind === 'paid') tellEarlierPaymentWentThrough(settled.orderId, settled.cart);
  else if (settled.kind === 'refunded') tellPaymentRefunded(settled.amount);
}
