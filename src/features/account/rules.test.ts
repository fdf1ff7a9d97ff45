/*
 * Checks the account area's plain rules against tables of inputs and expected results, without
 * drawing a screen or calling the server. Each row runs as its own test, with the row's values
 * filled into the test's name. Wordings such as "User " and the failure messages are compared as
 * literal English, so these cases need English to be the language in use.
 */
import { AppConfig, defaultAvatarUrl } from '@/constants/AppConfig';
import { accountId } from '@/domain/account';

import {
  amountInput,
  typedAmount,
  avatarUrl,
  deleteFailureMessage,
  getRank,
  nameLine,
  progressFill,
  saveFailureMessage,
} from './rules';

const origin = AppConfig.appBaseUrl;

describe('avatar address', () => {
  it.each([
    ['/media/profile/a1.jpg', `${origin}/media/profile/a1.jpg`],
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['http://127.0.0.1:8000/media/a.png', 'http://127.0.0.1:8000/media/a.png'],
    ['media/a.png', `${origin}media/a.png`],
    ['', defaultAvatarUrl],
    [null, defaultAvatarUrl],
    [undefined, defaultAvatarUrl],
  ])('profile_image %j shows %j', (profileImage, expected) => {
    expect(avatarUrl(profileImage)).toBe(expected);
  });
});

describe('name line', () => {
  // The space after the first name is written even when no last name follows, hence "Asha ". An
  // empty first name counts as missing and gives way to "User".
  it.each([
    [{ first_name: 'Asha', last_name: 'Rao' }, 'Asha Rao'],
    [{ first_name: 'Asha' }, 'Asha '],
    [{ first_name: '', last_name: 'Rao' }, 'User Rao'],
    [{ first_name: '' }, 'User '],
    [{}, 'User '],
  ])('%j reads %j', (user, expected) => {
    expect(nameLine(user)).toBe(expected);
  });
});

describe('the id an account is deleted by', () => {
  // The order of preference is `user_id`, `id`, `pk`. Zero, "0", null, empty and blank values are
  // passed over, and the chosen id keeps its type: "15" stays text.
  it.each([
    [{ user_id: 7, id: 8, pk: 9 }, 7],
    [{ id: 8, pk: 9 }, 8],
    [{ pk: 9 }, 9],
    [{ user_id: 0, id: '', pk: 'a1' }, 'a1'],
    [{ user_id: '0', id: 12 }, 12],
    [{ user_id: null, id: '15' }, '15'],
    [{ user_id: 0, id: '', pk: '  ' }, null],
    [{ first_name: 'Asha' }, null],
  ])('%j is deleted by %j', (user, expected) => {
    // The rows are partial records, so the cast gets them past the parameter's type.
    expect(accountId(user as never)).toBe(expected);
  });

  it('a signed-out screen has no id', () => {
    expect(accountId(null)).toBeNull();
  });
});

describe('rank and progress', () => {
  // The fill is the order count over the next mark, not the share of the current tier: 49 of 50
  // gives 98, then 50 of 100 drops to 50 as Silver begins. Past 300 it stays at 100.
  it.each([
    [0, 'Bronze', '#cd7f32', 50, 0],
    [49, 'Bronze', '#cd7f32', 50, 98],
    [50, 'Silver', '#C0C0C0', 100, 50],
    [100, 'Gold', '#FFD700', 200, 50],
    [120, 'Gold', '#FFD700', 200, 60],
    [200, 'Platinum', '#A0C3FF', 300, 200 / 3],
    [300, 'Platinum', '#A0C3FF', 300, 100],
    [450, 'Platinum', '#A0C3FF', 300, 100],
  ])('%d orders: %s (%s), next %d, fill %d%%', (orders, rank, color, next, fill) => {
    const tier = getRank(orders);
    expect(tier).toEqual({ rank, color, next });
    // 200 / 3 has no exact binary form, so the fill is compared to ten decimal places.
    expect(progressFill(orders, tier.next)).toBeCloseTo(fill, 10);
  });
});

describe('the withdrawal amount as typed', () => {
  // Blanks, commas and a leading "₹" go first, so " 1,000 " becomes "1000" and then 100000 paise.
  // Only amounts above zero pass.
  it.each([
    ['5000', 500000],
    [' 1,000 ', 100000],
    ['₹250.5', 25050],
    ['99.99', 9999],
    ['0', null],
    ['', null],
    ['12.345', null],
    ['five hundred', null],
    ['-100', null],
  ])('%p is %p paise', (typed, paise) => {
    expect(typedAmount(typed)).toBe(paise);
  });

  it.each([
    [500000, '5000'],
    [500050, '5000.50'],
    [0, '0'],
  ])('the whole balance of %d paise is offered as %s', (paise, text) => {
    expect(amountInput(paise)).toBe(text);
  });
});

describe('failure messages', () => {
  // Each row holds the case's name, the failure, the text on saving and the text on deleting.
  // Without a usable message saving ends in an empty reason, which leaves the trailing space,
  // while deleting falls back to "Please try again later."
  const failures: [string, unknown, string, string][] = [
    [
      'a server body with a message',
      { kind: 'server', status: 400, body: { message: 'Too large' } },
      'Failed to update profile. Too large',
      'Failed to delete account. Too large',
    ],
    [
      'a server body without one',
      { kind: 'server', status: 403, body: { detail: 'Not yours' } },
      'Failed to update profile. ',
      'Failed to delete account. Please try again later.',
    ],
    [
      'no response',
      { kind: 'noResponse', text: 'Server did not respond' },
      'Failed to update profile. ',
      'Failed to delete account. Please try again later.',
    ],
    [
      'an unconverted failure',
      { kind: 'unconverted', status: 401, message: 'Request failed with status code 401' },
      'Failed to update profile. Request failed with status code 401',
      'Failed to delete account. Request failed with status code 401',
    ],
  ];

  it.each(failures)('%s', (_, failure, saving, deleting) => {
    expect(saveFailureMessage(failure)).toBe(saving);
    expect(deleteFailureMessage(failure)).toBe(deleting);
  });
});
