/*
 * Drives the affiliate dashboard, its withdrawal form and the share page through a small route
 * table, with the server calls, credential store and share sheet mocked. A test sets the server's
 * answer first and only then opens a path, because the screens ask for their data as soon as they
 * appear. It then works the screen as a shopper would, by text, label and role, and checks both
 * what is shown and what was handed to the mocks. `beforeEach` restores the ordinary answer and
 * installs fresh spies, so a test only overrides what it needs to differ.
 */
import type { Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { getAffiliate, requestWithdrawal } from '@/api/server';
import { AppConfig } from '@/constants/AppConfig';
import { chooseLanguage } from '@/i18n';
import { shareText } from '@/platform/shareText';
import { deferred } from '@/test/deferred';

import AffiliateDashboard from './AffiliateDashboard';
import AffiliateLayout from './AffiliateLayout';
import SharePage from './SharePage';
import { openFromProfile, SignInProbe } from './testScreens';

// Jest lifts these calls above the imports, so the screens receive the mocks when they load. A
// factory therefore can't use this file's imports, which is why it reaches for
// `jest.requireActual` instead.
jest.mock('@/api/server', () => ({
  applyCoupon: jest.fn(async () => jest.requireActual('./testSession').COUPON_ANSWER),
  getAffiliate: jest.fn(),
  requestWithdrawal: jest.fn(),
}));
jest.mock('@/platform/credentialStore', () => jest.requireActual('@/test/memoryCredentials').store);
jest.mock('@/platform/shareText', () => ({ shareText: jest.fn() }));

/**
 * `jest.mocked` changes only the type: these are the same functions the screens call, now with the
 * mock methods visible to TypeScript.
 */
const affiliateMock = jest.mocked(getAffiliate);
const withdrawMock = jest.mocked(requestWithdrawal);
const shareMock = jest.mocked(shareText);

/**
 * Keys are route paths as expo-router names them. The affiliate screens and their layout are the
 * real ones; profile is a bare text and sign-in a probe, so a test can tell where it landed
 * without rendering those screens.
 */
const ROUTES = {
  '(tabs)/profile': () => <Text>Profile tab</Text>,
  '(auth)/sign-in': SignInProbe,
  'affiliate/_layout': AffiliateLayout,
  'affiliate/index': AffiliateDashboard,
  'affiliate/share': SharePage,
};

/**
 * The server's shape: money comes as strings of rupees with two decimals, dates as ISO times in
 * UTC. The 120 orders put the shopper on Gold, with 200 as the next goal.
 */
const ANSWER = {
  referral_code: 'kx7m2pqa',
  reward_amount: '50.00',
  total_earnings: '12540.00',
  available_balance: '5000.00',
  today_earnings: '350.00',
  month_earnings: '1800.50',
  order_count: 120,
  recent: [
    { order_number: 'QV000123', date: '2025-02-12T10:00:00.000Z', amount: '50.00' },
    { order_number: 'QV000098', date: '2025-01-03T10:00:00.000Z', amount: '40.50' },
  ],
  withdrawals: [],
};

/**
 * Keeps the referral code and the reward, since a shopper without earnings still sees what a
 * friend's order would pay.
 */
const EMPTY = {
  ...ANSWER,
  total_earnings: '0.00',
  available_balance: '0.00',
  today_earnings: '0.00',
  month_earnings: '0.00',
  order_count: 0,
  recent: [],
};

/**
 * Serves twice: as the answer to a withdrawal request and as a row in the summary loaded
 * afterwards.
 */
const PENDING = { id: 4, amount: '1000.00', status: 'pending', requested: '2025-02-14T09:00:00Z' };
/**
 * The two ways a call fails here, as plain objects told apart by `kind`. A refusal carries a
 * status and the server's own sentence in `body.detail`, which the screens show; no response has
 * only a general text.
 */
const unreachable = { kind: 'noResponse', text: 'Server did not respond' };
const refusal = (status: number, detail: string) => ({ kind: 'server', status, body: { detail } });

const open = (path: Href, signedIn = true) => openFromProfile(ROUTES, path, signedIn);

/**
 * `getByRole` throws when no button, or more than one, has this accessible name, so each press
 * also checks that the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let alertSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `applyCoupon` goes on answering. An answer
  // given to `withdrawMock` or `shareMock` also survives into later tests, so a test that relies
  // on one must set its own.
  jest.clearAllMocks();
  affiliateMock.mockResolvedValue(ANSWER);
  // Silences the native alert and records its arguments. The spy is new for each test, so a count
  // such as four alerts covers that test alone.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  alertSpy.mockRestore();
  logSpy.mockRestore();
});

describe('the dashboard', () => {
  it('shows the shopper’s own figures in the dashboard’s formats', async () => {
    await open('/affiliate');
    // Whole rupees lose their decimals, so 12540.00 reads 12,540, while 1800.50 below keeps its
    // paise.
    expect(await screen.findByText('₹ 12,540')).toBeOnTheScreen();
    expect(screen.getByText('₹ 350')).toBeOnTheScreen();
    expect(screen.getByText('₹ 1,800.50')).toBeOnTheScreen();
    expect(screen.getByText('120')).toBeOnTheScreen();
    expect(screen.getByText('Gold')).toHaveStyle({ color: '#FFD700' });
    expect(screen.getByText('120 / 200 Orders')).toBeOnTheScreen();
    // 120 of 200 orders is 60 percent, the value a screen reader is given.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 60,
    });
    const rows = ['Order #QV000123', 'Order #QV000098'].map((text) => screen.getByText(text));
    expect(rows).toHaveLength(2);
    expect(screen.getByText('12 Feb 2025')).toBeOnTheScreen();
    expect(screen.getByText('3 Jan 2025')).toBeOnTheScreen();
    expect(screen.getByText('+₹50')).toBeOnTheScreen();
    expect(screen.getByText('+₹40.50')).toBeOnTheScreen();
  });

  // Indian grouping: the last three digits stand together and the rest go in pairs, so 123450
  // becomes 1,23,450 and ten million becomes 1,00,00,000.
  it.each([
    ['123450.00', '₹ 1,23,450'],
    ['999.99', '₹ 999.99'],
    ['10000000.00', '₹ 1,00,00,000'],
  ])('writes a total of %s as %s', async (total, shown) => {
    affiliateMock.mockResolvedValue({ ...ANSWER, total_earnings: total });
    await open('/affiliate');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('waits for the answer with a spinner, then shows it', async () => {
    // A promise the test settles by hand holds the load open, so the spinner can be checked before
    // any answer exists.
    const answer = deferred<unknown>();
    affiliateMock.mockReturnValue(answer.promise);
    await open('/affiliate');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Total Earnings')).toBeNull();
    await act(async () => answer.resolve(ANSWER));
    expect(await screen.findByText('₹ 12,540')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows "No earnings yet" with the share button to a shopper who has earned nothing', async () => {
    // A reward of 75 instead of the usual 50 shows that the sentence uses the server's figure and
    // not a fixed one.
    affiliateMock.mockResolvedValue({ ...EMPTY, reward_amount: '75.00' });
    const result = await open('/affiliate');
    expect(await screen.findByText('No earnings yet')).toBeOnTheScreen();
    expect(screen.getByText(/You earn ₹75 for every friend/)).toBeOnTheScreen();
    expect(screen.queryByText('Your Rank')).toBeNull();
    press('Share Products to Earn');
    expect(await screen.findByText('Invite Friends & Earn')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/affiliate/share');
  });

  it('says when the shop cannot be reached, and loads again on "Try again"', async () => {
    // Only the first load fails; the retry falls through to the answer set in `beforeEach`.
    affiliateMock.mockRejectedValueOnce(unreachable);
    await open('/affiliate');
    expect(await screen.findByText("Can't reach the shop")).toBeOnTheScreen();
    press('Try again');
    expect(await screen.findByText('₹ 12,540')).toBeOnTheScreen();
  });

  it('shows the shop’s reason when it refuses the load', async () => {
    affiliateMock.mockRejectedValue(refusal(403, 'Affiliates only.'));
    await open('/affiliate');
    expect(await screen.findByText("Couldn't load your earnings")).toBeOnTheScreen();
    expect(screen.getByText('Affiliates only.')).toBeOnTheScreen();
  });

  it.each(['/affiliate', '/affiliate/share'] as const)(
    'asks a signed-out shopper at %s to sign in, and to come back',
    async (path) => {
      await open(path, false);
      expect(await screen.findByText(`Sign-in, back to ${path}`)).toBeOnTheScreen();
      // Without a sign-in the screens must not even ask, as the figures belong to one shopper.
      expect(affiliateMock).not.toHaveBeenCalled();
    },
  );
});

it('draws the dashboard and the shared message in the language chosen', async () => {
  await act(() => chooseLanguage('ta'));
  try {
    shareMock.mockResolvedValue('shared');
    await open('/affiliate');
    expect(await screen.findByText('மொத்த வருமானம்')).toBeOnTheScreen();
    expect(screen.getByText('தங்கம்')).toHaveStyle({ color: '#FFD700' });
    expect(screen.getByText('120 / 200 ஆர்டர்கள்')).toBeOnTheScreen();
    expect(screen.getByText('ஆர்டர் #QV000123')).toBeOnTheScreen();
    // Amounts keep the ₹ and the Latin digits.
    expect(screen.getByText('₹ 12,540')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'பொருட்களைப் பகிர்ந்து சம்பாதியுங்கள்' }));
    fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp-இல் பகிரவும்' }));
    await waitFor(() =>
      expect(shareMock).toHaveBeenCalledWith(
        `Quorvel-ஐப் பாருங்கள்! தள்ளுபடி பெற என் பரிந்துரை இணைப்பைப் பயன்படுத்துங்கள்: ${AppConfig.appBaseUrl}/ref/kx7m2pqa`,
      ),
    );
  } finally {
    // Stands in `finally` so that a failed expectation still brings English back; the tests after
    // this one look for English text.
    await act(() => chooseLanguage('en'));
  }
});

describe('withdrawing earnings', () => {
  async function openForm() {
    await open('/affiliate');
    // The withdraw button exists only once the figures are drawn, so the total has to appear
    // before it can be pressed.
    await screen.findByText('₹ 12,540');
    press('Withdraw Earnings');
    return screen.getByLabelText('Amount to withdraw');
  }

  it('asks for the amount, the whole balance first, and shows the pending request after', async () => {
    const field = await openForm();
    expect(field).toHaveDisplayValue('5000');
    expect(screen.getByText('Available balance: ₹ 5,000')).toBeOnTheScreen();
    // Spaces and the grouping comma are accepted: ' 1,000 ' goes to the server as '1000.00'.
    fireEvent.changeText(field, ' 1,000 ');
    withdrawMock.mockResolvedValue(PENDING);
    // Set after the form is open, so the first load showed 5000 and the reload following the
    // request brings 5000 - 1000 = 4000 together with the pending row.
    affiliateMock.mockResolvedValue({
      ...ANSWER,
      available_balance: '4000.00',
      withdrawals: [PENDING],
    });
    press('Request Withdrawal');

    expect(await screen.findByText('Withdrawal of ₹ 1,000')).toBeOnTheScreen();
    expect(withdrawMock).toHaveBeenCalledTimes(1);
    expect(withdrawMock).toHaveBeenCalledWith({ amount: '1000.00' });
    expect(screen.getByText('Requested on 14 Feb 2025')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount to withdraw')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      refusal(400, 'The least you can withdraw is ₹100.'),
      'The least you can withdraw is ₹100.',
    ],
    [
      'a request already waiting',
      refusal(409, 'You already have a withdrawal request pending.'),
      'You already have a withdrawal request pending.',
    ],
    ['no answer', unreachable, "Can't reach the shop. Please check your connection and try again."],
  ])('shows %s under "Withdrawal Failed" and keeps the form', async (_, failure, message) => {
    const field = await openForm();
    withdrawMock.mockRejectedValue(failure);
    press('Request Withdrawal');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Withdrawal Failed', message, undefined),
    );
    // After a failure the amount stays and the button works again, so the shopper can retry
    // without typing anew.
    expect(field).toHaveDisplayValue('5000');
    expect(screen.getByRole('button', { name: 'Request Withdrawal' })).toBeEnabled();
  });

  it('sends nothing for an amount that is no amount of rupees, and Cancel closes the form', async () => {
    const field = await openForm();
    // Nothing typed, words, a fraction finer than one paisa, and zero. Each is stopped before the
    // server and raises one alert, which makes the four counted below.
    for (const typed of ['', 'five hundred', '100.005', '0']) {
      fireEvent.changeText(field, typed);
      press('Request Withdrawal');
    }
    expect(withdrawMock).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(4);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Withdrawal Failed',
      'Please enter an amount in rupees, such as 500 or 500.50.',
      undefined,
    );
    press('Cancel');
    expect(screen.queryByLabelText('Amount to withdraw')).toBeNull();
  });

  it('sends one request however often it is pressed while it runs', async () => {
    const field = await openForm();
    const answer = deferred<unknown>();
    withdrawMock.mockReturnValue(answer.promise);
    // The keyboard's submit key and the button both start a request. Both fire before the answer
    // is released, so the second one meets a request still running.
    fireEvent(field, 'submitEditing');
    press('Request Withdrawal');
    await act(async () => answer.resolve(PENDING));
    expect(withdrawMock).toHaveBeenCalledTimes(1);
  });
});

describe('the share page', () => {
  const link = `${AppConfig.appBaseUrl}/ref/kx7m2pqa`;

  it('shows the shopper’s own link and the reward the shop pays, and goes back', async () => {
    affiliateMock.mockResolvedValue({ ...ANSWER, reward_amount: '75.00' });
    // Starts at the dashboard, not at the share page's own address, so that going back returns to
    // a screen already visited.
    await open('/affiliate');
    await screen.findByText('₹ 12,540');
    press('Share Products to Earn');
    expect(await screen.findByLabelText('Referral link')).toHaveDisplayValue(link);
    expect(
      screen.getByText(
        'Share your exclusive referral link. You earn ₹75 for every friend who signs up and orders!',
      ),
    ).toBeOnTheScreen();
    press('Back to Dashboard');
    expect(await screen.findByText('120 / 200 Orders')).toBeOnTheScreen();
  });

  // Each row pairs what `shareText` reports with the notices that should follow. A completed share
  // needs none, as the shopper has seen the sheet.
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
    await open('/affiliate/share');
    expect(await screen.findByLabelText('Referral link')).toHaveDisplayValue(link);

    press('Share on WhatsApp');
    await waitFor(() =>
      expect(shareMock).toHaveBeenCalledWith(
        `Check out Quorvel! Use my referral link to get discounts: ${link}`,
      ),
    );
    // The wait above proves only that sharing began. This empty `act` lets the code after the
    // promise run, without which the case expecting no notice could pass before a notice had time
    // to appear.
    await act(async () => {});
    expect(alertSpy.mock.calls.map((call) => call[0])).toEqual(notices);
  });

  it('a share sheet that fails to open is logged, and the link offered to copy by hand', async () => {
    const failure = new Error('no activity');
    shareMock.mockRejectedValue(failure);
    await open('/affiliate/share');
    await screen.findByText('Share on WhatsApp');
    press('Share on WhatsApp');
    // A rejected promise ends in the same advice as the 'notCopied' outcome, but the error is
    // logged as well.
    await waitFor(() => expect(logSpy).toHaveBeenCalledWith('Share failed', failure));
    expect(alertSpy).toHaveBeenCalledWith(`The link could not be copied. Copy it by hand: ${link}`);
  });

  it('offers no link while the shop cannot be reached', async () => {
    affiliateMock.mockRejectedValueOnce(unreachable);
    await open('/affiliate/share');
    expect(await screen.findByText("Can't reach the shop")).toBeOnTheScreen();
    // The link is built from the referral code, which comes with the summary, so there is none to
    // show until a load succeeds.
    expect(screen.queryByLabelText('Referral link')).toBeNull();
    press('Try again');
    expect(await screen.findByLabelText('Referral link')).toHaveDisplayValue(link);
  });
});
