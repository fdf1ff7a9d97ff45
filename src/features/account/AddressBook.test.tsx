/*
 * Runs the address list, the address form and the password screen together on real routes, with
 * the backend calls replaced by mocks. A test sets the answers, opens a path from the profile,
 * works the screen by its labels, and then reads the calls made, the path and the latest alert.
 * `Alert.alert` is silenced, so no alert closes by itself: a test has to press its button through
 * `answerAlert`. The list mock answers with two addresses unless a test changes it, and screens
 * that load again pick up whatever answer is set at that time.
 */
import type { Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import {
  addAddress,
  changePassword,
  deleteAddress,
  getUserAddresses,
  updateAddress,
} from '@/api/server';

import AddAddress from './AddAddress';
import AddressList from './AddressList';
import ChangePassword from './ChangePassword';
import { openFromProfile, SignInProbe } from './testScreens';

// Jest moves this call above the imports, so the screens receive these functions too. The bare
// mocks return undefined until a test gives them an answer. The session module is required inside
// `applyCoupon`, which puts off loading it until the call.
jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(async () => jest.requireActual('./testSession').COUPON_ANSWER),
  getUserAddresses: jest.fn(),
  addAddress: jest.fn(),
  updateAddress: jest.fn(),
  deleteAddress: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

/**
 * `jest.mocked` returns the same function and only adds the mock types, so setting an answer here
 * changes what the screens get.
 */
const listMock = jest.mocked(getUserAddresses);
const addMock = jest.mocked(addAddress);
const updateMock = jest.mocked(updateAddress);
const removeMock = jest.mocked(deleteAddress);
const passwordMock = jest.mocked(changePassword);

/**
 * The sign-in route shows the path it would return to, which is what the signed-out test reads.
 */
const ROUTES = {
  '(tabs)/profile': () => <Text>Profile tab</Text>,
  '(auth)/sign-in': SignInProbe,
  'address/list': AddressList,
  'address/add': AddAddress,
  'change-password': ChangePassword,
};

/**
 * Its type is null, and the list is still expected to tag it HOME.
 */
const HOME = {
  id: 31,
  full_name: 'Asha Rao',
  phone: '9876543210',
  address_line1: 'Flat 4, Lotus Court',
  address_line2: 'FC Road',
  city: 'Pune',
  state: 'Maharashtra',
  zip_code: '411004',
  country: 'India',
  is_default: false,
  type: null,
};
/**
 * Shares phone and city line with `HOME`, which is why those texts are expected twice in the list.
 * The empty second line covers a record that has no road.
 */
const OFFICE = {
  ...HOME,
  id: 32,
  full_name: 'Asha at work',
  address_line1: 'Tech Park, Tower B',
  address_line2: '',
  is_default: true,
  type: 'Work',
};

/**
 * The two ways a request fails: without any answer, or with a status and a reason in the body.
 */
const unreachable = { kind: 'noResponse', text: 'Server did not respond' };
const refusal = (detail: string) => ({ kind: 'server', status: 400, body: { detail } });

const open = (path: Href, signedIn = true) => openFromProfile(ROUTES, path, signedIn);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The label is the accessible one, so a required field is found as `City, required`, not by its
 * visible text.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/** Presses a button of the latest alert. */
function answerAlert(button: string) {
  // The third argument of `Alert.alert` holds the buttons. No alert at all, or one without
  // buttons, gives an empty list and so the error below.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const found = buttons.find((entry) => entry.text === button);
  if (!found) throw new Error(`The alert has no "${button}" button`);
  // A button may have no handler, as Cancel does here; pressing it then does nothing. `act` lets
  // the state changes and navigation of the handler finish rendering.
  act(() => found.onPress?.());
}

/**
 * Title and message only, since the buttons hold functions that could not be compared. It is
 * undefined when no alert was shown.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);

// Clearing forgets the recorded calls but keeps the answers set by earlier tests, so the list's
// usual answer is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  listMock.mockResolvedValue([HOME, OFFICE]);
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('saved addresses', () => {
  it('lists the shopper’s backend addresses with their type, default mark and lines', async () => {
    await open('/address/list');
    expect(await screen.findByText('2 SAVED ADDRESSES')).toBeOnTheScreen();
    expect(screen.getAllByText('DEFAULT')).toHaveLength(1);
    expect(screen.getByText('HOME')).toBeOnTheScreen();
    expect(screen.getByText('WORK')).toBeOnTheScreen();
    expect(screen.getByText('Flat 4, Lotus Court, FC Road')).toBeOnTheScreen();
    expect(screen.getByText('Tech Park, Tower B')).toBeOnTheScreen();
    expect(screen.getAllByText('Pune, Maharashtra - 411004')).toHaveLength(2);
    expect(screen.getAllByText('Phone: 9876543210')).toHaveLength(2);
  });

  it('names which address an "EDIT" or "REMOVE" acts on, when two have one name', async () => {
    // Same name and same city, so only the first address line can tell the two cards' buttons
    // apart.
    listMock.mockResolvedValue([HOME, { ...HOME, id: 33, address_line1: '7 Hill Road' }]);
    await open('/address/list');
    await screen.findByText('2 SAVED ADDRESSES');
    for (const action of ['Edit', 'Remove']) {
      for (const street of ['Flat 4, Lotus Court', '7 Hill Road']) {
        expect(screen.getByRole('button', { name: `${action} Asha Rao, ${street}` })).toBeTruthy();
      }
    }
  });

  it.each([
    ['an empty list', []],
    ['a record without addresses', {}],
  ])('shows the empty state for %s, with the add button', async (_, answer) => {
    listMock.mockResolvedValue(answer);
    await open('/address/list');
    expect(await screen.findByText('No addresses found')).toBeOnTheScreen();
    expect(screen.getByText('0 SAVED ADDRESSES')).toBeOnTheScreen();
    // Both the title row's button and the floating one must open the form. Waiting for the count
    // after Close makes sure that the list is back before the next press.
    for (const control of ['Add address', '+ Add New Address']) {
      press(control);
      expect(await screen.findByText('Type of address')).toBeOnTheScreen();
      press('Close');
      await screen.findByText('0 SAVED ADDRESSES');
    }
  });

  it('tells a shop that did not answer from an empty list, and tries again', async () => {
    // Fails once only; the retry falls through to the two addresses set in `beforeEach`.
    listMock.mockRejectedValueOnce(unreachable);
    await open('/address/list');
    expect(await screen.findByText("Can't reach the shop")).toBeOnTheScreen();
    expect(screen.queryByText('No addresses found')).toBeNull();
    press('Try again');
    expect(await screen.findByText('2 SAVED ADDRESSES')).toBeOnTheScreen();
  });

  it('shows the reason of a refused load', async () => {
    listMock.mockRejectedValueOnce(refusal('Authentication credentials were not provided.'));
    await open('/address/list');
    expect(
      await screen.findByText('Authentication credentials were not provided.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('No addresses found')).toBeNull();
  });

  it.each<Href>(['/address/list', '/address/add', '/change-password'])(
    'sends a signed-out visit of %s to sign-in, which comes back to it',
    async (path) => {
      const result = await open(path, false);
      expect(await screen.findByText(`Sign-in, back to ${path}`)).toBeOnTheScreen();
      expect(result.getPathname()).toBe('/sign-in');
      // The redirect alone is not enough: a signed-out visit must not ask for the addresses
      // either.
      expect(listMock).not.toHaveBeenCalled();
    },
  );

  it('removes an address only once confirmed, then loads the list again', async () => {
    await open('/address/list');
    await screen.findByText('2 SAVED ADDRESSES');
    press('Remove Asha Rao, Flat 4, Lotus Court');
    expect(lastAlert()).toEqual([
      'Remove Address',
      'Are you sure you want to remove this address?',
    ]);
    // Cancel also has to leave the address free to be removed later, which the second press below
    // relies on.
    answerAlert('Cancel');
    expect(removeMock).not.toHaveBeenCalled();

    removeMock.mockResolvedValue({ detail: 'Address deleted.' });
    // Set before the removal is confirmed, because the card disappears through the reload that
    // follows, not by being taken out of the list on screen.
    listMock.mockResolvedValue([{ ...OFFICE }]);
    press('Remove Asha Rao, Flat 4, Lotus Court');
    answerAlert('Remove');
    expect(await screen.findByText('1 SAVED ADDRESSES')).toBeOnTheScreen();
    expect(removeMock).toHaveBeenCalledWith(31);
    expect(screen.queryByText('Flat 4, Lotus Court, FC Road')).toBeNull();
  });

  it('says why a removal failed', async () => {
    removeMock.mockRejectedValue(refusal('Address not found.'));
    await open('/address/list');
    await screen.findByText('2 SAVED ADDRESSES');
    press('Remove Asha at work, Tech Park, Tower B');
    answerAlert('Remove');
    // The alert comes only after the rejected request has been handled, hence the wait.
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Address not found.']));
  });

  it('edits an address in the form, filled from its record, and shows the change', async () => {
    const result = await open('/address/list');
    await screen.findByText('2 SAVED ADDRESSES');
    press('Edit Asha at work, Tech Park, Tower B');
    expect(await screen.findByText('Edit Address')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/address/add');
    // The record's first address line fills the house field, and the save below must map it back.
    expect(await screen.findByLabelText('House No., Building Name, required')).toHaveDisplayValue(
      'Tech Park, Tower B',
    );
    expect(screen.getByRole('radio', { name: 'Work', checked: true })).toBeOnTheScreen();

    // The record never had a road line, so it is not required; the fields it had are.
    expect(screen.getByText('Road name, Area, Colony')).toBeOnTheScreen();
    expect(screen.getByText('City (Required)*')).toBeOnTheScreen();
    // Blanks alone count as missing. The alert is raised before any request, so it can be checked
    // without waiting.
    type('City, required', '   ');
    press('Save Address');
    expect(lastAlert()).toEqual([
      'Missing Fields',
      'Please fill all required fields marked with *',
    ]);
    type('City, required', '  Pimpri  ');
    updateMock.mockResolvedValue({});
    // Prepared before the save, so that the reload on returning to the list finds the new city.
    listMock.mockResolvedValue([HOME, { ...OFFICE, city: 'Pimpri' }]);
    press('Save Address');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Address updated successfully']));
    // The whole body is compared: the city has lost its outer blanks, the empty road line is still
    // sent, and neither the id nor the default mark is part of it.
    expect(updateMock).toHaveBeenCalledWith(32, {
      full_name: 'Asha at work',
      phone: '9876543210',
      address_line1: 'Tech Park, Tower B',
      address_line2: '',
      city: 'Pimpri',
      state: 'Maharashtra',
      zip_code: '411004',
      country: 'India',
      type: 'Work',
    });
    // Only this OK leaves the form; the success alert alone does not.
    answerAlert('OK');
    expect(await screen.findByText('Pimpri, Maharashtra - 411004')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/address/list');
  });

  it('adds a new address as Home unless Work is chosen, and keeps the form on a refusal', async () => {
    await open('/address/add');
    await screen.findByText('Add New Address');
    expect(screen.getByRole('radio', { name: 'Home', checked: true })).toBeOnTheScreen();
    // Fills every text field, but the road with blanks only, so the first save must stop at the
    // missing fields.
    for (const [label, text] of [
      ['Full Name, required', 'Ravi Rao'],
      ['Phone number, required', '+91 91234-56780'],
      ['Pincode, required', '560038'],
      ['State, required', 'Karnataka'],
      ['City, required', 'Bengaluru'],
      ['House No., Building Name, required', '12 Lake View'],
      ['Road name, Area, Colony, required', '   '],
    ] as const) {
      type(label, text);
    }
    press('Save Address');
    expect(lastAlert()?.[0]).toBe('Missing Fields');
    expect(addMock).not.toHaveBeenCalled();

    type('Road name, Area, Colony, required', 'Indiranagar');
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    // Refuses the first request only; the answer set further down serves the second.
    addMock.mockRejectedValueOnce(refusal('Zip code is too long.'));
    press('Save Address');
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Zip code is too long.']));
    // The typed values must survive the refusal, because the next save is pressed without filling
    // in anything again.
    expect(screen.getByLabelText('City, required')).toHaveDisplayValue('Bengaluru');

    addMock.mockResolvedValue({ id: 40 });
    press('Save Address');
    await waitFor(() => expect(lastAlert()).toEqual(['Success', 'Address added successfully']));
    // The refused request was a call as well, so the last one is checked. The phone typed as `+91
    // 91234-56780` goes out as its ten digits.
    expect(addMock).toHaveBeenLastCalledWith(
      expect.objectContaining({
        phone: '9123456780',
        address_line2: 'Indiranagar',
        country: 'India',
        type: 'Work',
      }),
    );
  });

  it('says so when the address to edit is gone', async () => {
    // The mocked list has the ids 31 and 32, so 99 finds no record.
    await open('/address/add?id=99');
    expect(await screen.findByText('Address not found')).toBeOnTheScreen();
    // The form was opened straight from the profile, so going back leads there and not to the
    // list.
    press('Back to Saved Addresses');
    expect(await screen.findByText('Profile tab')).toBeOnTheScreen();
  });
});

describe('changing the password', () => {
  // Sets all three fields, so a case does not inherit input from the one before.
  const fill = (current: string, next: string, confirmation: string) => {
    type('Current Password', current);
    type('New Password', next);
    type('Confirm New Password', confirmation);
  };

  it('checks the fields, shows the server’s reason, and goes back once changed', async () => {
    const result = await open('/change-password');
    await screen.findByText('Confirm New Password');

    press('Update Password');
    expect(lastAlert()?.[0]).toBe('Missing Fields');
    // A current password of blanks counts as not filled in.
    fill('   ', 'new-secret-1', 'new-secret-1');
    press('Update Password');
    expect(lastAlert()?.[0]).toBe('Missing Fields');
    // All fields are filled here, so the check gets past the missing ones and reaches the
    // comparison of the two new passwords.
    fill('old-secret', 'new-secret-1', 'new-secret-2');
    press('Update Password');
    expect(lastAlert()).toEqual(['Error', 'The new passwords do not match.']);
    expect(passwordMock).not.toHaveBeenCalled();

    fill('wrong-secret', 'new-secret-1', 'new-secret-1');
    passwordMock.mockRejectedValueOnce({
      kind: 'server',
      status: 400,
      body: { detail: 'Current password is incorrect.', message: 'Current password is incorrect.' },
    });
    press('Update Password');
    await waitFor(() => expect(lastAlert()).toEqual(['Error', 'Current password is incorrect.']));
    expect(result.getPathname()).toBe('/change-password');

    // Sent as sign-in sends it, without the blanks around it.
    type('Current Password', ' old-secret ');
    // The two new passwords are still in the form after the refusal; only the current one was
    // typed again.
    passwordMock.mockResolvedValue({ message: 'Password changed successfully.' });
    press('Update Password');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Success', 'Your password has been changed.']),
    );
    expect(passwordMock).toHaveBeenLastCalledWith({
      old_password: 'old-secret',
      new_password: 'new-secret-1',
    });
    answerAlert('OK');
    expect(await screen.findByText('Profile tab')).toBeOnTheScreen();
  });

  it('sends one change however often the button is pressed', async () => {
    await open('/change-password');
    await screen.findByText('Confirm New Password');
    fill('old-secret', 'new-secret-1', 'new-secret-1');
    // This promise never settles, so the first request is still running when the second press
    // comes, and that press has to be dropped.
    passwordMock.mockReturnValue(new Promise(() => {}));
    press('Update Password');
    press('Update Password');
    expect(passwordMock).toHaveBeenCalledTimes(1);
  });
});
