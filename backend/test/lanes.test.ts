/*
 * Tests the limits on sign-ins from the smallest part up. WindowCounter and Gate are first driven
 * directly, with times and tasks chosen by the test, and then whole servers are flooded with
 * logins from several loopback addresses. Tasks and waits are held open until the test releases
 * them, so queues fill in a known order. What is released late must still be released before a
 * server closes, which is why the clean-up steps end the waits first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Gate, WindowCounter } from '../src/auth/limits';
import type { Clock } from '../src/clock';
import {
  call,
  DEMO_PASSWORD,
  logIn,
  signupForm,
  startTestServer,
  statuses,
  TestClock,
  waitUntil,
  type Answer,
  type TestServer,
} from './helpers';

describe('counting within a window', () => {
  const WINDOW = 60_000;

  // run fills the counter from a start time. at is the number of milliseconds after that start
  // when the count and the wait, in seconds, are read.
  const cases: {
    name: string;
    run: (counter: WindowCounter, now: number) => void;
    at: number;
    count: number;
    retryAfter: number;
  }[] = [
    {
      name: 'tries still running count, and cancelling them leaves the settled ones',
      run: (counter, now) => {
        // Fourteen failures, of which the counter keeps the five that matter.
        for (let index = 0; index < 14; index += 1) counter.add('owner', now);
        const burst = Array.from({ length: 1100 }, () => counter.begin('owner', now + 1000));
        // Running tries are not cut down to five as settled ones are: 5 kept failures and 1100
        // open tries give 1105. After cancelling, the 5 remain.
        assert.equal(counter.count('owner', now + 1000), 5 + 1100);
        burst.forEach((attempt) => attempt.cancel());
      },
      at: 1000,
      count: 5,
      retryAfter: 59,
    },
    {
      name: 'a try cancelled twice or settled after cancelling counts once at most',
      // One settled entry and one cancelled try leave a count of 1. That is below the limit of 3,
      // so there is nothing to wait for.
      run: (counter, now) => {
        counter.add('owner', now);
        const attempt = counter.begin('owner', now);
        attempt.cancel();
        attempt.cancel();
        attempt.settle();
      },
      at: 0,
      count: 1,
      retryAfter: 0,
    },
    {
      name: 'a settled try counts from when it began',
      // settle is given no time. Read 30 seconds after they began, the three tries have 30 of
      // their 60 seconds left.
      run: (counter, now) => {
        const attempts = Array.from({ length: 3 }, () => counter.begin('owner', now));
        attempts.forEach((attempt) => attempt.settle());
      },
      at: 30_000,
      count: 3,
      retryAfter: 30,
    },
    {
      name: 'more than it keeps: the newest stay, so the standing only falls as time passes',
      // One entry a second from 0 to 49, of which those at 45 to 49 stay. The count drops below 3
      // once the entry from second 47 lapses at 107, and 107 less 49 is 58.
      run: (counter, now) => {
        for (let index = 0; index < 50; index += 1) counter.add('owner', now + index * 1000);
      },
      at: 49_000,
      count: 5,
      retryAfter: 58,
    },
    {
      name: 'a lock outlives any number of other keys',
      // The 60,000 other keys must not push out the owner's three entries, which still have 50 of
      // their 60 seconds to run.
      run: (counter, now) => {
        for (let index = 0; index < 3; index += 1) counter.add('owner', now);
        for (let index = 0; index < 60_000; index += 1) counter.add(`stranger ${index}`, now);
      },
      at: 10_000,
      count: 3,
      retryAfter: 50,
    },
    {
      name: 'the window passes',
      // Read exactly one window later: an entry of that age no longer counts.
      run: (counter, now) => {
        for (let index = 0; index < 5; index += 1) counter.add('owner', now);
      },
      at: WINDOW,
      count: 0,
      retryAfter: 0,
    },
  ];

  for (const { name, run, at, count, retryAfter } of cases) {
    it(name, () => {
      // Limit 3, the window, and at most 5 settled entries kept for a key.
      const counter = new WindowCounter(3, WINDOW, 5);
      const start = 1_000_000;
      run(counter, start);
      assert.equal(counter.count('owner', start + at), count);
      assert.equal(counter.retryAfter('owner', start + at), retryAfter);
    });
  }

  it('forgets keys only once their window has passed', () => {
    const counter = new WindowCounter(3, WINDOW);
    counter.add('early', 0);
    counter.add('late', 30_000);
    // At this time 'early' is one millisecond past its window, while 'late' is only about half way
    // through its own.
    counter.prune(WINDOW + 1);
    assert.equal(counter.size, 1);
    assert.equal(counter.count('late', WINDOW + 1), 1);
  });
});

/** A task that runs until the test lets it end. */
function held() {
  let finish: () => void = () => undefined;
  // A promise runs its executor at once, so finish is already the real resolve when it is returned
  // below.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: () => done, finish };
}

describe('a gate whose keys take turns', () => {
  it('starts the next task of the key that waited longest without a turn', async () => {
    // One task runs at a time and up to ten wait.
    const gate = new Gate(1, { lane: { share: 1, queue: 10 } });
    const started: string[] = [];
    // Takes the only place, so that the tasks below are all queued before the gate has to choose
    // between them.
    const blocker = held();
    const running = gate.run('lane', blocker.task);
    const tasks = ['flood', 'flood', 'flood', 'other', 'flood', 'late'].map((key) =>
      gate.run('lane', async () => void started.push(key), { key }),
    );
    blocker.finish();
    await Promise.all([running, ...tasks]);
    // flood gets one turn, then other and late get theirs although they came after more of flood's
    // tasks. The rest of flood follows once no other key is waiting.
    assert.deepEqual(started, ['flood', 'other', 'late', 'flood', 'flood', 'flood']);
  });

  it('serves a lower tier first', async () => {
    const gate = new Gate(1, { lane: { share: 1, queue: 10 } });
    const started: string[] = [];
    const blocker = held();
    const running = gate.run('lane', blocker.task);
    // The owner is queued last but with the lowest tier, so it must overtake both guesses.
    const tasks = [
      ['guess', 1],
      ['guess 2', 1],
      ['owner', 0],
    ].map(([key, tier]) =>
      gate.run('lane', async () => void started.push(String(key)), {
        key: String(key),
        tier: Number(tier),
      }),
    );
    blocker.finish();
    await Promise.all([running, ...tasks]);
    assert.equal(started[0], 'owner');
  });

  it('makes room in a full queue by dropping the newest task of the key with the most', async () => {
    const gate = new Gate(1, { lane: { share: 1, queue: 3 } });
    const blocker = held();
    const running = gate.run('lane', blocker.task);
    // Turns a refusal into its status code, so that Promise.all can collect every result in order
    // instead of rejecting at the first refusal.
    const outcome = (key: string) =>
      gate
        .run('lane', async () => 'ran', { key })
        .catch((error: { statusCode?: number }) => {
          return String(error.statusCode);
        });
    // flood fills the three places. The newcomer pushes out flood's third task and 'another' its
    // second, which leaves one place for each key.
    const flood = [outcome('flood'), outcome('flood'), outcome('flood')];
    const newcomers = [outcome('newcomer'), outcome('another')];
    // One more newcomer finds every key with one place: it has the least claim.
    const last = outcome('last');
    blocker.finish();
    assert.deepEqual(await Promise.all([...flood, ...newcomers, last]), [
      'ran',
      '503',
      '503',
      'ran',
      'ran',
      '503',
    ]);
    await running;
  });
});

/** Real time, but every wait lasts until the test lets them all end. */
class HeldClock implements Clock {
  waits = 0;
  /**
   * This field must stay above released. Field initialisers run in order, so below it this one
   * would overwrite the resolve function with the empty one, and waits would never end.
   */
  private release: () => void = () => undefined;
  private released = new Promise<void>((resolve) => (this.release = resolve));

  now(): number {
    return Date.now();
  }

  /**
   * Waits of zero or less return at once and are not counted. After endWaits the shared promise is
   * settled, so later waits also end immediately, though they still count.
   */
  async sleep(ms: number): Promise<void> {
    if (ms <= 0) return;
    this.waits += 1;
    await this.released;
  }

  /**
   * May be called more than once, since resolving a settled promise does nothing. The clean-up
   * steps rely on this.
   */
  endWaits(): void {
    this.release();
  }
}

describe('a flood of sign-ins from a few addresses', () => {
  const clock = new HeldClock();
  let server: TestServer;
  const accounts = Array.from({ length: 5 }, (_, index) => `flood${index}@example.in`);

  before(async () => {
    // The failure limit per address is set out of reach, so the account's limit of 3 and the 20
    // sign-ins per address are what the flood runs into.
    server = await startTestServer(
      { loginMaxFailures: 3, loginMaxFailuresPerAddress: 10_000, signinMaxPerAddress: 20 },
      undefined,
      clock,
    );
    for (const email of [...accounts, 'target@example.in']) {
      const signup = await call(server, 'POST', '/api/auth/register/', {
        form: signupForm(email),
      });
      assert.equal(signup.status, 201);
    }
    // The target account is past its limit: every further check of it waits.
    for (const from of ['127.0.0.20', '127.0.0.21', '127.0.0.22']) {
      // Three failures from three addresses bring the account to its limit, while none of those
      // addresses is used again below.
      assert.equal((await logIn(server, 'target@example.in', 'wrong', from)).status, 401);
    }
  });
  after(async () => {
    // Otherwise a guess still waiting on the clock would be left open while the server closes.
    clock.endWaits();
    await server.close();
  });

  it('still signs in a shopper from a third address within a second', async () => {
    let answeredGuesses = 0;
    // Guesses at the slowed account from one address: one waits, the rest are answered at once.
    const guesses = Array.from({ length: 40 }, () =>
      logIn(server, 'target@example.in', 'wrong', '127.0.0.3').then((answer) => {
        answeredGuesses += 1;
        return answer;
      }),
    );
    const waves: Promise<Answer>[] = [];
    for (let wave = 0; wave < 3; wave += 1) {
      // 45 logins with right passwords, nine for each of the five accounts, all from one address.
      const batch = Array.from({ length: 45 }, (_, index) =>
        logIn(server, accounts[index % accounts.length] as string, 'secret-password', '127.0.0.2'),
      );
      waves.push(...batch);
      const started = performance.now();
      // Sent while the batch is still unanswered, from an address that takes no part in the flood.
      const shopper = await logIn(server, 'demo@quorvel.in', DEMO_PASSWORD, '127.0.0.4');
      const took = performance.now() - started;
      assert.equal(shopper.status, 200, `wave ${wave}: ${JSON.stringify(shopper.body)}`);
      assert.ok(took < 1000, `wave ${wave}: the shopper waited ${Math.round(took)} ms`);
      // The wave is finished before the next begins, so each measurement meets a fresh burst.
      await Promise.all(batch);
    }

    const flood = await Promise.all(waves);
    const counted = new Map<number, number>();
    for (const answer of flood) counted.set(answer.status, (counted.get(answer.status) ?? 0) + 1);
    // The address's right passwords stop at its limit; what the lane cannot take is refused.
    assert.equal(counted.get(200), 20);
    assert.ok((counted.get(429) ?? 0) > 0);
    for (const answer of flood.filter((item) => item.status !== 200)) {
      assert.ok([429, 503].includes(answer.status), String(answer.status));
      assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }

    // Only one guess holds its connection.
    await waitUntil(() => answeredGuesses === 39);
    assert.equal(clock.waits, 1);
    // Releases the one guess that waited. It is then checked and gets 401 for its wrong password,
    // beside the 39 answered with 429.
    clock.endWaits();
    assert.deepEqual(statuses(await Promise.all(guesses)), [401, ...Array(39).fill(429)]);
  });

  it('lets each address and e-mail wait once, over many addresses', async () => {
    // Ten guesses from each of twelve addresses: twelve wait, the rest are answered at once.
    const fresh = new HeldClock();
    // With a limit of 1, the single wrong guess below is enough to make further checks of this
    // account wait.
    const shop = await startTestServer(
      { loginMaxFailures: 1, loginMaxFailuresPerAddress: 10_000 },
      undefined,
      fresh,
    );
    try {
      await call(shop, 'POST', '/api/auth/register/', { form: signupForm('owner@example.in') });
      assert.equal((await logIn(shop, 'owner@example.in', 'wrong', '127.0.1.1')).status, 401);
      let answered = 0;
      const guesses = Array.from({ length: 120 }, (_, index) =>
        logIn(shop, 'owner@example.in', 'wrong', `127.0.2.${1 + (index % 12)}`).then((answer) => {
          answered += 1;
          return answer;
        }),
      );
      // 120 guesses less the 12 that wait, one for each address.
      await waitUntil(() => answered === 108);
      assert.equal(fresh.waits, 12);
      fresh.endWaits();
      const answers = await Promise.all(guesses);
      assert.deepEqual(statuses(answers), [...Array(12).fill(401), ...Array(108).fill(429)]);
    } finally {
      // Repeated here for the case that an assertion failed before the release above; waiting
      // guesses would otherwise stay open during close.
      fresh.endWaits();
      await shop.close();
    }
  });
});

describe('sign-ins per client address', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    server = await startTestServer(
      { signinMaxPerAddress: 3, signinWindowSeconds: 60 },
      undefined,
      clock,
    );
  });
  after(() => server.close());

  it('count right passwords too, parallel ones before they are answered', async () => {
    const demo = (from: string) => logIn(server, 'demo@quorvel.in', DEMO_PASSWORD, from);
    // The ten are sent together, so the limit of 3 holds only if a login counts from its start and
    // not from its answer.
    const burst = await Promise.all(Array.from({ length: 10 }, () => demo('127.0.0.2')));
    assert.deepEqual(statuses(burst), [200, 200, 200, ...Array(7).fill(429)]);
    const refused = burst.find((answer) => answer.status === 429) as Answer;
    assert.ok(Number(refused.headers.get('retry-after')) <= 60);
    assert.match(refused.body.detail, /Too many sign-ins from this network/);

    // The same account signs in from another address, so the refusal belongs to the address and
    // not to the account.
    assert.equal((await demo('127.0.0.3')).status, 200);
    // One second more than the 60-second window, after which the first address may sign in again.
    clock.advance(61_000);
    assert.equal((await demo('127.0.0.2')).status, 200);
  });
});
