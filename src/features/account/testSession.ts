/*
 * Seeds storage and in-memory credentials for tests that need a session, and exports the matching
 * user and coupon answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentials } from '@/test/memoryCredentials';

export const ASHA = {
  user_id: 7,
  id: 7,
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.in',
  mobile: '9876543210',
  city: 'Pune',
  state: 'MH',
  zip_code: '411001',
  profile_image: '/media/profile/asha.jpg',
  role: 'shopper',
};

/**
 * Two at 199 make 398; less the coupon's 40 that is the 358 in COUPON and COUPON_ANSWER. Change
 * these numbers together.
 */
const LINE = { id: 5, productId: 5, name: 'Neem Face Wash', brand: 'Quorvel', qty: 2, price: 199 };
const COUPON = { code: 'GLOW10', discount_amount: 40, new_total: 358 };

/** A signed-in device: the stored user and both tokens, and a cart with a coupon. */
export async function storeSession(user: object | null = ASHA) {
  // Clearing comes first so nothing from an earlier test survives. With null, no user or tokens
  // are stored, but the cart and coupon still are.
  await AsyncStorage.clear();
  credentials.clear();
  if (user) {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'access-1');
    credentials.set('refreshToken', 'refresh-1');
  }
  await AsyncStorage.setItem('cart', JSON.stringify([LINE]));
  await AsyncStorage.setItem('coupon', JSON.stringify(COUPON));
}

export const COUPON_ANSWER = { discount_amount: 40, new_total: 358 };
