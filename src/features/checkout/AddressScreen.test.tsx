/*
 * Checks which delivery address counts as chosen, what is handed to the confirmation and what
 * appears when there is no list to show. The screen runs within the checkout routes while
 * `getUserAddresses` is mocked, so each test decides the answer and, where it matters, when it
 * arrives. Choices are read back through the radio role, as assistive technology would see them.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Pressable } from 'react-native';

import { applyCoupon, getUserAddresses } from '@/api/server';
import { useAuth } from '@/contexts/AuthContext';
import { Providers, renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, home, keep } from './testing';

jest.mock('@/api/server', () => ({ applyCoupon: jest.fn(), getUserAddresses: jest.fn() }));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const addressesMock = jest.mocked(getUserAddresses);

/**
 * Variants of `home` with ids and names of their own. The names must differ, because the helpers
 * below tell cards apart by name.
 */
const office = { ...home, id: 12, full_name: 'Asha at work', address_line2: '' };
const parents = { ...home, id: 13, full_name: 'Rao family' };
/**
 * Returns a marked copy rather than testing anything, so the shared records stay unmarked for the
 * other cases.
 */
const isDefault = (address: object) => ({ ...address, is_default: true });

/**
 * A card's label is the name, a comma and the first address line. Anchoring at the start and
 * including the comma matches the whole name.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
/**
 * Names of all checked cards, so a second checked card would show up as an extra entry. "Asha Rao,
 * 12 MG Road" gives "Asha Rao". With no card checked, `getAllByRole` throws.
 */
const chosenNames = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((card) => card.props.accessibilityLabel.split(',')[0]);

/**
 * A promise the test settles by hand, to control the order of answers. The executor runs at once,
 * so `resolve` is set before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Changes the signed-in user while the address screen stays mounted. It must sit under
 * `Providers`, since it uses the auth context.
 */
function SwitchUser() {
  const { setUser } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Switch user"
      onPress={() => setUser({ id: 8, first_name: 'Ravi' })}
    />
  );
}

function LayoutWithUserSwitch() {
  return (
    <Providers>
      <SwitchUser />
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

/**
 * A given `_layout` replaces the one in the checkout routes. The second `act` settles work that
 * was started by updates in the first.
 */
async function open(layout?: object) {
  const view = renderScreens({ ...CHECKOUT_ROUTES, ...layout }, '/checkout/address');
  await act(async () => {});
  await act(async () => {});
  return view;
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(applyCoupon).mockResolvedValue({});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  await keep();
});

afterEach(() => logSpy.mockRestore());

describe('choosing the delivery address', () => {
  // The first default wins, otherwise the first record: with both `office` and `parents` marked,
  // `office` is chosen. The last row shows that a list wrapped in a record is read as well.
  it.each<[string, unknown, string]>([
    ['the second marked default', [home, isDefault(office), parents], 'Asha at work'],
    ['none marked default', [home, office, parents], 'Asha Rao'],
    ['two marked default', [home, isDefault(office), isDefault(parents)], 'Asha at work'],
    ['a record holding the list', { addresses: [home, isDefault(parents)] }, 'Rao family'],
  ])('chooses on arrival with %s', async (_, answer, chosen) => {
    addressesMock.mockResolvedValue(answer);
    await open();
    expect(chosenNames()).toEqual([chosen]);
    expect(screen.getByRole('button', { name: 'Confirm & Proceed' })).toBeOnTheScreen();
  });

  it('shows as chosen only the record it passes on when two records share an id', async () => {
    // The list warns of the repeated key.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Both records now have id 11. Comparing ids would check both cards; the screen compares the
    // record itself, so the first one alone is checked.
    addressesMock.mockResolvedValue([home, { ...parents, id: home.id }]);
    const view = await open();
    expect(chosenNames()).toEqual(['Asha Rao']);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Proceed' }));
    await act(async () => {});
    // The address travels as its id in text form; name and phone are not among the parameters.
    expect(view.getSearchParams()).toEqual({ addressId: '11' });
    expect(screen.getByText('📞 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('Rao family')).toBeNull();
    errorSpy.mockRestore();
  });

  it('shows the cards with the default tag and the two address lines', async () => {
    addressesMock.mockResolvedValue([home, isDefault(office)]);
    await open();
    expect(screen.getByText('Default')).toBeOnTheScreen();
    expect(screen.getByText('12 MG Road, Near the park')).toBeOnTheScreen();
    expect(screen.getByText('12 MG Road, ')).toBeOnTheScreen();
    expect(screen.getAllByText('Bengaluru, Karnataka - 560001')).toHaveLength(2);
  });

  it('keeps the shopper’s choice over a reload, and passes its id on', async () => {
    // `office` is the default, so the press on "Rao family" departs from the automatic choice.
    // Were the default rule applied afresh after the reload, the checked name would change back.
    addressesMock.mockResolvedValue([home, isDefault(office), parents]);
    const view = await open();
    fireEvent.press(radio('Rao family'));
    expect(chosenNames()).toEqual(['Rao family']);

    fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/checkout/add-address');
    // Set before going back, because the return starts the reload. The fourth card proves that the
    // new list has arrived.
    addressesMock.mockResolvedValue([home, isDefault(office), parents, { ...home, id: 14 }]);
    await act(async () => router.back());
    await act(async () => {});

    expect(addressesMock).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(chosenNames()).toEqual(['Rao family']);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & Proceed' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/checkout/confirm');
    expect(view.getSearchParams()).toEqual({ addressId: '13' });
    expect(screen.getByText('📞 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Rao family')).toBeOnTheScreen();
  });

  // The table holds functions so that each arrangement runs inside its own test. Called while the
  // table was built, all three would set the same mock and the last would win.
  it.each<[string, () => void]>([
    ['an empty list', () => addressesMock.mockResolvedValue([])],
    ['a record without addresses', () => addressesMock.mockResolvedValue({ detail: 'none' })],
    [
      'a refusal',
      () =>
        addressesMock.mockRejectedValue({ kind: 'server', status: 403, body: { detail: 'No' } }),
    ],
  ])('shows the empty view and no footer for %s', async (_, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('No addresses found')).toBeOnTheScreen();
    expect(screen.getByText('Add a delivery address to check out.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add a new address' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Confirm & Proceed' })).toBeNull();
  });

  it('shows a shop out of reach as such, without a footer, until "Try again" loads', async () => {
    // No response is kept apart from a refusal by the server: the former offers a retry, the
    // latter ends in the empty view above.
    addressesMock
      .mockRejectedValueOnce({ kind: 'noResponse', text: 'Server did not respond' })
      .mockResolvedValueOnce([home, isDefault(office)]);
    await open();
    expect(screen.getByText("Can't reach the shop")).toBeOnTheScreen();
    expect(screen.queryByText('No addresses found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm & Proceed' })).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Error fetching addresses', 'Server did not respond');

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(addressesMock).toHaveBeenCalledTimes(2);
    expect(chosenNames()).toEqual(['Asha at work']);
  });

  it('shows the skeleton while loading', async () => {
    // The answer stays pending, so the skeleton remains, and it stands in for the add button too.
    addressesMock.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByLabelText('Loading addresses')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add a new address' })).toBeNull();
  });

  it('gives way to sign-in when signed out, loading nothing', async () => {
    await keep({ user: null });
    const view = await open();
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/sign-in');
    expect(view.getSearchParams()).toEqual({});
    // Without a user there is no load function, so no request is made.
    expect(addressesMock).not.toHaveBeenCalled();
  });

  // The first promise belongs to the user at opening, the second to the user after the switch.
  // They are resolved in reverse order, so the late first answer gets its chance to overwrite the
  // list.
  it('reloads for another signed-in user, and an older answer never replaces a newer one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    addressesMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open({ _layout: LayoutWithUserSwitch });
    fireEvent.press(screen.getByRole('button', { name: 'Switch user' }));
    await act(async () => {});
    expect(addressesMock).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve([office]));
    await act(async () => first.resolve([home, parents]));

    // One card means `office` from the second answer is still shown; the late answer would have
    // brought two.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(chosenNames()).toEqual(['Asha at work']);
  });
});
