import { useCallback, useState } from 'react';

import { describeFailure } from '@/api/failure';
import { applyCoupon } from '@/api/server';
import { useCart } from '@/contexts/CartContext';
import type { CartLine } from '@/contexts/CartContext';
import { cartTotal } from '@/domain/cart';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showMessage } from '@/platform/alerts';
import { t } from '@/i18n';

import { couponFailureMessage, hasUsableDiscount } from './rules';

/** The coupon field's text and `handleApplyCoupon`, which checks the typed code with the backend. */
export function useApplyCoupon(lines: readonly CartLine[]) {
  const applyCouponToCart = useCart((store) => store.applyCouponToCart);
  const [code, setCode] = useState('');
  const { busy: applying, isBusy, run } = useBusy();

  const handleApplyCoupon = useCallback(async () => {
    if (isBusy() || code.trim() === '') return;
    await run(async () => {
      try {
        const total = cartTotal(lines);
        const answer = await applyCoupon({ code, cart_total: total });
        // The store outlives this screen, so an answer that comes after it closed still counts;
        // it checks the coupon again when the lines changed meanwhile.
        if (hasUsableDiscount(answer)) {
          applyCouponToCart({ ...answer, code }, total);
          setCode('');
        } else {
          showMessage(t('coupon.invalid'));
        }
      } catch (failure) {
        log.info('Coupon apply failed:', describeFailure(failure));
        showMessage(couponFailureMessage(failure));
      }
    });
  }, [applyCouponToCart, code, lines, isBusy, run]);

  return { code, setCode, applying, handleApplyCoupon };
}
