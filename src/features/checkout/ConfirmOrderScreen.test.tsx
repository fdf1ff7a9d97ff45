import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { applyCoupon } from '@/api/server';
import { renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep } from './testing';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn() }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const coupon = { code: 'GLOW10', discount_amount: 50, new_total: '798.5' };

const ROUTES = {
  ...CHECKOUT_ROUTES,
  'checkout/payment': () => <Text>Payment stand-in</Text>,
};

async function open(addressJson?: string) {
  const query = addressJson === undefined ? '' : `?addressJson=${encodeURIComponent(addressJson)}`;
  const view = renderScreens(ROUTES, `/checkout/confirm${query}`);
  await act(async () => {});
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  jest.mocked(applyCoupon).mockResolvedValue(coupon);
  await keep({ coupon });
});

describe('the order confirmation', () => {
  it('shows the address, the lines and the amounts with two decimals', async () => {
    await open(JSON.stringify(home));

    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('12 MG Road, Near the park')).toBeOnTheScreen();
    expect(screen.getByText('Bengaluru, Karnataka - 560001')).toBeOnTheScreen();
    expect(screen.getByText('📞 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Items (2)')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 3 × ₹199.5')).toBeOnTheScreen();
    expect(screen.getByText('₹598.50')).toBeOnTheScreen();
    expect(screen.getByText('50 ml')).toBeOnTheScreen();
    expect(screen.getByText('Qty: 1 × ₹250')).toBeOnTheScreen();
    expect(screen.getByText('₹848.50')).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    expect(screen.getByText('Coupon Discount (GLOW10)')).toBeOnTheScreen();
    expect(screen.getByText('- ₹50.00')).toBeOnTheScreen();
    // "Total Payable" and the footer's "Total Amount".
    expect(screen.getAllByText('₹798.50')).toHaveLength(2);
  });

  it.each<[string, string | undefined]>([
    ['no address parameter', undefined],
    ['text that is not JSON', '{"id": 11'],
    ['JSON that is no address', '["Asha Rao"]'],
  ])('with %s shows "No address selected" and still opens the payment', async (_, json) => {
    const view = await open(json);
    expect(screen.getByText('No address selected')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await act(async () => {});
    expect(screen.getByText('Payment stand-in')).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ totalAmount: '798.50' });
  });

  it('opens the payment with the address id and the total', async () => {
    const view = await open(JSON.stringify(home));
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/checkout/payment');
    expect(view.getSearchParams()).toEqual({ addressId: '11', totalAmount: '798.50' });
  });
});
