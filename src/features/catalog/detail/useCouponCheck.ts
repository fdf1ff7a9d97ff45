import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { applyCoupon } from '@/api/server';
import { useCart } from '@/contexts/CartContext';
import { readRecord } from '@/domain/cart';
import { t } from '@/i18n';

import { couponFailureText, couponRecordFrom } from '../rules';

export interface CouponMessage {
  kind: 'success' | 'error';
  text: string;
}

interface CouponCheckInput {
  /** The price of one unit in the chosen option: what the coupon is checked against. */
  basePrice: number;
  signedIn: boolean;
  onSignInNeeded: () => void;
}

/** The product screen's coupon field, its check and its last successful answer. */
export function useCouponCheck({ basePrice, signedIn, onSignInNeeded }: CouponCheckInput) {
  const applyCouponToCart = useCart((store) => store.applyCouponToCart);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<CouponMessage | null>(null);
  const [applying, setApplying] = useState(false);
  const [result, setResult] = useState<Record<string, unknown> | null>(null);
  const checking = useRef(false);
  // Bumped on a change of option: an answer about the old price is not shown for the new one.
  const priceVersion = useRef(0);

  const handleApplyCoupon = useCallback(async () => {
    if (checking.current || code.trim() === '') return;
    if (!signedIn) {
      onSignInNeeded();
      return;
    }
    checking.current = true;
    const version = priceVersion.current;
    setApplying(true);
    setMessage(null);
    setResult(null);
    Keyboard.dismiss();
    try {
      const answer = readRecord(await applyCoupon({ code, cart_total: basePrice }));
      // Priced for this product, not the cart: the cart checks it again for its own total.
      applyCouponToCart(couponRecordFrom(code, answer), basePrice);
      if (version === priceVersion.current) {
        setMessage({ kind: 'success', text: t('coupon.applied') });
        setResult(answer);
      }
    } catch (failure) {
      if (version === priceVersion.current) {
        setMessage({ kind: 'error', text: couponFailureText(failure) });
        setResult(null);
      }
    } finally {
      checking.current = false;
      setApplying(false);
    }
  }, [applyCouponToCart, basePrice, code, onSignInNeeded, signedIn]);

  /** The price changed: the shown result and its message belong to the old one. */
  const clearForNewPrice = useCallback(() => {
    priceVersion.current += 1;
    setMessage(null);
    setResult(null);
  }, []);

  return { code, setCode, message, applying, result, handleApplyCoupon, clearForNewPrice };
}
