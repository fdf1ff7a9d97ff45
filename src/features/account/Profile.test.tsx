/*
 * Runs the Profile screen inside a small set of routes and checks it from the outside: which view
 * appears, where each control leads and what logging out leaves behind. Server calls, the
 * credential store and the browser are replaced by mocks, while the auth and cart contexts and
 * AsyncStorage take part in the results. Signed-in tests store a session first and then render,
 * because the screen picks its view from what it loads at the start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { revokeSession } from '@/api/server';
import { AppConfig, defaultAvatarUrl } from '@/constants/AppConfig';
import { useCart } from '@/contexts/CartContext';
import { openInBrowser } from '@/platform/browser';
import { credentials, store } from '@/test/memoryCredentials';
import { renderScreens } from '@/test/render';

import Profile from './Profile';
import { ASHA, storeSession } from './testSession';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// jest.requireActual instead of using names imported at the top.
jest.mock('@/api/server', () => ({
  revokeSession: jest.fn(async () => undefined),
  applyCoupon: jest.fn(async () => jest.requireActual('./testSession').COUPON_ANSWER),
}));
// The screen's code and the tests share this one in-memory store, which lets a test delay a read
// or look at what is left in credentials.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const openMock = jest.mocked(openInBrowser);

/**
 * Prints the cart state as text, so that a test can read it from whatever screen it lands on. The
 * wording is fixed: one item gives "1 lines", and a cart without a coupon gives "none".
 */
function CartProbe({ where }: { where: string }) {
  const lines = useCart((cart) => cart.cartItems.length);
  const coupon = useCart((cart) => cart.coupon?.code ?? 'none');
  return <Text>{`${where}: ${lines} lines, coupon ${coupon}`}</Text>;
}

/**
 * Keys are route file paths. A group in parentheses is not part of the address, so '(tabs)/orders'
 * is reached as /orders. The screens other than Profile are stubs with a text to find.
 */
const ROUTES = {
  '(tabs)/profile': Profile,
  '(tabs)/orders': () => <Text>Orders tab</Text>,
  '(tabs)/cart': () => <Text>Cart tab</Text>,
  '(auth)/sign-in': () => <CartProbe where="Sign-in" />,
  'edit-profile': () => <Text>Edit profile screen</Text>,
  'address/list': () => <Text>Addresses screen</Text>,
  'change-password': () => <Text>Password screen</Text>,
  'language/select': () => <Text>Language screen</Text>,
  affiliate: () => <Text>Affiliate dashboard</Text>,
};

/**
 * The session has to be stored before rendering, since loading starts with the first render.
 * Waiting for "Hello," means callers press controls on the finished signed-in view, not on the
 * spinner.
 */
async function openSignedIn(user: object = ASHA) {
  await storeSession(user);
  const result = renderScreens(ROUTES, '/profile');
  await screen.findByText('Hello,');
  return result;
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories, so revokeSession
  // still resolves and the call counts start at zero for each test.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real console.log back, so the silencing does not outlast the test.
afterEach(() => logSpy.mockRestore());

describe('the three views', () => {
  it('shows only a spinner while the stored session loads', async () => {
    await storeSession();
    // Starts as an empty function so that the variable has a value; the promise below replaces it
    // with its own resolve once the store is read.
    let finishLoad: (token: string | null) => void = () => {};
    store.getCredential.mockImplementationOnce(
      () => new Promise((resolve) => (finishLoad = resolve)),
    );
    renderScreens(ROUTES, '/profile');

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Login Required')).toBeNull();
    expect(screen.queryByText('Hello,')).toBeNull();

    // finishLoad becomes the real resolve only when getCredential has been called. Calling it
    // earlier would run the empty function and leave the load hanging.
    await waitFor(() => expect(store.getCredential).toHaveBeenCalledWith('accessToken'));
    finishLoad('access-1');
    expect(await screen.findByText('Hello,')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks a signed-out visitor to sign in, and "Sign In" opens the sign-in screen', async () => {
    await storeSession(null);
    const result = renderScreens(ROUTES, '/profile');
    expect(await screen.findByText('Login Required')).toBeOnTheScreen();
    expect(
      screen.getByText('Please log in to access your profile, orders, and saved addresses.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(/^Sign-in:/)).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
  });

  // The first column only fills in the test title, hence the unused parameter. The second row
  // empties the first name, last name and picture, and expects the name "User" and the default
  // avatar address.
  it.each([
    ['a full record', ASHA, 'Asha Rao', `${AppConfig.appBaseUrl}/media/profile/asha.jpg`],
    [
      'no names and no picture',
      { ...ASHA, first_name: '', last_name: undefined, profile_image: '' },
      'User',
      defaultAvatarUrl,
    ],
  ])('greets %s with "Hello,", its name and picture', async (_, user, name, picture) => {
    await openSignedIn(user);
    expect(screen.getByText(name)).toBeOnTheScreen();
    // The image source is a list with exactly one entry; objectContaining lets that entry carry
    // further properties beside uri.
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([
      expect.objectContaining({ uri: picture }),
    ]);
  });
});

describe('the signed-in view leads on', () => {
  // The first two rows differ by one capital letter. Names given as strings match exactly, so they
  // address two separate controls that lead to the same screen.
  it.each([
    ['Edit profile', 'Edit profile screen', '/edit-profile'],
    ['Edit Profile', 'Edit profile screen', '/edit-profile'],
    ['Saved Addresses', 'Addresses screen', '/address/list'],
    ['Change Password', 'Password screen', '/change-password'],
    ['Select Language', 'Language screen', '/language/select'],
    ['Refer & Earn', 'Affiliate dashboard', '/affiliate'],
    ['Orders', 'Orders tab', '/orders'],
    ['Cart', 'Cart tab', '/cart'],
  ])('"%s" opens %s', async (control, shown, pathname) => {
    const result = await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(result.getPathname()).toBe(pathname);
  });

  // Help and Contact Us lead to the same page, but Help's path has no closing slash; each row
  // fixes its own exact address.
  it.each([
    ['Help', '/contact-us'],
    ['Returns & Refunds Policy', '/returns-refunds-policy/'],
    ['Shipping Policy', '/shipping-policy/'],
    ['Terms & Conditions', '/terms-conditions/'],
    ['Privacy Policy', '/privacy-policy/'],
    ['Contact Us', '/contact-us/'],
  ])('"%s" opens the shop page %s in the browser', async (control, path) => {
    const result = await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(openMock).toHaveBeenCalledTimes(1);
    expect(openMock).toHaveBeenCalledWith(`${AppConfig.appBaseUrl}${path}`);
    // Opening a web page must not move the app's own navigation.
    expect(result.getPathname()).toBe('/profile');
  });
});

describe('"Log Out"', () => {
  it('ends the session on the device and the backend, lands on sign-in and keeps the cart and coupon', async () => {
    const result = await openSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));

    // The probe on the sign-in route reads the live cart after logout: one line and the coupon are
    // still there.
    expect(await screen.findByText('Sign-in: 1 lines, coupon GLOW10')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect([...credentials.keys()]).toEqual([]);
    expect(revokeSession).toHaveBeenCalledWith('refresh-1');
    // The coupon may reach storage after the new screen is drawn, so this check is repeated until
    // it holds.
    await waitFor(async () => expect(await AsyncStorage.getItem('coupon')).toContain('GLOW10'));
    expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]')).toHaveLength(1);
  });
});
