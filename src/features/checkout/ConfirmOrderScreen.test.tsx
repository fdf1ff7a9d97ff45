import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { applyCoupon, getUserAddresses } from '@/api/server';
import { deferred } from '@/test/deferred';
import { renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep } from './testing';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getUserAddresses: jest.fn() }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const coupon = { code: 'GLOW10', discount_amount: 50, new_total: '798.5' };
const office = { ...home, id: 12, full_name: 'Ravi Rao', address_line1: '4 Tech Park' };

const ROUTES = {
  ...CHECKOUT_ROUTES,
  'checkout/payment': () => <Text>Payment stand-in</Text>,
};

// Past the loads and the kept coupon's re-check, 500 ms after the cart is read.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

async function open(query = '?addressId=11') {
  const view = renderScreens(ROUTES, `/checkout/confirm${query}`);
  await settle();
  return view;
}

const placeOrder = () => screen.getByRole('button', { name: 'Place Order' });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(applyCoupon).mockResolvedValue(coupon);
  jest.mocked(getUserAddresses).mockResolvedValue([home, office]);
  await keep({ coupon });
});

afterEach(() => jest.useRealTimers());

describe('the order confirmation', () => {
  it('shows the address its id names, the lines and the amounts with two decimals', async () => {
    await open();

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

  it('takes the address from the list the selection loaded, and only its id goes on', async () => {
    const view = renderScreens(ROUTES, '/checkout/address');
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Ravi Rao, 4 Tech Park' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Proceed' }));
    await settle();

    expect(screen.getByText('Ravi Rao')).toBeOnTheScreen();
    expect(getUserAddresses).toHaveBeenCalledTimes(1);
    expect(view.getSearchParams()).toEqual({ addressId: '12' });

    fireEvent.press(placeOrder());
    await settle();
    expect(screen.getByText('Payment stand-in')).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual({ addressId: '12', totalAmount: '798.50' });
  });

  it.each([
    ['no address id', ''],
    ['an id the shop does not know', '?addressId=99'],
  ])('with %s goes back to the address list', async (_, query) => {
    const view = await open(query);
    await settle();
    expect(view.getPathname()).toBe('/checkout/address');
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('says so when the shop cannot be reached for the address, and tries again', async () => {
    jest
      .mocked(getUserAddresses)
      .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' });
    await open();
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(placeOrder()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(placeOrder()).toBeEnabled();
  });

  it('shows no coupon total, and takes no order, until the coupon is priced for these lines', async () => {
    // A coupon kept from an earlier run is checked again for the cart as it is now.
    const recheck = deferred<unknown>();
    jest.mocked(applyCoupon).mockReturnValue(recheck.promise);
    const view = await open();
    expect(applyCoupon).toHaveBeenCalledWith({ code: 'GLOW10', cart_total: 848.5 });
    expect(screen.queryByText('₹798.50')).toBeNull();
    expect(screen.getAllByLabelText('Updating total')).toHaveLength(2);
    fireEvent.press(placeOrder());
    await settle();
    expect(view.getPathname()).toBe('/checkout/confirm');

    await act(async () => recheck.resolve({ ...coupon, new_total: 763.65 }));
    expect(screen.getAllByText('₹763.65')).toHaveLength(2);
    expect(placeOrder()).toBeEnabled();
  });

  it('leads to the cart when the cart is empty, as after a paid order', async () => {
    await keep({ cart: [] });
    const view = await open();
    expect(view.getPathname()).toBe('/cart');
    expect(screen.getByText('Cart tab')).toBeOnTheScreen();
  });
});
