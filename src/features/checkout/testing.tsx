import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { makeCartLine } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';
import { credentials } from '@/test/memoryCredentials';

import AddAddressScreen from './AddAddressScreen';
import AddressScreen from './AddressScreen';
import CheckoutLayout from './CheckoutLayout';
import ConfirmOrderScreen from './ConfirmOrderScreen';
import PaymentScreen from './PaymentScreen';
import SuccessScreen from './SuccessScreen';

/** The checkout stack with stand-ins for the screens around it, as under src/app. */
export const CHECKOUT_ROUTES = {
  '(tabs)/index': () => <Text>Home tab</Text>,
  '(tabs)/cart': () => <Text>Cart tab</Text>,
  '(auth)/sign-in': () => <Text>Sign-in screen</Text>,
  'checkout/_layout': CheckoutLayout,
  'checkout/address': AddressScreen,
  'checkout/add-address': AddAddressScreen,
  'checkout/confirm': ConfirmOrderScreen,
  'checkout/payment': PaymentScreen,
  'checkout/success': SuccessScreen,
};

export const home = {
  id: 11,
  full_name: 'Asha Rao',
  phone: '9876543210',
  address_line1: '12 MG Road',
  address_line2: 'Near the park',
  city: 'Bengaluru',
  state: 'Karnataka',
  zip_code: '560001',
  country: 'India',
  is_default: false,
};

export const soap: CartLine = {
  ...makeCartLine({ id: 1, name: 'Neem Soap', final_price: 199.5 }),
  qty: 3,
};
export const serum: CartLine = makeCartLine(
  { id: 2, name: 'Rose Serum', final_price: 900 },
  { id: 21, name: '50 ml', offerprice: 250 },
);

/** What the device keeps: a signed-in shopper (unless `user` is null), the cart and the coupon. */
export async function keep({
  user = { id: 7, first_name: 'Asha' },
  cart = [soap, serum],
  coupon = null,
}: {
  user?: object | null;
  cart?: CartLine[];
  coupon?: CouponRecord | null;
} = {}) {
  await AsyncStorage.clear();
  credentials.clear();
  if (user) {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'access-token');
  }
  await AsyncStorage.setItem('cart', JSON.stringify(cart));
  if (coupon) await AsyncStorage.setItem('coupon', JSON.stringify(coupon));
}

export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
