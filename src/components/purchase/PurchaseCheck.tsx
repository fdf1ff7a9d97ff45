import { useEffect, useRef } from 'react';

import { useCart } from '@/contexts/CartContext';
import { isOwnPurchase } from '@/domain/purchase';

import { tellSettlement } from './tell';
import { usePurchaseCart } from './usePurchaseCart';

/**
 * Settles, once each, the purchases the app started with, as soon as their shopper is signed
 * in to ask about them (one at a time, and not while another window purchases). A paid order or
 * a refund is told at once; the rest waits for the next "Place Order", which settles it again
 * first. Purchases kept later in this visit are the payment screen's and "Place Order"'s.
 */
export function PurchaseCheck() {
  const loaded = useCart((store) => store.loaded);
  const purchases = useCart((store) => store.purchases);
  const busy = useCart((store) => store.paying);
  const { shopperId, settleUnderLock } = usePurchaseCart();
  // The orders of the purchases kept when the app started; null until the cart is loaded.
  const startedWith = useRef<Set<string> | null>(null);
  const asked = useRef(new Set<string>());

  // After every render: the shopper, the purchases and the window's own work all decide it.
  useEffect(() => {
    if (!loaded) return;
    startedWith.current ??= new Set(purchases.map((record) => String(record.orderId)));
    const started = startedWith.current;
    const record = purchases.find(
      (kept) => isOwnPurchase(kept, shopperId) && started.has(String(kept.orderId)),
    );
    const orderId = record ? String(record.orderId) : null;
    if (orderId === null || busy || asked.current.has(orderId)) return;
    asked.current.add(orderId);
    void settleUnderLock().then((held) => {
      if (!held) return;
      held.release();
      if (held.settled.kind !== 'none') tellSettlement(held.settled);
    });
  });

  return null;
}
