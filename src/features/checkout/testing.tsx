import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';

import { makeCartLine } from '@/domain/cart';
import type { CartLine, CouponRecord } from '@/domain/cart';
import type { PurchaseRecord } from '@/domain/purchase';
import { credentials } from '@/test/memoryCredentials';
import { keptPurchase } from '@/test/payments';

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

/**
 * What the device keeps: a signed-in shopper (unless `user` is null), the cart, the coupon and
 * the purchases kept until the shop says where they ended.
 */
export async function keep({
  user = { id: 7, first_name: 'Asha' },
  cart = [soap, serum],
  coupon = null,
  purchases = [],
}: {
  user?: object | null;
  cart?: CartLine[];
  coupon?: CouponRecord | null;
  purchases?: PurchaseRecord[];
} = {}) {
  await AsyncStorage.clear();
  credentials.clear();
  if (user) {
    await AsyncStorage.setItem('user', JSON.stringify(user));
    credentials.set('accessToken', 'access-token');
  }
  await AsyncStorage.setItem('cart', JSON.stringify(cart));
  if (coupon) await AsyncStorage.setItem('coupon', JSON.stringify(coupon));
  if (purchases.length > 0) {
    await AsyncStorage.setItem('unconfirmedPayment', JSON.stringify(purchases));
  }
}

/** A payment the gateway took for the two lines of the kept cart, order 40 at the shop. */
export const earlierPayment = keptPurchase([
  { productId: soap.productId, variantId: null, qty: soap.qty },
  { productId: serum.productId, variantId: serum.variantId ?? null, qty: serum.qty },
]);

/** The buttons of the alert last shown with `title`, as `Alert.alert` received them. */
export function alertButtons(alertSpy: jest.SpyInstance, title: string) {
  const call = alertSpy.mock.calls.findLast(([shown]) => shown === title);
  if (!call) throw new Error(`No alert titled "${title}" was shown`);
  return (call[2] ?? []) as { text: string; onPress?: () => void }[];
}

export function pressAlertButton(alertSpy: jest.SpyInstance, title: string, text: string) {
  const button = alertButtons(alertSpy, title).find((shown) => shown.text === text);
  if (!button?.onPress) throw new Error(`The alert "${title}" has no button "${text}"`);
  button.onPress();
}

export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}
