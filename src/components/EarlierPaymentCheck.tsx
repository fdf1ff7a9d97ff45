import { useEffect, useRef } from 'react';

import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import type { Identifier } from '@/domain/identifier';

import { tellEarlierPaymentWentThrough } from './earlierPayment';

/**
 * Settles, once, the unconfirmed payment the app started with, as soon as a shopper is signed
 * in to ask about it. A paid order is told at once; the rest waits for the next "Place Order",
 * which settles it again before any purchase. Payments held later in this visit are the payment
 * screen's and "Place Order"'s.
 */
export function EarlierPaymentCheck() {
  const loaded = useCart((store) => store.loaded);
  const orderId = useCart((store) => store.unconfirmedPayment?.orderId);
  const busy = useCart((store) => store.settling || store.paying);
  const settle = useCart((store) => store.settleUnconfirmedPayment);
  const signedIn = useAuth().user !== null;
  // undefined until the cart is loaded; then the order of the payment it started with, or null.
  const startedWith = useRef<Identifier | null | undefined>(undefined);
  const asked = useRef(false);

  useEffect(() => {
    if (loaded && startedWith.current === undefined) startedWith.current = orderId ?? null;
  }, [loaded, orderId]);

  useEffect(() => {
    const held = startedWith.current;
    if (asked.current || held == null || orderId !== held || !signedIn || busy) return;
    asked.current = true;
    void settle().then((settled) => {
      if (settled.kind === 'paid') tellEarlierPaymentWentThrough(settled.orderId, settled.cart);
    });
  }, [loaded, orderId, signedIn, busy, settle]);

  return null;
}
