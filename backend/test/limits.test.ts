/*
 * Checks over HTTP how the shop limits failed sign-ins, sign-ups, coupon guesses and
 * password-change guesses. Each group starts its own server with small limits, set so that the one
 * under test is reached before its neighbours, and closes it at the end. Tests in a group share
 * that server and its counters, so their order, e-mails and `from` addresses matter. Groups that
 * check delays or the end of a window pass in a `TestClock`, then read the waits from
 * `clock.sleeps` and move time with `clock.advance`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_SLOWDOWN_MS, slowdownMs } from '../src/auth/passwordChecks';
import {
  addAddress,
  catalogIds,
  call,
  DEMO_PASSWORD,
  logIn,
  signUpAndLogIn,
  signupForm,
  startTestServer,
  statuses,
  TestClock,
  type Answer,
  type TestServer,
} from './helpers';

function signUp(server: TestServer, email: string, from?: string) {
  return call(server, 'POST', '/api/auth/register/', { form: signupForm(email), from });
}

/**
 * Takes the window in seconds because the wait told to the client may not exceed it. A missing
 * Retry-After header becomes 0 through `Number(null)`, and a text that is no number becomes NaN,
 * so the lower bound fails for both.
 */
function assertLocked(answer: Answer, windowSeconds: number) {
  assert.equal(answer.status, 429);
  assert.ok(answer.body.detail);
  const retryAfter = Number(answer.headers.get('retry-after'));
  assert.ok(retryAfter >= 1 && retryAfter <= windowSeconds, `Retry-After ${retryAfter}`);
}

/** Resolves with the first answer of the given status, or with none once all have come. */
function firstWith(answers: Promise<Answer>[], status: number): Promise<Answer | undefined> {
  // A promise settles once, so the first matching answer wins and later `resolve` calls do
  // nothing. The `Promise.all` branch keeps the caller from waiting forever when no answer
  // matches. It is attached last and needs every answer, so even a match in the final answer
  // resolves before it.
  return new Promise((resolve) => {
    for (const answer of answers) {
      void answer.then((value) => value.status === status && resolve(value));
    }
    void Promise.all(answers).then(() => resolve(undefined));
  });
}

describe('failed sign-ins per account and client address', () => {
  let server: TestServer;
  before(async () => {
    // The address limit of 100 stays far out of reach, so a 429 in this group comes from the limit
    // of 3 for one account at one address.
    server = await startTestServer({
      loginMaxFailures: 3,
      loginMaxFailuresPerAddress: 100,
      loginWindowSeconds: 60,
    });
    assert.equal((await signUp(server, 'locked@example.in')).status, 201);
    assert.equal((await signUp(server, 'other@example.in')).status, 201);
  });
  after(() => server.close());

  it('locks a known or unknown e-mail after its failures, even for the right password', async () => {
    // Two failures stay one below the limit of 3. If the success that follows did not wipe them,
    // the loop below would be locked out at its second attempt instead of its fourth.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      assert.equal((await logIn(server, 'locked@example.in', 'wrong-password')).status, 401);
    }
    // A success wipes the account's failures.
    assert.equal((await logIn(server, 'locked@example.in', 'secret-password')).status, 200);
    for (const email of ['locked@example.in', 'Unknown@example.in']) {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        assert.equal((await logIn(server, email, 'wrong-password')).status, 401, email);
      }
      assertLocked(await logIn(server, email.toLowerCase(), 'wrong-password'), 60);
    }
    assertLocked(await logIn(server, 'locked@example.in', 'secret-password'), 60);
    // Another account signs in from the same client address, so the lock belongs to the pair of
    // account and address.
    assert.equal((await logIn(server, 'other@example.in', 'secret-password')).status, 200);
  });

  it('counts parallel guesses before any of them is answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => logIn(server, 'other@example.in', 'wrong-password')),
    );
    // With a limit of 3, twelve simultaneous guesses give three 401s and nine 429s. Were a guess
    // counted only after its password check had finished, more than three could pass the limit
    // while the counter still stood at zero.
    assert.deepEqual(statuses(answers), [401, 401, 401, ...Array(9).fill(429)]);
  });
});

describe('failed sign-ins to one account from many addresses', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer(
      { loginMaxFailures: 3, loginMaxFailuresPerAddress: 100, loginWindowSeconds: 60 },
      undefined,
      clock,
    );
    assert.equal((await signUp(server, 'owner@example.in')).status, 201);
  });
  after(() => server.close());

  it('locks the stranger’s address only, so the owner still signs in from another', async () => {
    const guesses = await Promise.all(
      Array.from({ length: 5 }, () =>
        logIn(server, 'owner@example.in', 'wrong-password', '127.0.0.2'),
      ),
    );
    // Three guesses are checked and two are refused. The next test builds on this: the account
    // goes into it with three failures, not five, because refused attempts do not add to its
    // total.
    assert.deepEqual(statuses(guesses), [401, 401, 401, 429, 429]);
    assertLocked(await logIn(server, 'owner@example.in', 'secret-password', '127.0.0.2'), 60);

    const owner = await logIn(server, 'owner@example.in', 'secret-password', '127.0.0.3');
    assert.equal(owner.status, 200);
    assert.ok(owner.body.access);
  });

  it('past the account’s limit, slows each sign-in down more but still lets the right password in', async () => {
    // Drops the waits recorded by earlier sign-ins, so that the list below holds just the eleven
    // attempts of this test.
    clock.sleeps.length = 0;
    // Five addresses with two guesses apiece stay below the limit of 3 per address, so all ten
    // guesses get 401 and not 429. Together they still push the account's own total up.
    const strangers = ['127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8'];
    const guesses = await Promise.all(
      strangers.flatMap((from) => [
        logIn(server, 'owner@example.in', 'wrong-password', from),
        logIn(server, 'owner@example.in', 'wrong-password', from),
      ]),
    );
    assert.deepEqual(statuses(guesses), Array(10).fill(401));
    const owner = await logIn(server, 'owner@example.in', 'secret-password', '127.0.0.3');
    assert.equal(owner.status, 200);

    // The account had 3 failures; each further attempt waits twice as long, up to the cap.
    const expected = Array.from({ length: 11 }, (_, index) => slowdownMs(index + 1));
    // Ten guesses and the owner's sign-in make eleven waits, in rising order. The first is
    // `slowdownMs(1)`, so the owner's success in the previous test neither cleared the account's
    // three failures nor added one.
    assert.deepEqual(clock.sleeps, expected);
    assert.equal(Math.max(...clock.sleeps), MAX_SLOWDOWN_MS);

    // Once the window has passed, nothing waits any more.
    clock.advance(61_000);
    clock.sleeps.length = 0;
    assert.equal(
      (await logIn(server, 'owner@example.in', 'secret-password', '127.0.0.4')).status,
      200,
    );
    assert.deepEqual(clock.sleeps, []);
  });
});

describe('failed sign-ins per client address', () => {
  let server: TestServer;
  before(async () => {
    // The limits are the other way round here: an account would need 100 failures, so a lock must
    // come from the address limit of 4.
    server = await startTestServer({
      loginMaxFailures: 100,
      loginMaxFailuresPerAddress: 4,
      loginWindowSeconds: 60,
    });
    assert.equal((await signUp(server, 'regular@example.in')).status, 201);
  });
  after(() => server.close());

  it('counts failures only, then locks the address for every account', async () => {
    // Ten successes are more than twice the address limit, so the first guess below would already
    // be refused if they counted.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      assert.equal((await logIn(server, 'regular@example.in', 'secret-password')).status, 200);
    }
    // Every guess names a different e-mail, leaving each account with a single failure while the
    // address collects four. The right password is then refused from this address but accepted
    // from another.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const answer = await logIn(server, `guess${attempt}@example.in`, 'wrong-password');
      assert.equal(answer.status, 401);
    }
    assertLocked(await logIn(server, 'regular@example.in', 'secret-password'), 60);
    assert.equal(
      (await logIn(server, 'regular@example.in', 'secret-password', '127.0.0.2')).status,
      200,
    );
  });
});

describe('a flood of sign-ins', () => {
  let server: TestServer;
  before(async () => {
    // Both limits lie far above the 80 requests sent, so no 429 can hide the 503 that a full queue
    // gives.
    server = await startTestServer({ loginMaxFailures: 1000, loginMaxFailuresPerAddress: 1000 });
  });
  after(() => server.close());

  it('leaves other requests served and answers what it cannot take with 503', async () => {
    const flood = Array.from({ length: 80 }, (_, index) =>
      logIn(server, `nobody${index}@example.in`, 'wrong-password'),
    );
    // Counts answers as they arrive. Its value is copied once the picture has been read in full,
    // before the rest of the flood is awaited. If the picture had been held up behind the hashes,
    // that copy would equal 80 and the comparison below would fail.
    let answered = 0;
    flood.forEach((answer) => void answer.then(() => (answered += 1)));
    // The first 503 means the hashing queue is full.
    assert.ok(await firstWith(flood, 503));
    const picture = await fetch(`${server.url}/static/images/logo.png`);
    await picture.arrayBuffer();
    const answeredBeforePicture = answered;
    const answers = await Promise.all(flood);

    assert.equal(picture.status, 200);
    // The picture did not wait for the queued hashes.
    const hashed = answers.filter((answer) => answer.status === 401).length;
    assert.ok(
      answeredBeforePicture < answers.length,
      `${answeredBeforePicture} of ${answers.length} answered before the picture (${hashed} hashed)`,
    );
    for (const answer of answers) {
      assert.ok([401, 503].includes(answer.status), String(answer.status));
      if (answer.status === 503) assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }
  });
});

describe('sign-ups per client address', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer(
      { signupMaxPerAddress: 5, signupWindowSeconds: 600 },
      undefined,
      clock,
    );
  });
  after(() => server.close());

  it('takes a few from one address, answers the rest 429 with Retry-After, and others still sign up', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        signUp(server, `flood${index}@example.in`, '127.0.0.2'),
      ),
    );
    // Twelve parallel sign-ups against a limit of 5 give five accounts and seven refusals, so
    // these too are counted before they are answered.
    assert.deepEqual(statuses(answers), [...Array(5).fill(201), ...Array(7).fill(429)]);
    const refused = answers.find((answer) => answer.status === 429) as Answer;
    assertLocked(refused, 600);
    assert.match(refused.body.message, /Too many sign-ups/);

    assert.equal((await signUp(server, 'neighbour@example.in', '127.0.0.3')).status, 201);
    // 601 seconds is one second past the window of 600, after which the same address may sign up
    // again.
    clock.advance(601_000);
    assert.equal((await signUp(server, 'later@example.in', '127.0.0.2')).status, 201);
  });
});

describe('a flood of sign-ups', () => {
  let server: TestServer;
  before(async () => {
    // Four waves of 120 make 480 sign-ups from one address. A limit of 10,000 lets them all
    // through to the queue, so the refusals here are 503 and not 429.
    server = await startTestServer({ signupMaxPerAddress: 10_000 });
  });
  after(() => server.close());

  it('never keeps a sign-in from another address out', async () => {
    for (let wave = 0; wave < 4; wave += 1) {
      const flood = Array.from({ length: 120 }, (_, index) =>
        signUp(server, `wave${wave}-${index}@example.in`, '127.0.0.2'),
      );
      // Sign in while the sign-ups' queue is full.
      assert.ok(await firstWith(flood, 503), `wave ${wave} filled the queue`);
      const signIn = await logIn(server, 'demo@quorvel.in', DEMO_PASSWORD, '127.0.0.3');
      assert.equal(signIn.status, 200, `wave ${wave}: ${JSON.stringify(signIn.body)}`);
      // Awaiting the whole wave keeps its sign-ups from running on into the next one, which has to
      // fill the queue by itself.
      for (const answer of await Promise.all(flood)) {
        assert.ok([201, 503].includes(answer.status), String(answer.status));
      }
    }
  });
});

describe('coupon checks', () => {
  const clock = new TestClock();
  let server: TestServer;
  // The options are spread into the call, so a test can choose the client address, the signed-in
  // shopper, both or neither. A request without a token is held to its address, one with a token
  // to the shopper.
  const apply = (code: string, options: { from?: string; token?: string } = {}) =>
    call(server, 'POST', '/api/coupon/apply/', { json: { code, cart_total: 1500 }, ...options });

  before(async () => {
    server = await startTestServer(
      { couponMaxFailures: 3, couponWindowSeconds: 600 },
      undefined,
      clock,
    );
  });
  after(() => server.close());

  it('refuses guesses from one address past the limit, while codes that check never count', async () => {
    // Ten accepted codes exceed the limit of 3, so the guesses below would be refused at once if
    // accepted codes counted.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      assert.equal((await apply('GLOW10', { from: '127.0.0.2' })).status, 200);
    }
    // `SUMMER20` is a real code that has expired, yet here it counts like an unknown one. If it
    // did not, the fourth code in line would also get 400 and only the fifth 429.
    const guesses = await Promise.all(
      ['AAAA1', 'AAAA2', 'SUMMER20', 'AAAA4', 'AAAA5'].map((code) =>
        apply(code, { from: '127.0.0.2' }),
      ),
    );
    assert.deepEqual(statuses(guesses), [400, 400, 400, 429, 429]);
    // Locked out, a right guess must look like any other.
    assertLocked(await apply('GLOW10', { from: '127.0.0.2' }), 600);
    assert.equal((await apply('GLOW10', { from: '127.0.0.3' })).status, 200);

    clock.advance(601_000);
    assert.equal((await apply('GLOW10', { from: '127.0.0.2' })).status, 200);
  });

  it('counts a signed-in shopper’s refused codes over every address, checkout included', async () => {
    const shopper = await signUpAndLogIn(server, 'guesser@example.in');
    const address = await addAddress(server, shopper.access);
    const { rose } = await catalogIds(server);
    const checkout = (coupon: string, from: string) =>
      call(server, 'POST', '/api/checkout/', {
        token: shopper.access,
        from,
        json: {
          address_id: address.id,
          items: [{ product_id: rose, quantity: 1, variation_id: null }],
          coupon_code: coupon,
        },
      });

    // Three refused codes come from three addresses, two through the coupon check and one through
    // checkout. No address has more than one, so the lock that follows at a fresh address can come
    // only from the shopper's own total of 3.
    assert.equal((await apply('BBBB1', { from: '127.0.0.4', token: shopper.access })).status, 400);
    assert.equal((await apply('BBBB2', { from: '127.0.0.5', token: shopper.access })).status, 400);
    const refused = await checkout('BBBB3', '127.0.0.6');
    assert.equal(refused.status, 400);
    assert.equal(refused.body.detail, 'Invalid coupon code');

    assertLocked(await apply('GLOW10', { from: '127.0.0.7', token: shopper.access }), 600);
    assertLocked(await checkout('GLOW10', '127.0.0.7'), 600);
    // Neither the address nor an order without a code is held back.
    assert.equal((await apply('GLOW10', { from: '127.0.0.7' })).status, 200);
    assert.equal((await checkout('', '127.0.0.7')).status, 201);
  });

  it('refuses at checkout a code of the shop’s that no longer applies, without counting it', async () => {
    const shopper = await signUpAndLogIn(server, 'expired@example.in');
    const address = await addAddress(server, shopper.access);
    const { rose } = await catalogIds(server);
    // As a coupon that expired between the total shown and each press of "Place Order".
    for (let press = 0; press < 6; press += 1) {
      const refused = await call(server, 'POST', '/api/checkout/', {
        token: shopper.access,
        from: '127.0.0.8',
        json: {
          address_id: address.id,
          items: [{ product_id: rose, quantity: 1, variation_id: null }],
          coupon_code: 'SUMMER20',
        },
      });
      assert.deepEqual([refused.status, refused.body.detail], [400, 'Coupon has expired']);
    }
    assert.equal((await apply('GLOW10', { from: '127.0.0.8', token: shopper.access })).status, 200);
  });
});

describe('sign-up probes of which e-mails have accounts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ signupMaxPerAddress: 3 });
    assert.equal((await signUp(server, 'known@example.in')).status, 201);
  });
  after(() => server.close());

  it('count toward the address’s sign-ups like created accounts, messages unchanged', async () => {
    // The username is read back from the database, so the probes can reuse it without relying on
    // how `signupForm` makes one up.
    const taken = server.app.shop.db
      .prepare('SELECT username FROM users WHERE email = ?')
      .get('known@example.in') as { username: string };
    const probe = (email: string, from: string) =>
      call(server, 'POST', '/api/auth/register/', {
        form: signupForm(email, { username: taken.username }),
        from,
      });
    // All three probes fail without creating an account, yet use up the limit of 3. With both the
    // e-mail and the username taken, the message about the e-mail wins; a new e-mail brings out
    // the one about the username.
    const cases: [string, string][] = [
      ['known@example.in', 'An account with this email already exists.'],
      ['new@example.in', 'This username is already taken. Please try again.'],
      ['known@example.in', 'An account with this email already exists.'],
    ];
    for (const [email, message] of cases) {
      const answer = await probe(email, '127.0.0.2');
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
    }
    assertLocked(await probe('known@example.in', '127.0.0.2'), 600);
    // The lock also stops an honest sign-up from the same address, while a probe from another
    // address still gets its usual 400.
    assertLocked(await signUp(server, 'fresh@example.in', '127.0.0.2'), 600);
    assert.equal((await probe('new@example.in', '127.0.0.3')).status, 400);
  });
});

describe('the current password at a password change', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer(
      { loginMaxFailures: 3, loginMaxFailuresPerAddress: 5, loginWindowSeconds: 60 },
      undefined,
      clock,
    );
  });
  after(() => server.close());

  const change = (token: string, oldPassword: string, from: string) =>
    call(server, 'POST', '/api/auth/change-password/', {
      token,
      from,
      json: { old_password: oldPassword, new_password: 'fresh-password-9' },
    });

  it('counts toward the client address’s failures, over every account', async () => {
    const shopper = await signUpAndLogIn(server, 'changer@example.in');
    // Four failed sign-ins to four accounts and one wrong current password make five, the address
    // limit. No account comes near its own limit of 3, so the refusals below are for the address,
    // at password change and sign-in alike.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const guess = await logIn(server, `someone${attempt}@example.in`, 'wrong', '127.0.0.2');
      assert.equal(guess.status, 401);
    }
    assert.equal((await change(shopper.access, 'a-guess', '127.0.0.2')).status, 400);
    assertLocked(await change(shopper.access, 'secret-password', '127.0.0.2'), 60);
    assertLocked(await logIn(server, shopper.email, 'secret-password', '127.0.0.2'), 60);
    assert.equal((await change(shopper.access, 'secret-password', '127.0.0.3')).status, 200);
    // Lets the 60-second window run out, so that the failures counted here do not carry over into
    // the next test.
    clock.advance(61_000);
  });

  it('waits like a sign-in once the account is past its limit', async () => {
    const shopper = await signUpAndLogIn(server, 'slowed@example.in');
    // One failure from each of three addresses brings the account to its limit of 3 without
    // locking any address. The two password changes then wait the first and second steps of the
    // slowdown and are still checked, hence 400 and not 429.
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) {
      assert.equal((await logIn(server, shopper.email, 'wrong', from)).status, 401);
    }
    clock.sleeps.length = 0;
    assert.equal((await change(shopper.access, 'a-guess', '127.0.0.7')).status, 400);
    assert.equal((await change(shopper.access, 'another-guess', '127.0.0.7')).status, 400);
    assert.deepEqual(clock.sleeps, [slowdownMs(1), slowdownMs(2)]);
  });
});

describe('a burst of guesses at an account past its limit', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer(
      { loginMaxFailures: 10, loginMaxFailuresPerAddress: 10_000 },
      undefined,
      clock,
    );
    assert.equal((await signUp(server, 'standing@example.in')).status, 201);
  });
  after(() => server.close());

  it('never lowers its standing, however many of the burst are refused', async () => {
    // The attempts alternate between two addresses, seven from one and six from the other, so
    // neither reaches 10. The account still collects 13 failures, three past its limit.
    for (let attempt = 0; attempt < 13; attempt += 1) {
      const from = `127.0.0.${2 + (attempt % 2)}`;
      assert.equal((await logIn(server, 'standing@example.in', 'wrong', from)).status, 401);
    }
    clock.sleeps.length = 0;
    assert.equal((await logIn(server, 'standing@example.in', 'wrong', '127.0.0.4')).status, 401);
    // The wait doubles from 1000 ms at the limit. With 13 failures against a limit of 10 this
    // attempt is at step 4: 1000, 2000, 4000, 8000.
    assert.deepEqual(clock.sleeps, [8000]);

    // The 300 guesses are spread over 30 addresses, ten from each, which does not exceed the limit
    // of 10 per address.
    const burst = await Promise.all(
      Array.from({ length: 300 }, (_, index) =>
        logIn(server, 'standing@example.in', 'wrong', `127.0.3.${1 + (index % 30)}`),
      ),
    );
    const refused = burst.filter((answer) => answer.status !== 401);
    assert.ok(refused.length > 0, 'the lane refused part of the burst');
    for (const answer of refused) assert.ok([429, 503].includes(answer.status));

    clock.sleeps.length = 0;
    const owner = await logIn(server, 'standing@example.in', 'secret-password', '127.0.0.5');
    assert.equal(owner.status, 200);
    // The owner's wait is still at the cap. If refused guesses took failures off the account's
    // total, a large burst could bring this wait down.
    assert.deepEqual(clock.sleeps, [MAX_SLOWDOWN_MS]);
  });
});
