/*
 * Follows referral earnings from the code on a shopper's dashboard to the withdrawal of the
 * balance. The helpers at the top play whole journeys through the HTTP routes: `join` signs a
 * shopper up and in, `payOrder` places and pays an order, and `dashboard` reads the figures that
 * the assertions compare. A friend joins with the referrer's code, pays, and the referrer's
 * dashboard must change. What no request here can bring about, a refunded order or a paid-out
 * withdrawal, is written straight to the server's database. Each suite has a server of its own,
 * and the last one calls the date calculation directly without any.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { indianDayAndMonth, settleReferral } from '../src/referrals';
import {
  addAddress,
  call,
  catalogIds,
  DEMO_PASSWORD,
  signupForm,
  startTestServer,
  type Shopper,
  type TestServer,
} from './helpers';

/**
 * Shared by all suites in this file. The first number is 9300000001, ten digits starting with 9.
 * Numbers have to differ because an account with the referrer's mobile number counts as the
 * referrer and earns nothing.
 */
let mobiles = 0;
const nextMobile = () => String(9_300_000_000 + (mobiles += 1));

/** A new shopper, signed in; with `code` the sign-up form carries it as `referral_code`. */
async function join(server: TestServer, email: string, code?: string, mobile = nextMobile()) {
  // Without a code the field is left out of the form entirely; passing undefined on could send it
  // as text.
  const form = signupForm(email, {
    mobile,
    ...(code === undefined ? {} : { referral_code: code }),
  });
  const signup = await call(server, 'POST', '/api/auth/register/', { form });
  assert.equal(signup.status, 201, JSON.stringify(signup.body));
  // The password has to match the one that `signupForm` fills in.
  const login = await call(server, 'POST', '/api/auth/login/', {
    json: { email, password: 'secret-password' },
  });
  const shopper: Shopper = {
    id: login.body.user.id,
    email,
    access: login.body.access,
    refresh: login.body.refresh,
  };
  return shopper;
}

/**
 * Checks the status itself, so that a failed request is reported here with its body and not later
 * as a puzzling mismatch of figures.
 */
const dashboard = async (server: TestServer, shopper: Shopper) => {
  const answer = await call(server, 'GET', '/api/affiliate/', { token: shopper.access });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
};

/** Places an order and pays it through the gateway's signed result, as the app does. */
async function payOrder(server: TestServer, shopper: Shopper): Promise<number> {
  const ids = await catalogIds(server);
  const address = await addAddress(server, shopper.access);
  // One item and no coupon; the tests look at the fixed reward and not at the price of the order.
  const order = await call(server, 'POST', '/api/checkout/', {
    token: shopper.access,
    json: {
      address_id: address.id,
      items: [{ product_id: ids.rose, quantity: 1, variation_id: null }],
      coupon_code: '',
    },
  });
  assert.equal(order.status, 201, JSON.stringify(order.body));
  // The gateway order is a separate record with its own id. That id, not the shop's order id, goes
  // into the signature below.
  const gateway = await call(server, 'POST', '/api/razorpay/create-order/', {
    token: shopper.access,
    json: { order_id: order.body.id },
  });
  // The order id and the time keep payment ids distinct when a test pays several orders.
  const paymentId = `pay_${order.body.id}_${Date.now()}`;
  // Razorpay signs the gateway order id and the payment id, joined by a bar, with HMAC-SHA256
  // under the key secret. Using the secret from the running server's settings makes the signature
  // one that it accepts.
  const signature = createHmac('sha256', server.app.shop.settings.razorpayKeySecret)
    .update(`${gateway.body.id}|${paymentId}`)
    .digest('hex');
  const verified = await call(server, 'POST', '/api/razorpay/verify-payment/', {
    token: shopper.access,
    json: {
      razorpay_order_id: gateway.body.id,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  // Once more, as a repeated verification or the webhook would: the payment's fate is the same.
  const again = await call(server, 'POST', '/api/razorpay/verify-payment/', {
    token: shopper.access,
    json: {
      razorpay_order_id: gateway.body.id,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    },
  });
  // Besides the status, the repeat matters to the callers: their exact totals and order counts
  // would be off if the second verification earned again.
  assert.equal(again.status, 200);
  return order.body.id as number;
}

/**
 * The order's payment given back, as a refund of a paid order would leave it, and the referral
 * settled after it as every road that changes a payment does. (The shop refunds only payments that
 * could not pay their order; nothing yet takes a paid order's money back.)
 */
function refund(server: TestServer, orderId: number) {
  // The status is changed first, because `settleReferral` has to find the order as refunded to
  // take the earning back or move it. This works because the server runs in the test's own
  // process, with its database at hand.
  const { db } = server.app.shop;
  db.prepare("UPDATE orders SET payment_status = 'refunded' WHERE id = ?").run(orderId);
  settleReferral(server.app.shop, orderId);
}

/**
 * Cuts the dashboard down to what the refund tests compare, leaving out dates that differ from run
 * to run.
 */
const figures = (body: any) => ({
  total: body.total_earnings,
  orders: body.order_count,
  recent: body.recent.map((row: any) => [row.order_number, row.amount]),
});

describe('referral codes', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demo: true });
  });
  after(() => server.close());

  it('gives every account its own code, unrelated to its e-mail or id, and an empty start', async () => {
    const asha = await join(server, 'asha.k@example.in');
    const ravi = await join(server, 'ravi.k@example.in');
    const [first, second] = [await dashboard(server, asha), await dashboard(server, ravi)];
    assert.notEqual(first.referral_code, second.referral_code);
    for (const [shopper, body] of [
      [asha, first],
      [ravi, second],
    ] as const) {
      // Eight characters from the small letters and the digits 2 to 9; 0 and 1 do not occur.
      assert.match(body.referral_code, /^[a-z2-9]{8}$/);
      assert.ok(!body.referral_code.includes(String(shopper.id)));
      assert.ok(!body.referral_code.includes(shopper.email.slice(0, 4)));
    }
    // The code stays the account's own.
    assert.equal((await dashboard(server, asha)).referral_code, first.referral_code);
    // The code differs on every run, so it is blanked on both sides and the rest is compared
    // whole. Money comes as text with two decimals, even when it is zero, while the order count is
    // a number.
    assert.deepEqual(
      { ...first, referral_code: undefined },
      {
        referral_code: undefined,
        reward_amount: '50.00',
        total_earnings: '0.00',
        available_balance: '0.00',
        today_earnings: '0.00',
        month_earnings: '0.00',
        order_count: 0,
        recent: [],
        withdrawals: [],
      },
    );
    assert.equal((await call(server, 'GET', '/api/affiliate/')).status, 401);
  });

  it('leads the referral page to the sign-up with the code, on the web and in the app', async () => {
    const meera = await join(server, 'meera.k@example.in');
    const { referral_code: code } = await dashboard(server, meera);
    // Asked for without a token, as a friend who has no account yet would open it. The answer is a
    // page, so the body is searched as text for both links: the web path and the app's own URL
    // scheme.
    const page = await call(server, 'GET', `/ref/${code}`);
    assert.equal(page.status, 200);
    assert.ok(page.body.includes(`href="/sign-up?ref=${code}"`));
    assert.ok(page.body.includes(`href="quorvel://sign-up?ref=${code}"`));
  });
});

describe('earning from referred friends', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demo: true });
  });
  after(() => server.close());

  let count = 0;
  const email = (name: string) => `${name}.${(count += 1)}@example.in`;

  it('earns the reward once per friend, on the first paid order, for each way the code may come', async () => {
    const referrer = await join(server, email('kavya'));
    const { referral_code: code } = await dashboard(server, referrer);
    // Each row has a name, the code typed into the sign-up and the rupees it should earn. An
    // unknown or malformed code must not block the sign-up, as `join` insists on a 201.
    const cases: [string, string | undefined, number][] = [
      ['the code as given', code, 50],
      ['in capitals, with blanks around it', `  ${code.toUpperCase()} `, 50],
      ['a code nobody has', 'zzzz9999', 0],
      ['a code of another shape', '<b>x</b>', 0],
      ['no code', undefined, 0],
    ];
    // Both run on through the rows, as all friends point at one referrer. The earnings go 50, 100
    // and then stay at 100; the orders go 2, 4 and then stay at 4.
    let expected = 0;
    let orders = 0;
    for (const [name, given, earns] of cases) {
      const friend = await join(server, email('friend'), given);
      await payOrder(server, friend);
      await payOrder(server, friend);
      expected += earns;
      // Both of a friend's paid orders are counted, though only one of them earns.
      if (earns > 0) orders += 2;
      const body = await dashboard(server, referrer);
      assert.deepEqual([body.total_earnings, body.order_count], [`${expected}.00`, orders], name);
    }
    const body = await dashboard(server, referrer);
    // Four orders were counted but two earned, so the recent list shows earnings and not orders.
    assert.equal(body.recent.length, 2);
    assert.deepEqual(
      body.recent.map((row: any) => row.amount),
      ['50.00', '50.00'],
    );
    assert.match(body.recent[0].order_number, /^QV\d{6}$/);
    assert.ok(!Number.isNaN(Date.parse(body.recent[0].date)));
    // Everything was earned moments ago, so today's figure and the month's are both the full
    // total.
    assert.deepEqual([body.today_earnings, body.month_earnings], ['100.00', '100.00']);
  });

  it('lets nobody refer themselves', async () => {
    // Given by hand, since the point is a number shared by two accounts. The prefix 98450 lies
    // outside the range that `nextMobile` counts through.
    const referrer = await join(server, email('self'), undefined, '98450 12345');
    const { referral_code: code } = await dashboard(server, referrer);
    // A second account of the same person: the same mobile number, written another way.
    const second = await join(server, email('self-again'), code, '+91 9845012345');
    // The order itself goes through like any other; just the reward is withheld.
    await payOrder(server, second);
    // The referrer's own orders earn nothing either.
    await payOrder(server, referrer);
    assert.deepEqual(figures(await dashboard(server, referrer)), {
      total: '0.00',
      orders: 0,
      recent: [],
    });
  });

  it('takes the earning back when the friend has no paid order left, and only then', async () => {
    const referrer = await join(server, email('nila'));
    const { referral_code: code } = await dashboard(server, referrer);

    const one = await join(server, email('one-order'), code);
    const only = await payOrder(server, one);
    // With the friend's single paid order refunded, the row disappears altogether and does not
    // stay as a zero amount.
    refund(server, only);
    assert.deepEqual(figures(await dashboard(server, referrer)), {
      total: '0.00',
      orders: 0,
      recent: [],
    });
    // Ordering again earns again: the friend did sign up and order.
    const next = await payOrder(server, one);
    // Builds the order number shown on the dashboard from the id: 42 becomes QV000042.
    const numberOf = (id: number) => `QV${String(id).padStart(6, '0')}`;
    assert.deepEqual(figures(await dashboard(server, referrer)), {
      total: '50.00',
      orders: 1,
      recent: [[numberOf(next), '50.00']],
    });

    // A refund of the first of two paid orders moves the earning to the other one.
    const two = await join(server, email('two-orders'), code);
    const first = await payOrder(server, two);
    const second = await payOrder(server, two);
    refund(server, first);
    // Settling the same refund twice must change nothing, so the repeat may neither take away a
    // second earning nor add one.
    refund(server, first);
    // The 100.00 is made of 50 from the first friend's later order and 50 now tied to the second
    // friend's other order. The refunded one is missing from the count, and the newest comes
    // first.
    assert.deepEqual(figures(await dashboard(server, referrer)), {
      total: '100.00',
      orders: 2,
      recent: [
        [numberOf(second), '50.00'],
        [numberOf(next), '50.00'],
      ],
    });
    // Now the second friend has no paid order left, so that reward goes and the first friend's 50
    // remains.
    refund(server, second);
    assert.deepEqual(figures(await dashboard(server, referrer)).total, '50.00');
  });

  it('keeps an earning when the friend deletes the account', async () => {
    const referrer = await join(server, email('tara'));
    const { referral_code: code } = await dashboard(server, referrer);
    const friend = await join(server, email('leaving'), code);
    await payOrder(server, friend);
    const gone = await call(server, 'DELETE', `/api/deleteuser/${friend.id}/`, {
      token: friend.access,
    });
    assert.equal(gone.status, 200);
    // The earning belongs to the referrer, so it must outlive the friend's user record.
    assert.equal((await dashboard(server, referrer)).total_earnings, '50.00');
  });
});

describe('withdrawals', () => {
  let server: TestServer;
  let referrer: Shopper;
  before(async () => {
    // One friend's order earns ₹150, so that one account has enough to withdraw.
    server = await startTestServer({ demo: true, referralReward: 150 });
    referrer = await join(server, 'payout@example.in');
    const { referral_code: code } = await dashboard(server, referrer);
    // The inner `join` finishes before the payment starts. Its order brings the balance to 150.00,
    // which both tests below rely on.
    await payOrder(server, await join(server, 'payout-friend@example.in', code));
  });
  after(() => server.close());

  // An undefined amount sends an empty object, which tests a missing field and not an odd value.
  const withdraw = (amount: unknown, shopper = referrer) =>
    call(server, 'POST', '/api/affiliate/withdrawals/', {
      token: shopper.access,
      json: amount === undefined ? {} : { amount },
    });

  it('refuses amounts outside the balance and the minimum, and malformed ones, with a detail', async () => {
    // The bounds are missed by one paisa each: 99.99 against a minimum of 100, and 150.01 against
    // a balance of 150. '100.005' lies between the two and fails for its third decimal alone.
    const refused: [unknown, RegExp][] = [
      [99.99, /least you can withdraw is ₹100/],
      ['150.01', /at most ₹150/],
      [0, /amount in rupees/],
      [-120, /amount in rupees/],
      ['100.005', /amount in rupees/],
      ['a hundred', /amount in rupees/],
      [undefined, /amount in rupees/],
    ];
    for (const [amount, detail] of refused) {
      const answer = await withdraw(amount);
      assert.equal(answer.status, 400, String(amount));
      assert.match(answer.body.detail, detail, String(amount));
    }
    const poor = await join(server, 'no-balance@example.in');
    // The amount is the allowed minimum, but the account has earned nothing, so the text speaks of
    // reaching ₹100 and not of a largest amount.
    const answer = await withdraw(100, poor);
    assert.equal(answer.status, 400);
    assert.match(answer.body.detail, /once your balance reaches ₹100/);
    // No refused request may leave a record behind; a pending one would also make the next test
    // get two 409 answers.
    assert.deepEqual((await dashboard(server, referrer)).withdrawals, []);
  });

  it('records one request at a time, of at most the balance, and shows it', async () => {
    // The same sum as text and as a number, sent together. Either may arrive first, so the
    // statuses are sorted and the accepted answer is picked out afterwards. Two 201 answers would
    // promise 241 rupees out of 150.
    const [first, second] = await Promise.all([withdraw('120.50'), withdraw(120.5)]);
    const statuses = [first.status, second.status].sort();
    assert.deepEqual(statuses, [201, 409]);
    const made = first.status === 201 ? first : second;
    const refusedAnswer = first.status === 201 ? second : first;
    assert.match(refusedAnswer.body.detail, /already have a withdrawal request pending/);
    // The time of the request is not known in advance, so its type is compared in its place.
    assert.deepEqual(
      { ...made.body, requested: typeof made.body.requested },
      { id: made.body.id, amount: '120.50', status: 'pending', requested: 'string' },
    );
    const body = await dashboard(server, referrer);
    // A pending request already lowers what is available, 150.00 − 120.50 = 29.50, while the total
    // earned stays as it was.
    assert.deepEqual([body.total_earnings, body.available_balance], ['150.00', '29.50']);
    assert.deepEqual(body.withdrawals, [made.body]);

    // Once paid out, another may be asked for, within what is left.
    server.app.shop.db
      .prepare("UPDATE affiliate_withdrawals SET status = 'paid' WHERE id = ?")
      .run(made.body.id);
    // The refusal is now about the balance and no longer about a pending request. A paid
    // withdrawal still counts against the balance: 29.50 is left, short of the minimum of 100.
    assert.match((await withdraw(100)).body.detail, /once your balance reaches ₹100/);
  });
});

describe('the demo shopper’s referrals', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ demo: true });
  });
  after(() => server.close());

  it('shows a full dashboard and leaves the demo shopper’s own orders as they were', async () => {
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
    });
    const demo: Shopper = { ...login.body.user, access: login.body.access };
    const body = await dashboard(server, demo);
    // The balance is the 6000.00 earned less the 1000.00 withdrawal listed further down.
    assert.deepEqual(
      [body.order_count, body.total_earnings, body.available_balance, body.today_earnings],
      [120, '6000.00', '5000.00', '150.00'],
    );
    // The day's 150 falls within the month, but how much of the rest does depends on the date of
    // the run, so there is only a lower bound.
    assert.ok(Number(body.month_earnings) >= 150);
    // The list stops at ten rows although 120 orders are counted.
    assert.equal(body.recent.length, 10);
    // Sorting works on a copy, because `sort` reorders in place and the list would otherwise be
    // compared with itself. The newest date must come first.
    const dates = body.recent.map((row: any) => Date.parse(row.date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    assert.deepEqual(
      body.withdrawals.map((row: any) => [row.amount, row.status]),
      [['1000.00', 'paid']],
    );
    // The friends' orders behind the 120 belong to other accounts, so they must not turn up among
    // the demo shopper's own.
    const orders = await call(server, 'GET', '/api/orders/', { token: demo.access });
    assert.equal(orders.body.length, 8);
  });
});

describe('the Indian day and month', () => {
  it('begin at midnight in India, not in UTC', () => {
    // Each row gives the present moment, then the expected start of the day and of the month, all
    // in UTC. India is 5 hours 30 minutes ahead, so its midnight is 18:30 UTC on the day before: 1
    // February there begins at 18:30 on 31 January. In the last row the day and the month start
    // together.
    const cases: [string, string, string][] = [
      // 01:30 on 13 February in India is still 12 February in UTC.
      ['2025-02-12T20:00:00.000Z', '2025-02-12T18:30:00.000Z', '2025-01-31T18:30:00.000Z'],
      ['2025-02-12T10:00:00.000Z', '2025-02-11T18:30:00.000Z', '2025-01-31T18:30:00.000Z'],
      // 00:10 on 1 March in India opens a new month.
      ['2025-02-28T18:40:00.000Z', '2025-02-28T18:30:00.000Z', '2025-02-28T18:30:00.000Z'],
    ];
    for (const [now, day, month] of cases) {
      const start = indianDayAndMonth(Date.parse(now));
      assert.deepEqual(
        [new Date(start.day).toISOString(), new Date(start.month).toISOString()],
        [day, month],
        now,
      );
    }
  });
});
