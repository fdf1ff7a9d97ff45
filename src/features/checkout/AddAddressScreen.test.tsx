/*
 * Drives the new-address form through the real checkout routes, with the server calls replaced by
 * mocks and alerts caught by a spy. Most tests start on the address list and reach the form by its
 * button, so there is a screen to go back to; two open the form by its path instead. A test then
 * fills fields by their accessible labels, saves, and checks the last alert, the request body or
 * the current path. The setup before each test renews the spies and the signed-in state that these
 * steps rely on.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { addAddress, applyCoupon, getUserAddresses } from '@/api/server';
import { renderScreens } from '@/test/render';

import { CHECKOUT_ROUTES, keep } from './testing';

jest.mock('@/api/server', () => ({
  addAddress: jest.fn(),
  applyCoupon: jest.fn(),
  getUserAddresses: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory fetches the store with requireActual
// instead of using an imported name.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);

const addMock = jest.mocked(addAddress);
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

/**
 * Holds the required fields only, keyed by accessible label; the second address line and the
 * country are left to the form's initial values.
 */
const FILLED = {
  'Full Name, required': 'Asha Rao',
  'Phone Number, required': '9876543210',
  'Address Line 1, required': '12 MG Road',
  'City, required': 'Bengaluru',
  'State, required': 'Karnataka',
  'Zip Code, required': '5600',
};

/**
 * The empty async act calls let pending promises and effects settle, first for the address list
 * and then for the form, before anything is looked up.
 */
async function open() {
  const view = renderScreens(CHECKOUT_ROUTES, '/checkout/address');
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Add a new address' }));
  await act(async () => {});
  return view;
}

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), value);
  }
}

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
  await act(async () => {});
}

/**
 * With Alert.alert mocked nothing appears on screen, so tests read the title, message and buttons
 * from the latest call; the third item is undefined for an alert without buttons.
 */
function lastAlert(): [string, string, AlertButton[] | undefined] {
  return alertSpy.mock.calls.at(-1);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a test that saves sets its own addMock
  // answer.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(applyCoupon).mockResolvedValue({});
  jest.mocked(getUserAddresses).mockResolvedValue([]);
  await keep();
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

describe('the new address form', () => {
  it.each(Object.keys(FILLED))('refuses to send without %s', async (label) => {
    await open();
    fill({ ...FILLED, [label]: '' });
    await save();
    expect(lastAlert()).toEqual([
      'Missing Fields',
      'Please fill all required fields marked with *',
      undefined,
    ]);
    expect(addMock).not.toHaveBeenCalled();
  });

  it('sends a name of spaces, an empty second line and India, then goes back on "OK"', async () => {
    addMock.mockResolvedValue({ id: 14 });
    const view = await open();
    fill({ ...FILLED, 'Full Name, required': '   ' });
    await save();

    expect(addMock).toHaveBeenCalledWith({
      full_name: '   ',
      phone: '9876543210',
      address_line1: '12 MG Road',
      address_line2: '',
      city: 'Bengaluru',
      state: 'Karnataka',
      zip_code: '5600',
      country: 'India',
    });
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Success', 'Address added successfully']);
    // Success alone does not navigate; the form stays until the alert's button is pressed.
    expect(view.getPathname()).toBe('/checkout/add-address');

    await act(async () => buttons?.[0]?.onPress?.());
    expect(view.getPathname()).toBe('/checkout/address');
    // One load came from opening the list, the second from returning to it.
    expect(jest.mocked(getUserAddresses)).toHaveBeenCalledTimes(2);
  });

  it('keeps the typed values after a failure and can send again', async () => {
    addMock.mockRejectedValueOnce({ kind: 'server', status: 400, body: { detail: 'Bad' } });
    await open();
    fill(FILLED);
    await save();
    expect(lastAlert()).toEqual(['Error', 'Failed to add address. Please try again.', undefined]);
    expect(screen.getByLabelText('City, required').props.value).toBe('Bengaluru');

    // The second save follows without filling again, so it also shows that the failure released
    // the busy state.
    addMock.mockResolvedValueOnce({ id: 14 });
    await save();
    expect(addMock).toHaveBeenCalledTimes(2);
    expect(lastAlert()[0]).toBe('Success');
  });

  // The cases remove a blank, remove the +91 prefix, and drop the eleventh digit.
  it.each([
    ['98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['98765432101', '9876543210'],
  ])('keeps the number of a pasted %p, at most 10 digits', async (pasted, kept) => {
    addMock.mockResolvedValue({ id: 14 });
    await open();
    fill({ ...FILLED, 'Phone Number, required': pasted });
    expect(screen.getByLabelText('Phone Number, required').props.value).toBe(kept);
    await save();
    expect(addMock).toHaveBeenCalledWith(expect.objectContaining({ phone: kept }));
  });

  it('keeps the country fixed', async () => {
    await open();
    const country = screen.getByLabelText('Country');
    expect(country.props.value).toBe('India');
    expect(country.props.editable).toBe(false);
  });

  it('sends one request however often "Save Address" is pressed', async () => {
    // A promise that never settles keeps the first save in progress while the second press
    // arrives.
    addMock.mockReturnValue(new Promise(() => {}));
    await open();
    fill(FILLED);
    await save();
    await save();
    expect(addMock).toHaveBeenCalledTimes(1);
  });

  it('opened by its address, "OK" leads to the address list it has no way back to', async () => {
    addMock.mockResolvedValue({ id: 14 });
    const view = renderScreens(CHECKOUT_ROUTES, '/checkout/add-address');
    await act(async () => {});
    fill(FILLED);
    await save();
    await act(async () => lastAlert()[2]?.[0]?.onPress?.());
    expect(view.getPathname()).toBe('/checkout/address');
    expect(await screen.findByRole('button', { name: 'Add a new address' })).toBeOnTheScreen();
  });

  it('gives way to sign-in when signed out', async () => {
    await keep({ user: null });
    const view = renderScreens(CHECKOUT_ROUTES, '/checkout/add-address');
    await act(async () => {});
    expect(view.getPathname()).toBe('/sign-in');
  });
});
