import type { Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { AppConfig } from '@/constants/AppConfig';
import { shareText } from '@/platform/shareText';
import { renderScreens } from '@/test/render';

import AffiliateDashboard from './AffiliateDashboard';
import AffiliateLayout from './AffiliateLayout';
import SelectLanguage from './SelectLanguage';
import SharePage from './SharePage';

// These screens are tested without any backend answer, so the module is left with no functions at
// all.
jest.mock('@/api/server', () => ({}));
// Jest lifts these calls above the imports, so the factory fetches the in-memory store itself
// instead of using an imported name.
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/shareText', () => ({ shareText: jest.fn() }));

const shareMock = jest.mocked(shareText);

/**
 * Keys are route file paths. A group in brackets is not part of the address, which is why the tab
 * opens as `/profile`. The affiliate layout is listed too, so both affiliate screens render inside
 * it.
 */
const ROUTES = {
  '(tabs)/profile': () => <Text>Profile tab</Text>,
  'language/select': SelectLanguage,
  'affiliate/_layout': AffiliateLayout,
  'affiliate/index': AffiliateDashboard,
  'affiliate/share': SharePage,
};

/** Opens a screen from the profile tab, so that going back has somewhere to go. */
async function openFromProfile(path: Href) {
  const result = renderScreens(ROUTES, '/profile');
  // The router has to be mounted before anything is pushed, and finding the tab's text proves that
  // it is.
  await screen.findByText('Profile tab');
  act(() => router.push(path));
  return result;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an outcome set on the share mock outlasts
  // its test; each sharing test therefore sets its own.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('language choice', () => {
  // Returns every checked row, so two languages chosen at once would show up as a longer list, and
  // none chosen would throw.
  const chosen = () => screen.getAllByRole('radio', { checked: true });

  it('holds exactly one language, starts on English each time, and "Continue" goes back', async () => {
    const result = await openFromProfile('/language/select');
    await screen.findByText('Choose your preferred language');
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['English']);

    fireEvent.press(screen.getByRole('radio', { name: 'Tamil' }));
    // The second press on the same row checks that a choice cannot be toggled off.
    fireEvent.press(screen.getByRole('radio', { name: 'Tamil' }));
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['Tamil']);
    expect(screen.getByText('தமிழ்')).toBeOnTheScreen();

    press('Continue');
    expect(await screen.findByText('Profile tab')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/profile');

    // Opening the screen again must start on English, although Tamil was chosen a moment ago.
    act(() => router.push('/language/select'));
    await screen.findByText('Choose your preferred language');
    expect(chosen().map((row) => row.props.accessibilityLabel)).toEqual(['English']);
  });
});

describe('affiliate', () => {
  // Built from the configured base address, so the expectation follows the configuration.
  const link = `${AppConfig.appBaseUrl}/ref/tarvin123`;

  it('the dashboard shows the Gold tier at 60 percent and opens the share page', async () => {
    const result = await openFromProfile('/affiliate');
    expect(await screen.findByText('120 / 200 Orders')).toBeOnTheScreen();
    expect(screen.getByText('Gold')).toHaveStyle({ color: '#FFD700' });
    // 120 of 200 orders is 60 percent, and the bar reports it on a scale of 0 to 100.
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 60 });

    press('Withdraw Earnings');
    expect(result.getPathname()).toBe('/affiliate');

    press('Share Products to Earn');
    expect(await screen.findByText('Invite Friends & Earn')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/affiliate/share');
    press('Back to Dashboard');
    expect(await screen.findByText('120 / 200 Orders')).toBeOnTheScreen();
  });

  // Each row pairs an outcome of `shareText` with the alerts it may cause. The empty list for a
  // share sheet means no alert at all.
  it.each([
    ['a share sheet', 'shared', []],
    ['the clipboard', 'copied', ['Referral message copied. Paste it into any chat to share it.']],
    [
      'nobody, and shows the link',
      'notCopied',
      [`The link could not be copied. Copy it by hand: ${link}`],
    ],
  ] as const)('hands the referral message to %s', async (_, outcome, notices) => {
    shareMock.mockResolvedValue(outcome);
    await openFromProfile('/affiliate/share');
    expect(await screen.findByLabelText('Referral link')).toHaveDisplayValue(link);

    press('Share on WhatsApp');
    await waitFor(() =>
      expect(shareMock).toHaveBeenCalledWith(
        `Check out Quorvel! Use my referral link to get discounts: ${link}`,
      ),
    );
    // Lets the steps after the share promise run. Without it the alerts could be read too early,
    // and the row that expects none would pass whatever came later.
    await act(async () => {});
    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual(notices);
  });

  it('a share sheet that fails to open is logged, and the link offered to copy by hand', async () => {
    const failure = new Error('no activity');
    // A rejection must end in the same notice as the outcome `notCopied`, with a log line besides.
    shareMock.mockRejectedValue(failure);
    await openFromProfile('/affiliate/share');
    await screen.findByText('Share on WhatsApp');
    press('Share on WhatsApp');
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Share failed', failure));
    expect(alertSpy).toHaveBeenCalledWith(`The link could not be copied. Copy it by hand: ${link}`);
  });
});
