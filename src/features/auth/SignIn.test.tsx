import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { login, saveToken } from '@/api/server';
import { useAuth } from '@/contexts/AuthContext';
import { renderScreens } from '@/test/render';

import SignIn from './SignIn';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions. Without an implementation saveToken returns undefined, which the screen can await, so
// a test stubs it only to make it fail.
jest.mock('@/api/server', () => ({ login: jest.fn(), signup: jest.fn(), saveToken: jest.fn() }));
// With no stored credential the tests start signed out. These implementations outlive
// jest.clearAllMocks(), which drops recorded calls but keeps what a mock does.
jest.mock('@/platform/credentialStore', () => ({
  getCredential: jest.fn(async () => null),
  setCredential: jest.fn(async () => undefined),
  deleteCredential: jest.fn(async () => undefined),
}));

const loginMock = jest.mocked(login);
const saveTokenMock = jest.mocked(saveToken);
let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

/**
 * Reads the user from the same context the screen writes with setUser, so "Home for Asha" appears
 * only when that update has arrived; with no user it prints "nobody".
 */
function Greeting({ where }: { where: string }) {
  const { user } = useAuth();
  return <Text>{`${where} for ${String(user?.first_name ?? 'nobody')}`}</Text>;
}

/**
 * The keys are route file names. A group in parentheses leaves no trace in the path, so
 * '(tabs)/index' is reached as '/' and '(auth)/sign-in' as '/sign-in'.
 */
const ROUTES = {
  '(auth)/sign-in': SignIn,
  '(auth)/sign-up': () => <Text>Sign-up screen</Text>,
  '(tabs)/index': () => <Greeting where="Home" />,
  'checkout/address': () => <Greeting where="Addresses" />,
  'product/[id]': () => <Greeting where="Product" />,
};

// Lets the session store finish its start-up load, as it long has when a shopper starts typing.
async function open(url = '/sign-in') {
  const result = renderScreens(ROUTES, url);
  // Runs the timers pending now, but not those they schedule in turn, so a repeating timer cannot
  // loop forever. It relies on fake timers being on, and act applies the state updates that
  // follow.
  await act(() => jest.runOnlyPendingTimersAsync());
  return result;
}

/**
 * changeText hands over the whole new value, so blanks and capitals reach the screen exactly as
 * given here.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looks the button up by its accessible name, because the visible title disappears while a sign-in
 * runs and the name does not.
 */
function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/**
 * The cast lets a test pass bodies the declared answer type would not accept, such as one without
 * an access token or undefined.
 */
const answer = (data: unknown) => ({ data }) as Awaited<ReturnType<typeof login>>;
const asha = { id: 7, first_name: 'Asha', email: 'asha@example.in', role: 'shopper' };

beforeEach(async () => {
  // Clears recorded calls only. An answer set with mockResolvedValue stays in force for later
  // tests, so a test that submits valid input has to set its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The spies are installed afresh for each test because afterEach restores the real functions;
  // they also keep alerts and log lines out of the test run.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('sign-in checks', () => {
  // Blank input counts as missing, so four blanks as password give the "enter" message and not the
  // length one. 'abc12' has five characters, one short of the minimum.
  it.each([
    ['', 'secret1', 'Please enter your email address'],
    ['   ', 'secret1', 'Please enter your email address'],
    ['asha@example', 'secret1', 'Please enter a valid email address'],
    ['asha.example.in', 'secret1', 'Please enter a valid email address'],
    ['asha@example.in', '    ', 'Please enter your password'],
    ['asha@example.in', 'abc12', 'Password must be at least 6 characters'],
  ])('email %j and password %j show a plain alert %j', async (email, password, message) => {
    await open();
    fillIn(email, password);
    pressSignIn();

    // The checks run synchronously inside the press, so nothing has to be awaited. Sign-in passes
    // the message as the only argument, whereas the sign-up alerts carry a title and a message.
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith(message);
    expect(loginMock).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('sends the trimmed lower-case e-mail and trimmed password, stores the session and goes home', async () => {
    loginMock.mockResolvedValue(answer({ access: 'a1', refresh: 'r1', user: asha }));
    const result = await open();
    // The password is six characters as typed, which satisfies the minimum, but it is sent trimmed
    // as the five characters 'abc12'.
    fillIn('  ASHA@Example.IN ', 'abc12 ');
    pressSignIn();

    expect(await screen.findByText('Home for Asha')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/');
    expect(loginMock).toHaveBeenCalledWith({ email: 'asha@example.in', password: 'abc12' });
    expect(saveTokenMock).toHaveBeenCalledWith('a1', 'r1');
    // The user is stored before the screen navigates, so the record is already there once the home
    // text shows. The 'null' fallback turns a missing item into null, which then fails the
    // comparison clearly.
    expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(asha);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("signs in from the keyboard: the e-mail's return key goes on, the password's sends", async () => {
    loginMock.mockResolvedValue(answer({ access: 'a1', refresh: 'r1', user: asha }));
    await open();
    fillIn('asha@example.in', 'secret1');
    // The return key in the first field must not submit, even though both fields are already
    // valid.
    fireEvent(screen.getByLabelText('Email Address'), 'submitEditing');
    expect(loginMock).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');

    expect(await screen.findByText('Home for Asha')).toBeOnTheScreen();
    expect(loginMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/checkout/address', 'Addresses for Asha', '/checkout/address'],
    ['/product/42', 'Product for Asha', '/product/42'],
  ])('lands on returnUrl %s', async (returnUrl, shown, pathname) => {
    loginMock.mockResolvedValue(answer({ access: 'a1', refresh: 'r1', user: asha }));
    // Encoding keeps the slashes of the path inside the one query value.
    const result = await open(`/sign-in?returnUrl=${encodeURIComponent(returnUrl)}`);
    fillIn('asha@example.in', 'secret1');
    pressSignIn();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(result.getPathname()).toBe(pathname);
  });

  // The values cover an absolute URL, a double slash, a slash followed by a backslash, a script
  // scheme and a path without its leading slash. The sign-in itself still succeeds; only the
  // target changes to the home tab.
  it.each(['https://evil.example', '//evil.example', '/\\evil', 'javascript:alert(1)', 'checkout'])(
    'ignores the returnUrl %j and lands on the home tab',
    async (returnUrl) => {
      loginMock.mockResolvedValue(answer({ access: 'a1', refresh: 'r1', user: asha }));
      const result = await open(`/sign-in?returnUrl=${encodeURIComponent(returnUrl)}`);
      fillIn('asha@example.in', 'secret1');
      pressSignIn();

      expect(await screen.findByText('Home for Asha')).toBeOnTheScreen();
      expect(result.getPathname()).toBe('/');
    },
  );

  // The undefined body is replaced by an empty object in the screen, so all three cases end in the
  // same branch: no usable access token.
  it.each([
    ['no access', { refresh: 'r1', user: asha }],
    ['an empty access', { access: '', refresh: 'r1', user: asha }],
    ['an empty body', undefined],
  ])('an answer with %s is refused and stores nothing', async (_, data) => {
    loginMock.mockResolvedValue(answer(data));
    const result = await open();
    fillIn('asha@example.in', 'secret1');
    pressSignIn();

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Invalid email or password. Please try again.'),
    );
    // The token check comes before anything is saved, so a refused answer leaves neither tokens
    // nor a user behind. The enabled button shows that the early return also ended the busy state.
    expect(saveTokenMock).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(result.getPathname()).toBe('/sign-in');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  // The failures are plain objects and not Error instances, which lets the log line be compared
  // with their JSON text.
  it.each([
    ['a server body', { kind: 'server', status: 401, body: { detail: 'No active account' } }],
    ['no response', { kind: 'noResponse', text: 'Server did not respond' }],
  ])('a login failing with %s alerts, logs and keeps the texts', async (_, failure) => {
    loginMock.mockRejectedValue(failure);
    const result = await open();
    fillIn('asha@example.in', 'secret1');
    pressSignIn();

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Login failed. Please check your credentials and try again.',
      ),
    );
    expect(logSpy).toHaveBeenCalledWith('LOGIN ERROR 👉', JSON.stringify(failure));
    expect(result.getPathname()).toBe('/sign-in');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('asha@example.in');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret1');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('a failure to store the tokens is a failed login', async () => {
    loginMock.mockResolvedValue(answer({ access: 'a1', refresh: 'r1', user: asha }));
    // Rejects a single call, so later tests get the default behaviour back. Tokens are saved
    // before the user is set and the route replaced, so the failure stops both.
    saveTokenMock.mockRejectedValueOnce(new Error('keychain locked'));
    const result = await open();
    fillIn('asha@example.in', 'secret1');
    pressSignIn();

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Login failed. Please check your credentials and try again.',
      ),
    );
    expect(result.getPathname()).toBe('/sign-in');
  });

  it('ignores presses while a sign-in runs and shows a spinner in the disabled button', async () => {
    // The empty function only satisfies the compiler. The Promise constructor runs its callback at
    // once, so finish is the real resolve before the screen is opened.
    let finish: (value: Awaited<ReturnType<typeof login>>) => void = () => {};
    loginMock.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    fillIn('asha@example.in', 'secret1');
    // twice before a re-render, then once more on the disabled button
    act(() => {
      // Within one act the screen has not re-rendered, so the second press still meets an enabled
      // button and only the isBusy() check in the handler stops it.
      pressSignIn();
      pressSignIn();
    });
    pressSignIn();

    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.queryByText('Sign In')).toBeNull();

    // An answer without an access token ends the run but stays on this screen, so the button is
    // still there to be seen enabled again.
    await act(async () => finish(answer({ refresh: 'r1' })));
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });
});

describe('the rest of the screen', () => {
  // Opened directly, the screen has nothing to go back to, so useGoBack falls back to the '/' it
  // was given.
  it('the back button without history replaces the screen with the start route', async () => {
    const result = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home for nobody')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/');
  });

  it('the back button with history goes back', async () => {
    const result = await open('/product/42');
    // Pushing from the product page creates the history entry that the back button then returns
    // to.
    act(() => router.push('/sign-in'));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Product for nobody')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/product/42');
  });

  it('"Skip" replaces the screen with the home tab', async () => {
    const result = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Home for nobody')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/');
  });

  it('"Sign Up" opens the sign-up screen', async () => {
    const result = await open();
    fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    expect(await screen.findByText('Sign-up screen')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/sign-up');
  });

  it('"Forgot Password?" does nothing', async () => {
    const result = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(result.getPathname()).toBe('/sign-in');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('the eye toggle shows and hides the password', async () => {
    await open();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});
