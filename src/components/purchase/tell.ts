import { router } from 'expo-router';

import type { CartAfterPayment } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';
import { t } from '@/i18n';
import type { TextKey } from '@/i18n';
import { routeTo } from '@/lib/routes';
import { showAlert } from '@/platform/alerts';

import type { Settlement } from './settlePurchase';

const RECEIVED: Record<CartAfterPayment, TextKey> = {
  emptied: 'purchase.received.emptied',
  reduced: 'purchase.received.reduced',
  unchanged: 'purchase.received.unchanged',
};

/** Tells the shopper that a payment they may have thought lost paid its order. */
export function tellEarlierPaymentWentThrough(orderId: Identifier, cart: CartAfterPayment) {
  showAlert(t('purchase.received.title'), t(RECEIVED[cart], { orderId: String(orderId) }), [
    { text: t('purchase.ok'), style: 'cancel' },
    {
      text: t('purchase.viewOrder'),
      onPress: () =>
        router.push(routeTo({ pathname: '/orders/view-order', params: { id: String(orderId) } })),
    },
  ]);
}

/** The shop took a payment it cannot apply to its order, and gives it back. */
export function tellPaymentRefunded(amount: string | null) {
  showAlert(
    t('purchase.refunded.title'),
    amount === null
      ? t('purchase.refunded.messageNoAmount')
      : t('purchase.refunded.message', { amount }),
  );
}

export function tellEarlierPaymentUnconfirmed(orderId: Identifier, tryAgain: () => void) {
  showAlert(
    t('purchase.unconfirmed.title'),
    t('purchase.unconfirmed.message', { orderId: String(orderId) }),
    [
      { text: t('purchase.cancel'), style: 'cancel' },
      { text: t('purchase.tryAgain'), onPress: tryAgain },
    ],
  );
}

export function tellPaymentInProgress() {
  showAlert(t('purchase.inProgress.title'), t('purchase.inProgress.message'));
}

/** What the shopper hears of a settlement that ended in a paid order or a refund. */
export function tellSettlement(settled: Settlement) {
  if (settled.kind === 'paid') tellEarlierPaymentWentThrough(settled.orderId, settled.cart);
  else if (settled.kind === 'refunded') tellPaymentRefunded(settled.amount);
}
