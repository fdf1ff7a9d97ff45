/*
 * Drives the real sign-up screen through a test router, with the server and the credential store
 * mocked. Tests open a route, type through the field labels and press or submit, then read the
 * outcome from the alert spy, the current path or the form handed to the mocked `signup`. The mock
 * and both spies are shared by the whole file, so they are cleared or renewed around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { signup } from '@/api/server';
import { itemAt } from '@/test/items';
import { renderScreens } from '@/test/render';

import SignUp from './SignUp';

// Jest hoists these mocks above the imports, so the screen's own import of `signup` receives the
// fake.
jest.mock('@/api/server', () => ({ login: jest.fn(), signup: jest.fn(), saveToken: jest.fn() }));
jest.mock('@/platform/credentialStore', () => ({
  getCredential: jest.fn(async () => null),
  setCredential: jest.fn(async () => undefined),
  deleteCredential: jest.fn(async () => undefined),
}));

const signupMock = jest.mocked(signup);
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/**
 * Sign-in and home are bare texts: finding the text proves the arrival without depending on the
 * real screens.
 */
const ROUTES = {
  '(auth)/sign-up': SignUp,
  '(auth)/sign-in': () => <Text>Sign-in screen</Text>,
  '(tabs)/index': () => <Text>Home</Text>,
};

/**
 * Runs the timers already waiting after the first render, but not those they set in turn, so a
 * repeating timer cannot hold the test up.
 */
async function open(url = '/sign-up') {
  const result = renderScreens(ROUTES, url);
  await act(() => jest.runOnlyPendingTimersAsync());
  return result;
}

interface Typed {
  fullName?: string;
  mobile?: string;
  email?: string;
  password?: string;
}

/**
 * Passes all the sign-up checks: ten digits, and a password of exactly eight characters, the
 * shortest allowed.
 */
const VALID = {
  fullName: 'Asha Rao',
  mobile: '9876543210',
  email: 'asha@example.in',
  password: 'secret12',
};

/**
 * Fields left out of `typed` come from `VALID`, so a case names just what it changes and `{}`
 * types a form that can be sent.
 */
function fillIn(typed: Typed) {
  const texts = { ...VALID, ...typed };
  fireEvent.changeText(screen.getByLabelText('Full Name'), texts.fullName);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), texts.mobile);
  fireEvent.changeText(screen.getByLabelText('Email Address'), texts.email);
  fireEvent.changeText(screen.getByLabelText('Password'), texts.password);
}

function pressSignUp() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
}

/** The fields of the sent multipart form, in order. */
function sentFields(call = 0): [string, string][] {
  // `signup` gets the form as its first argument; `call` picks the attempt, counted from 0. The
  // cast supplies a type for `entries()`.
  const form = itemAt(signupMock.mock.calls, call)[0] as unknown as {
    entries(): Iterable<[string, unknown]>;
  };
  return Array.from(form.entries(), ([name, value]) => [name, String(value)]);
}

/**
 * Undefined when the form has no such field, which differs from a field sent empty.
 */
function sentField(name: string, call = 0): string | undefined {
  return sentFields(call).find(([fieldName]) => fieldName === name)?.[1];
}

beforeEach(() => {
  // Forgets the recorded calls, which the call counts and `sentFields(0)` rely on, but not the
  // answers set on a mock; a test that reaches the server therefore sets its own.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('sign-up checks', () => {
  // Each row breaks one field of a valid form, except the last, which breaks two to show that the
  // name is reported before the password. "987654321 " is ten characters but nine digits, so the
  // blank must not count towards the length.
  it.each([
    [{ fullName: '   ' }, 'Required', 'Please enter your full name'],
    [{ email: '  ' }, 'Required', 'Please enter your email'],
    [{ mobile: ' ' }, 'Required', 'Please enter your mobile number'],
    [{ mobile: '98765432' }, 'Invalid', 'Mobile number must be at least 10 digits'],
    [{ mobile: '987654321 ' }, 'Invalid', 'Mobile number must be at least 10 digits'],
    [{ password: '   ' }, 'Required', 'Please enter a password'],
    [{ password: 'secret1' }, 'Weak Password', 'Password must be at least 8 characters'],
    [{ fullName: '', password: '' }, 'Required', 'Please enter your full name'],
  ])('%j shows %s: %s', async (typed, title, message) => {
    await open();
    fillIn(typed);
    pressSignUp();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(title, message, undefined);
    // Can be asserted without waiting, since a failed check returns before any asynchronous work
    // starts.
    expect(signupMock).not.toHaveBeenCalled();
  });
});

describe('registering', () => {
  it('sends the form in order, then shows "Success" and lands on sign-in', async () => {
    // An empty body is enough: the screen needs the call to resolve and reads nothing from the
    // answer.
    signupMock.mockResolvedValue({ data: {} } as Awaited<ReturnType<typeof signup>>);
    const result = await open();
    fillIn({
      fullName: '  Asha Devi Rao ',
      // The field keeps the number's own ten digits of what is pasted.
      mobile: '+91 98765-43210',
      email: ' Asha@Example.IN ',
      password: ' secret12 ',
    });
    pressSignUp();

    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
    expect(alertSpy).toHaveBeenCalledWith(
      'Success',
      'Account created successfully! Please sign in.',
      undefined,
    );
    // The user name is random, so its place and shape are checked first and it is left out of the
    // exact comparison. The pattern admits 100000 to 999999.
    const fields = sentFields();
    const [name, username] = itemAt(fields, 1);
    expect(name).toBe('username');
    expect(username).toMatch(/^user_[1-9]\d{5}$/);
    expect(fields.filter(([name]) => name !== 'username')).toEqual([
      ['email', 'asha@example.in'],
      ['password', 'secret12'],
      ['mobile', '9876543210'],
      ['first_name', 'Asha'],
      ['last_name', 'Devi Rao'],
      ['gender', 'other'],
      ['date_of_birth', ''],
      ['address_line1', ''],
      ['address_line2', ''],
      ['city', ''],
      ['state', ''],
      ['zip_code', ''],
      ['country', ''],
    ]);
  });

  // Just one blank is taken out at the split: in "Asha  Rao" it is found at index 4 and the last
  // name starts at index 5, which keeps the second blank.
  it.each([
    ['Asha', 'Asha', ''],
    ['Asha  Rao', 'Asha', ' Rao'],
  ])('the name %j is sent as %j and %j', async (fullName, firstName, lastName) => {
    signupMock.mockResolvedValue({ data: {} } as Awaited<ReturnType<typeof signup>>);
    await open();
    fillIn({ fullName });
    pressSignUp();

    await screen.findByText('Sign-in screen');
    expect(sentField('first_name')).toBe(firstName);
    expect(sentField('last_name')).toBe(lastName);
  });

  // The rows follow the order in which the message is chosen: the body's `message`, then its
  // `error`, written as JSON when it is not a string, then the fixed text.
  it.each([
    [
      'the server body message',
      { kind: 'server', status: 400, body: { message: 'Email already exists' } },
      'Email already exists',
    ],
    [
      'an error record as JSON',
      { kind: 'server', status: 400, body: { error: { mobile: ['taken'] } } },
      '{"mobile":["taken"]}',
    ],
    [
      'the fallback without a server body',
      { kind: 'noResponse', text: 'Server did not respond' },
      'Registration failed. Please try again.',
    ],
  ])('a failure shows "Signup Failed" with %s', async (_, failure, message) => {
    signupMock.mockRejectedValue(failure);
    const result = await open();
    fillIn({});
    pressSignUp();

    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Signup Failed', message, undefined));
    // Logged whole because it is a converted backend failure; another kind of error would be
    // reduced to its message.
    expect(logSpy).toHaveBeenCalledWith('SIGNUP ERROR:', JSON.stringify(failure));
    // The form must survive the failure: same path, typed name still there, button enabled for
    // another try.
    expect(result.getPathname()).toBe('/sign-up');
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
  });

  it("registers from the keyboard: each input's return key goes on, the password's sends", async () => {
    signupMock.mockResolvedValue({ data: {} } as Awaited<ReturnType<typeof signup>>);
    await open();
    fillIn({});
    for (const label of ['Full Name', 'Mobile Number', 'Email Address']) {
      // `submitEditing` is what an input fires for the return key. On the first three fields it
      // must not send the form.
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(signupMock).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(signupMock).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a referral link', '/sign-up?ref=kx7m2pqa', [['referral_code', 'kx7m2pqa']]],
    [
      'a code with blanks around it',
      '/sign-up?ref=%20kx7m2pqa%20',
      [['referral_code', 'kx7m2pqa']],
    ],
    ['an empty code', '/sign-up?ref=', []],
  ])('sends the code of %s after the form’s own fields', async (_, url, extra) => {
    signupMock.mockResolvedValue({ data: {} } as Awaited<ReturnType<typeof signup>>);
    await open(url);
    fillIn({});
    pressSignUp();
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    const fields = sentFields();
    // The form has 14 fields of its own, so anything from index 14 on is the referral code. An
    // empty code must add no field at all, hence the empty list.
    expect(fields.slice(0, 14).map(([name]) => name)).not.toContain('referral_code');
    expect(fields.slice(14)).toEqual(extra);
  });

  it('draws a new user name for every attempt', async () => {
    signupMock.mockRejectedValue({ kind: 'server', status: 400, body: {} });
    await open();
    fillIn({});
    pressSignUp();
    // The first attempt has to be over before the second press, which would otherwise be ignored
    // as a press during a running registration.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    pressSignUp();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));

    expect(signupMock).toHaveBeenCalledTimes(2);
    expect(sentField('username', 0)).not.toBe(sentField('username', 1));
  });

  it('ignores presses while a registration runs', async () => {
    let finish: (value: Awaited<ReturnType<typeof signup>>) => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the registration open
    // for the presses below.
    signupMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    fillIn({});
    // twice before a re-render, then once more on the disabled button
    act(() => {
      pressSignUp();
      pressSignUp();
    });
    pressSignUp();

    expect(signupMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    // While busy the button keeps its accessible name, as the line above needs, but the visible
    // title is gone.
    expect(screen.queryByText('Sign Up')).toBeNull();

    await act(async () => finish({ data: {} } as Awaited<ReturnType<typeof signup>>));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
  });
});

describe('the rest of the screen', () => {
  // The test opens directly on sign-up, so there is nothing to go back to and the fallback route
  // is used.
  it('the back button without history replaces the screen with sign-in', async () => {
    const result = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
  });

  it('the back button with history goes back', async () => {
    const result = await open('/');
    // Pushing from home creates the history entry that the back button then returns to.
    act(() => router.push('/sign-up'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/');
  });

  it('"Sign In" replaces the screen with sign-in', async () => {
    const result = await open('/');
    act(() => router.push('/sign-up'));
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-in');
    // Going back from sign-in reaches home, not sign-up, which shows that the link replaced the
    // screen instead of pushing a new one.
    act(() => router.back());
    expect(await screen.findByText('Home')).toBeOnTheScreen();
  });

  it('the eye toggle shows and hides the password', async () => {
    await open();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  });
});
