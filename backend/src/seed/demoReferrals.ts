import type { DB } from '../db';
import { createOrder, orderNumber } from '../orders';
import { indianDayAndMonth, newReferralCode } from '../referrals';
import { createAddress } from '../routes/addresses';

/** How many friends the demo shopper has referred, each with one paid order. */
export const DEMO_REFERRED_FRIENDS = 120;
const TODAY = 3;
const EARLIER_THIS_MONTH = 5;

const FIRST_NAMES = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Rohan', 'Meera', 'Arjun', 'Saanvi'];
const LAST_NAMES = ['Sharma', 'Iyer', 'Reddy', 'Nair', 'Gupta', 'Menon', 'Patel', 'Das'];
const CITIES = [
  { city: 'Chennai', state: 'Tamil Nadu', zip_code: '600004' },
  { city: 'Hyderabad', state: 'Telangana', zip_code: '500034' },
  { city: 'Pune', state: 'Maharashtra', zip_code: '411001' },
  { city: 'Kochi', state: 'Kerala', zip_code: '682011' },
];

/**
 * When each friend's order was paid, newest first: a few today, a few more earlier this month
 * (in India), the rest over the months before.
 */
function paidTimes(now: number): number[] {
  const { day, month } = indianDayAndMonth(now);
  return Array.from({ length: DEMO_REFERRED_FRIENDS }, (_, index) => {
    if (index < TODAY) return now - ((now - day) * (index + 1)) / (TODAY + 1);
    const earlier = index - TODAY;
    if (earlier < EARLIER_THIS_MONTH) {
      return day - ((day - month) * (earlier + 1)) / (EARLIER_THIS_MONTH + 1);
    }
    return month - (earlier - EARLIER_THIS_MONTH + 1) * 2.5 * 24 * 3600_000;
  });
}

/**
 * The demo shopper's referral history: friends who signed up with the demo shopper's code and
 * paid an order each, the reward each earned, and one withdrawal paid out. The friends cannot
 * sign in, and their orders are their own, so the demo shopper's order list is unchanged.
 */
export function ensureDemoReferrals(
  db: DB,
  demoUserId: number,
  rewardPaise: number,
  now: number,
): void {
  db.transaction(() => {
    // Made once per demo account, also for one that an older database already holds.
    const marker = `demo_referrals:${demoUserId}`;
    if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(marker)) return;
    seedReferrals(db, demoUserId, rewardPaise, now);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(marker, String(now));
  })();
}

function seedReferrals(db: DB, demoUserId: number, rewardPaise: number, now: number): void {
  const products = db.prepare('SELECT id FROM products ORDER BY position LIMIT 8').all() as {
    id: number;
  }[];
  if (products.length === 0) return;
  const firstVariation = db.prepare(
    'SELECT id FROM variations WHERE product_id = ? ORDER BY position LIMIT 1',
  );
  const insertFriend = db.prepare(
    `INSERT INTO users (email, username, password_hash, mobile, first_name, last_name, city,
       state, zip_code, country, date_joined, referral_code, referred_by)
     VALUES (@email, @username, '!', @mobile, @first_name, @last_name, @city, @state,
       @zip_code, 'India', @date_joined, @referral_code, @referred_by)`,
  );
  const insertEarning = db.prepare(
    `INSERT INTO referral_earnings
       (referrer_id, friend_id, order_id, order_number, amount_paise, earned_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  paidTimes(now).forEach((paidAt, index) => {
    const number = DEMO_REFERRED_FRIENDS - index;
    const first_name = FIRST_NAMES[number % FIRST_NAMES.length] ?? 'Friend';
    const last_name = LAST_NAMES[(number * 3) % LAST_NAMES.length] ?? '';
    const place = CITIES[number % CITIES.length] as (typeof CITIES)[number];
    const joined = new Date(paidAt - 2 * 3600_000).toISOString();
    const friendId = Number(
      insertFriend.run({
        // A reserved domain: no one can sign up with these or receive mail there.
        email: `friend-${demoUserId}-${number}@referrals.invalid`,
        username: `friend_${demoUserId}_${number}`,
        mobile: String(9_100_000_000 + number),
        first_name,
        last_name,
        ...place,
        date_joined: joined,
        referral_code: newReferralCode(),
        referred_by: demoUserId,
      }).lastInsertRowid,
    );
    const address = createAddress(db, friendId, {
      full_name: `${first_name} ${last_name}`,
      phone: String(9_100_000_000 + number),
      address_line1: `${10 + (number % 90)} Garden Street`,
      address_line2: '',
      ...place,
      country: 'India',
      type: 'Home',
    });
    const product = products[number % products.length] as { id: number };
    const variation = firstVariation.get(product.id) as { id: number } | undefined;
    const order = createOrder(
      db,
      friendId,
      {
        address_id: address.id,
        items: [{ product_id: product.id, quantity: 1, variation_id: variation?.id ?? null }],
      },
      {
        status: index < TODAY + EARLIER_THIS_MONTH ? 'placed' : 'delivered',
        created: new Date(paidAt),
        paid: true,
      },
    );
    insertEarning.run(
      demoUserId,
      friendId,
      order.id,
      orderNumber(order.id),
      rewardPaise,
      new Date(paidAt).toISOString(),
    );
  });
  // One earlier payout, so that the balance left is below the total earned.
  db.prepare(
    `INSERT INTO affiliate_withdrawals (user_id, amount_paise, status, requested)
     VALUES (?, ?, 'paid', ?)`,
  ).run(demoUserId, 100_000, new Date(now - 40 * 24 * 3600_000).toISOString());
}
