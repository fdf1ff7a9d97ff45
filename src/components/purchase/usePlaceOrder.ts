import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useCart } from '@/contexts/CartContext';
import type { ReleaseLock } from '@/platform/purchaseLock';

import { tellEarlierPaymentUnconfirmed, tellPaymentInProgress, tellSettlement } from './tell';
import { usePurchaseCart } from './usePurchaseCart';

/**
 * A "Place Order" for a signed-in shopper. One purchase runs at a time on the device: while
 * another window runs one, the press starts nothing and says so. Otherwise the shopper's kept
 * purchase is settled first: a paid order takes its lines out of the cart and the shopper is
 * told (no purchase follows, the cart has changed), and so is a refund; no answer holds the
 * purchase back, with a way to try again. Then `purchase` runs, while the screen still has the
 * focus, and is handed the purchase lock to release when the purchase is over.
 */
export function usePlaceOrder(purchase: (release: ReleaseLock) => void) {
  const busy = useCart((store) => store.paying);
  const { settleUnderLock } = usePurchaseCart();
  const latestPurchase = useRef(purchase);
  const focused = useRef(false);
  const starting = useRef(false);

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

  const start = async () => {
    if (starting.current || busy) return;
    starting.current = true;
    try {
      const held = await settleUnderLock();
      if (!held) {
        tellPaymentInProgress();
        return;
      }
      const { release, settled } = held;
      if (settled.kind === 'paid' || settled.kind === 'refunded') {
        release();
        tellSettlement(settled);
        return;
      }
      if (!focused.current) {
        release();
        return;
      }
      if (settled.kind === 'unknown') {
        release();
        tellEarlierPaymentUnconfirmed(settled.orderId, () => void start());
        return;
      }
      latestPurchase.current(release);
    } finally {
      starting.current = false;
    }
  };

  return { start: () => void start(), busy };
}
