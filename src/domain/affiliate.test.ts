/*
 * Pins down how a raw affiliate answer becomes a summary in whole paise, and how single amounts
 * are read from text and written back out for display. `ANSWER` is the well-formed sample; other
 * cases spread it and override a few fields, so a differing result comes from those fields alone.
 * Bad figures fall back to zero and bad rows drop out, but without a usable referral code the
 * whole answer reads as null.
 */
import { groupedRupees, hasNoEarnings, paiseFromText, readAffiliate } from './affiliate';

const ANSWER = {
  referral_code: 'kx7m2pqa',
  reward_amount: '50.00',
  total_earnings: '12540.00',
  available_balance: '5000.50',
  today_earnings: '350.00',
  month_earnings: '1800.00',
  order_count: 120,
  recent: [{ order_number: 'QV000123', date: '2025-02-12T10:00:00Z', amount: '50.00' }],
  withdrawals: [{ id: 4, amount: '1000.00', status: 'pending', requested: '2025-02-14T09:00:00Z' }],
};

describe('the affiliate answer', () => {
  it('reads the figures in paise and the rows as sent', () => {
    expect(readAffiliate(ANSWER)).toEqual({
      referralCode: 'kx7m2pqa',
      rewardPaise: 5000,
      totalPaise: 1254000,
      availablePaise: 500050,
      todayPaise: 35000,
      monthPaise: 180000,
      orderCount: 120,
      recent: [{ orderNumber: 'QV000123', date: '2025-02-12T10:00:00Z', paise: 5000 }],
      withdrawals: [{ id: 4, paise: 100000, status: 'pending', requested: '2025-02-14T09:00:00Z' }],
    });
  });

  it.each([
    ['not a record', ['kx7m2pqa']],
    ['without a code', { ...ANSWER, referral_code: '  ' }],
    ['with a code that is no text', { ...ANSWER, referral_code: 42 }],
  ])('is none at all when %s', (_, body) => {
    expect(readAffiliate(body)).toBeNull();
  });

  // The undated row goes the other way from the one without an order number: it stays, with an
  // empty date, and its numeric 77 becomes text.
  it('reads broken figures as zero and leaves out the rows it cannot draw', () => {
    const summary = readAffiliate({
      ...ANSWER,
      total_earnings: { amount: 5 },
      today_earnings: 'lots',
      order_count: -3,
      recent: [null, { date: 'x', amount: '1.00' }, { order_number: 77, amount: 12.5 }],
      withdrawals: [
        { id: 5, amount: '1.00', status: 'lost' },
        { amount: '1.00', status: 'paid' },
      ],
    });
    // `toMatchObject` ignores unlisted fields but compares array lengths, so a surviving bad row
    // would fail here.
    expect(summary).toMatchObject({
      totalPaise: 0,
      todayPaise: 0,
      orderCount: 0,
      recent: [{ orderNumber: '77', date: '', paise: 1250 }],
      withdrawals: [],
    });
  });

  it.each([
    [
      'a new shopper',
      { ...ANSWER, total_earnings: '0.00', order_count: 0, recent: [], withdrawals: [] },
      true,
    ],
    ['a shopper with earnings', ANSWER, false],
    // Friends ordered, but every earning was taken back: the rank still shows.
    [
      'a shopper whose earnings went back',
      { ...ANSWER, total_earnings: '0.00', recent: [], withdrawals: [] },
      false,
    ],
  ])('%s has no earnings: %s', (_, body, none) => {
    const summary = readAffiliate(body);
    // A null summary stays null and matches neither boolean, so an unreadable answer cannot pass
    // as "no earnings".
    expect(summary && hasNoEarnings(summary)).toBe(none);
  });
});

describe('grouped rupees (Indian grouping, whole rupees bare, else two decimals)', () => {
  // The last three rupee digits form one group and the rest go in pairs: 123456789 paise is
  // 1234567.89 rupees, hence 12,34,567.89.
  it.each([
    [0, '0'],
    [5000, '50'],
    [1254000, '12,540'],
    [12345000, '1,23,450'],
    [123456789, '12,34,567.89'],
    [10000000000, '10,00,00,000'],
    [99950, '999.50'],
    [5, '0.05'],
    [-150000, '-1,500'],
  ])('%d paise is %s', (amount, text) => {
    expect(groupedRupees(amount)).toBe(text);
  });
});

describe('paise from decimal text', () => {
  // `0.07` guards exactness, since 0.07 * 100 in floating point is slightly above 7.
  it.each([
    ['50.00', 5000],
    ['12540', 1254000],
    [' 1250.5 ', 125050],
    ['0.07', 7],
    [120.5, 12050],
    ['-40.00', -4000],
    ['1,250.00', null],
    ['12.345', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('%p is %p', (value, expected) => {
    expect(paiseFromText(value)).toBe(expected);
  });
});
