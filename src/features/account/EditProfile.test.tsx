/*
 * Runs the edit-profile screen inside a small router with the real session and cart contexts,
 * while the server, photo library and credential store are replaced. Each test stores a session,
 * opens the screen from the profile tab and acts through labels and buttons. Results are read from
 * four places: the recorded alerts, the parts appended to FormData, the stored user and the text
 * of the screen landed on. The covered ground is filling the form, saving with and without a
 * photo, and deleting the account.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { deleteUser, revokeSession, updateProfile } from '@/api/server';
import { AppConfig } from '@/constants/AppConfig';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { credentials } from '@/test/memoryCredentials';
import { renderScreens } from '@/test/render';

import EditProfile from './EditProfile';
import { ASHA, storeSession } from './testSession';

// Jest moves these calls above the imports, so the factories load what they need with
// requireActual. The first two functions have a standing answer; updateProfile and deleteUser get
// theirs in each test that reaches them.
jest.mock('@/api/server', () => ({
  revokeSession: jest.fn(async () => undefined),
  applyCoupon: jest.fn(async () => jest.requireActual('./testSession').COUPON_ANSWER),
  updateProfile: jest.fn(),
  deleteUser: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// Either platform's way of adding the photo to the form, chosen per test.
let mockWebPhotoPart = false;
// Both real versions are loaded and the flag is read on each call, so a test can switch platform
// without reloading modules. Jest lets a factory use an outer variable only if its name starts
// with "mock".
jest.mock('@/platform/photoPart', () => {
  const native = jest.requireActual('@/platform/photoPart');
  const web = jest.requireActual('@/platform/photoPart.web');
  return {
    appendPhoto: (...args: unknown[]) => (mockWebPhotoPart ? web : native).appendPhoto(...args),
  };
});

// Either platform's way of picking the photo, chosen per test.
let mockWebPick = false;
jest.mock('@/platform/pickPhoto', () => {
  const native = jest.requireActual('@/platform/pickPhoto');
  const web = jest.requireActual('@/platform/pickPhoto.web');
  return { pickPhoto: (...args: unknown[]) => (mockWebPick ? web : native).pickPhoto(...args) };
});
// Empty objects are enough for the import to succeed; they offer no image functions.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const updateMock = jest.mocked(updateProfile);
const deleteMock = jest.mocked(deleteUser);
const pickMock = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Puts route, user, cart size and coupon into one line, so a single text match checks them all.
 * For the stored session it reads "Profile: Asha, 1 lines, coupon GLOW10".
 */
function Landing({ where }: { where: string }) {
  const { user } = useAuth();
  const lines = useCart((cart) => cart.cartItems.length);
  const coupon = useCart((cart) => cart.coupon?.code ?? 'none');
  const who = user ? String(user.first_name) : 'signed out';
  return <Text>{`${where}: ${who}, ${lines} lines, coupon ${coupon}`}</Text>;
}

/**
 * Names in parentheses are route groups and do not appear in the path, so "(tabs)/profile" is
 * opened as /profile.
 */
const ROUTES = {
  '(tabs)/profile': () => <Landing where="Profile" />,
  '(auth)/sign-in': () => <Landing where="Sign-in" />,
  'edit-profile': EditProfile,
};

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
let appendSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The standing answers above survive, and so
  // does an answer set by an earlier test, which is why tests set their own.
  jest.clearAllMocks();
  mockWebPhotoPart = false;
  mockWebPick = false;
  // The alert does not open; its title, message and buttons are only recorded. Tests "press" an
  // alert button by calling its onPress.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Has no replacement implementation, so the form is still really filled while the arguments are
  // recorded.
  appendSpy = jest.spyOn(FormData.prototype, 'append');
});

// These spies patch shared objects, so they are undone after every test.
afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
  appendSpy.mockRestore();
});

/** The edit screen opened from the profile tab, with the stored user's fields filled in. */
async function open(user: object = ASHA) {
  // The session has to be stored before rendering, as the screens take their user from it. Opening
  // the form by a push from the profile tab also leaves a screen to go back to after saving.
  await storeSession(user);
  const result = renderScreens(ROUTES, '/profile');
  await screen.findByText(/^Profile: /);
  act(() => router.push('/edit-profile'));
  await screen.findByLabelText('First Name');
  return result;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Lists name and value of every part appended since the spy was last cleared, across all forms and
 * not just the latest one.
 */
function sentParts(): [string, unknown][] {
  return appendSpy.mock.calls.map(([name, value]) => [name, value]);
}

/**
 * With nothing stored, the text "null" is parsed instead, so the result is null and not an error.
 */
async function storedUser() {
  return JSON.parse((await AsyncStorage.getItem('user')) ?? 'null');
}

/** Presses "Delete Account" and the alert's button of that title. */
function confirmDeletion(choice = 'Delete') {
  press('Delete Account');
  // Takes the buttons from the latest alert, since earlier ones stay recorded too.
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)[2];
  // "Cancel" has no onPress, so choosing it simply does nothing.
  act(() => buttons.find((button) => button.text === choice)?.onPress?.());
}

describe('the form', () => {
  it('is filled from the session user; email and phone are shown but locked', async () => {
    await open();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Asha');
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Rao');
    expect(screen.getByLabelText('City')).toHaveDisplayValue('Pune');
    expect(screen.getByLabelText('State')).toHaveDisplayValue('MH');
    expect(screen.getByLabelText('Pincode')).toHaveDisplayValue('411001');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('asha@example.in');
    expect(screen.getByLabelText('Email Address')).not.toBeEnabled();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    expect(screen.getByLabelText('Phone Number')).not.toBeEnabled();
    expect(screen.getByText('Email cannot be changed')).toBeOnTheScreen();
    expect(screen.getByText('Mobile cannot be changed')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  // Carries both a uri and a file: the phone case expects the uri in the sent part, the web case
  // the file's bytes.
  const picked = {
    uri: 'blob:http://shop/4f2e',
    file: new Blob(['PNGBYTES'], { type: 'image/png' }),
  };
  // The texts expected after the edits below. A cleared first name is sent as an empty string
  // rather than left out, and the unchanged last name and state are sent too. The locked email and
  // phone do not appear.
  const texts: [string, unknown][] = [
    ['first_name', ''],
    ['last_name', 'Rao'],
    ['city', 'Mumbai'],
    ['state', 'MH'],
    ['zip_code', '400001'],
  ];

  // Each row gives a label, the picked photo or null for a cancelled picker, whether the web
  // version adds it, and the photo parts expected after the texts.
  it.each([
    ['no photo', null, false, []],
    [
      'a photo on a phone',
      picked,
      false,
      [['profile_image', { uri: picked.uri, name: 'profile.jpg', type: 'image/jpeg' }]],
    ],
    [
      'a photo on the web',
      picked,
      true,
      [['profile_image', expect.objectContaining({ name: 'profile.jpg', type: 'image/jpeg' })]],
    ],
  ])('with %s sends the texts in order, then the picture', async (_, photo, web, photoParts) => {
    mockWebPhotoPart = web;
    pickMock.mockResolvedValue(
      photo
        ? ({ canceled: false, assets: [photo] } as never)
        : ({ canceled: true, assets: null } as never),
    );
    // The answer names only three fields, so the stored user checked at the end shows whether they
    // are merged into the old record or replace it.
    updateMock.mockResolvedValue({ first_name: '', city: 'Mumbai', zip_code: '400001' });
    const result = await open();
    type('First Name', '');
    type('City', 'Mumbai');
    type('Pincode', '400001');
    press('Choose a profile photo');
    await waitFor(() => expect(pickMock).toHaveBeenCalledTimes(1));
    // The picked photo reaches the form a step after the picker answers.
    if (photo) {
      await waitFor(() =>
        expect(screen.getByLabelText('Profile photo').props.source).toEqual([
          expect.objectContaining({ uri: photo.uri }),
        ]),
      );
    }
    press('Save Changes');

    // The empty space after the colon is the cleared first name. The line also shows that saving
    // left the cart and coupon alone.
    expect(await screen.findByText('Profile: , 1 lines, coupon GLOW10')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/profile');
    expect(pickMock).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(updateMock).toHaveBeenCalledTimes(1);
    // Compares the whole list, so an extra, missing or reordered part fails.
    expect(sentParts()).toEqual([...texts, ...photoParts]);
    if (web) {
      // Index 5 is the photo, since the five texts take 0 to 4. Reading the bytes back proves that
      // the picked content was sent and not only a matching name and type.
      const [, file] = sentParts()[5] as [string, File];
      expect(file).toBeInstanceOf(File);
      expect(await file.text()).toBe('PNGBYTES');
    }
    expect(alertSpy).toHaveBeenCalledWith('Success', 'Profile updated successfully!', undefined);
    expect(await storedUser()).toEqual({
      ...ASHA,
      first_name: '',
      city: 'Mumbai',
      zip_code: '400001',
    });
  });

  it('shows a picked photo in place of the stored one', async () => {
    pickMock.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///new.jpg' }] } as never);
    await open();
    press('Choose a profile photo');
    await waitFor(() =>
      expect(screen.getByLabelText('Profile photo').props.source).toEqual([
        expect.objectContaining({ uri: 'file:///new.jpg' }),
      ]),
    );
  });

  it('a refused upload shows the server’s reason and drops the picked photo', async () => {
    pickMock.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.jpg' }] } as never);
    const reason = 'The uploaded file is larger than 5 MB.';
    // Rejects only once, so the second save further down can succeed.
    updateMock.mockRejectedValueOnce({
      kind: 'server',
      status: 413,
      body: { detail: reason, message: reason },
    });
    await open();
    press('Choose a profile photo');
    // A function, because the source must be read anew after each change; a stored value would
    // keep showing the old picture.
    const avatar = () => screen.getByLabelText('Profile photo').props.source;
    await waitFor(() =>
      expect(avatar()).toEqual([expect.objectContaining({ uri: 'file:///big.jpg' })]),
    );
    press('Save Changes');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        `Failed to update profile. ${reason}`,
        undefined,
      ),
    );
    expect(avatar()).not.toEqual([expect.objectContaining({ uri: 'file:///big.jpg' })]);

    updateMock.mockResolvedValue({});
    // The refused save already recorded a profile_image part. Without clearing it, the check below
    // would fail even if the second form had no photo.
    appendSpy.mockClear();
    press('Save Changes');
    await waitFor(() => expect(updateMock).toHaveBeenCalledTimes(2));
    expect(sentParts().map(([name]) => name)).not.toContain('profile_image');
  });

  it('refuses a picked file that is not a picture at once, and keeps the photo shown', async () => {
    // The web version of pickPhoto runs here, and the library beneath it rejects the file.
    mockWebPick = true;
    pickMock.mockRejectedValue(new Error('Unsupported file type: application/pdf.'));
    await open();
    press('Choose a profile photo');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Not a Picture',
        'Please choose a photo: a JPEG, PNG, GIF or WebP picture.',
        undefined,
      ),
    );
    // The stored image is a path, shown with the app's base address in front of it.
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([
      expect.objectContaining({ uri: `${AppConfig.appBaseUrl}${ASHA.profile_image}` }),
    ]);
    expect(updateMock).not.toHaveBeenCalled();
  });

  it('a plain-text failure adds nothing to the message and keeps the typed texts', async () => {
    // Has a text but no body, so nothing can be added to the message. The expected alert therefore
    // ends in the space that would precede a reason.
    const failure = { kind: 'noResponse', text: 'Server did not respond' };
    updateMock.mockRejectedValue(failure);
    const result = await open();
    type('First Name', 'Ashwini');
    press('Save Changes');

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Error', 'Failed to update profile. ', undefined),
    );
    expect(logSpy).toHaveBeenCalledWith('Update Error', failure);
    expect(result.getPathname()).toBe('/edit-profile');
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Ashwini');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    // The typed name stays in the input only; a failed save must not touch the stored user.
    expect((await storedUser()).first_name).toBe('Asha');
  });

  it('ignores presses while a save runs', async () => {
    // A promise that never settles keeps the save running until the test ends.
    updateMock.mockReturnValue(new Promise(() => {}));
    await open();
    // One act around both presses holds back the re-render between them. The button is not yet
    // disabled at the second press, so the handler's own guard has to stop it.
    act(() => {
      press('Save Changes');
      press('Save Changes');
    });
    await waitFor(() => expect(updateMock).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });
});

describe('deleting the account', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    await open();
    confirmDeletion('Cancel');

    expect(alertSpy).toHaveBeenCalledWith(
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    expect(deleteMock).not.toHaveBeenCalled();
  });

  // Zero and the empty string must count as no id, just like undefined; otherwise a request would
  // go out for a user that cannot exist.
  it.each([
    ['none of the ids', { ...ASHA, user_id: undefined, id: undefined }],
    ['only zero or empty ids', { ...ASHA, user_id: 0, id: '', pk: 0 }],
  ])('a user with %s gets an alert and no request', async (_, user) => {
    await open(user);
    confirmDeletion();

    // Checks the last call because the confirmation question was itself an alert.
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      'Could not find User ID. Please restart the app and try again.',
      undefined,
    );
    expect(deleteMock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('a failure without a message asks to try later and keeps the user signed in', async () => {
    // The body has a detail but no message, and the detail "Boom" must not reach the user.
    deleteMock.mockRejectedValue({ kind: 'server', status: 500, body: { detail: 'Boom' } });
    const result = await open();
    confirmDeletion();

    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Error',
        'Failed to delete account. Please try again later.',
        undefined,
      ),
    );
    expect(deleteMock).toHaveBeenCalledWith(7);
    expect(result.getPathname()).toBe('/edit-profile');
    // Comparing with the full record shows that nothing is signed out or cleared before the server
    // has agreed.
    expect(await storedUser()).toEqual(ASHA);
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('success signs out, empties the cart and coupon, and lands on sign-in', async () => {
    let finish: (value: unknown) => void = () => {};
    // The promise's function runs at once, so finish is already the real resolver when the next
    // line starts. The test can then hold the request open as long as it needs.
    deleteMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Without user_id the id field is used instead, so the request is expected to carry 12.
    const result = await open({ ...ASHA, user_id: undefined, id: 12 });
    confirmDeletion();
    // A second confirmation while the first request is still open. Even if no new alert appears,
    // the helper calls the previous alert's button again, so the single request expected below
    // depends on the guard.
    confirmDeletion();
    // Settled inside act so that the updates it sets off are applied before the checks.
    await act(async () => finish({ detail: 'Account deleted successfully.' }));

    expect(await screen.findByText('Sign-in: signed out, 0 lines, coupon none')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
    expect(deleteMock).toHaveBeenCalledTimes(1);
    expect(deleteMock).toHaveBeenCalledWith(12);
    expect(alertSpy).toHaveBeenCalledWith(
      'Account Deleted',
      'Your account has been permanently deleted.',
      undefined,
    );
    // Signing out has to clear every store: the user record, the credentials, the coupon and the
    // cart. The cart is left as an empty list, while the user and coupon entries are gone
    // altogether.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect([...credentials.keys()]).toEqual([]);
    expect(revokeSession).toHaveBeenCalledWith('refresh-1');
    // Waits because the coupon may leave storage a little after the sign-in screen appears.
    await waitFor(async () => expect(await AsyncStorage.getItem('coupon')).toBeNull());
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
  });
});
