/*
 * Checks accounts and sessions over HTTP: sign-up, log-in, the renewal of token pairs, log-out and
 * the seeded demo account across restarts. Most suites hand the server a `TestClock` and move it
 * forward, so that tokens expire without a wait. Refresh tokens work as a chain: each renewal
 * spends one and brings the next, and many tests hold on to old links to see what a replay does to
 * the whole session. Tests within a suite share one server, and in the first suite the later ones
 * sign in to the account that its first test creates.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodeJwt, SignJWT } from 'jose';

import {
  call,
  DEMO_PASSWORD,
  signupForm,
  startTestServer,
  TestClock,
  type TestServer,
} from './helpers';

/**
 * Waits in real time, which moving the test clock cannot replace. Only the wait for the
 * housekeeping near the end needs it.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-up, sign-in and tokens', () => {
  let server: TestServer;
  const clock = new TestClock();

  before(async () => {
    // Access tokens last one second by the test clock. The second argument, unused here, receives
    // log lines in a suite further down.
    server = await startTestServer({ accessTokenTtl: 1 }, undefined, clock);
  });
  after(() => server.close());

  it('creates an account from the multipart form and stores only a salted hash', async () => {
    // The capitals are deliberate: the address must come back in small letters, and the query
    // below finds the row under that spelling. Later tests sign in to this account, so it has to
    // be created first.
    const signup = await call(server, 'POST', '/api/auth/register/', {
      form: signupForm('Meera@Example.in', { first_name: 'Meera', last_name: 'S Iyer' }),
    });
    assert.equal(signup.status, 201);
    assert.equal(signup.body.user.email, 'meera@example.in');

    const row = server.app.shop.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get('meera@example.in') as { password_hash: string };
    // The prefix names the hash method. The second check makes sure that the password has not been
    // stored beside the hash.
    assert.match(row.password_hash, /^scrypt\$/);
    assert.ok(!row.password_hash.includes('secret-password'));
  });

  it('refuses sign-ups that the app must explain, with a message', async () => {
    // The first row relies on the account from the test above and differs from it in case alone,
    // so it counts as a duplicate.
    const cases = [
      {
        form: signupForm('MEERA@example.in'),
        message: 'An account with this email already exists.',
      },
      { form: signupForm('no-at-sign'), message: 'Enter a valid email address.' },
      {
        form: signupForm('short@example.in', { password: 'short' }),
        message: 'Password must be at least 8 characters.',
      },
    ];
    for (const { form, message } of cases) {
      const answer = await call(server, 'POST', '/api/auth/register/', { form });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
      assert.ok(answer.body.detail);
    }
  });

  it('gives parallel duplicate sign-ups the same 400 as a sequential duplicate', async () => {
    const cases: [string, (index: number) => FormData, string][] = [
      [
        'one e-mail',
        () => signupForm('rush@example.in'),
        'An account with this email already exists.',
      ],
      [
        'e-mails that differ in case',
        (index) => signupForm(index % 2 ? 'CASE@example.in' : 'case@Example.in'),
        'An account with this email already exists.',
      ],
      [
        'one username',
        (index) => signupForm(`rush${index}@example.in`, { username: 'same_name' }),
        'This username is already taken. Please try again.',
      ],
    ];
    for (const [name, form, message] of cases) {
      // Sent all at once, since requests that overlap can each find the name free before any has
      // stored it. Looking first is therefore not enough, and the loser of that race must still
      // get a proper message and not a server error.
      const answers = await Promise.all(
        Array.from({ length: 25 }, (_, index) =>
          call(server, 'POST', '/api/auth/register/', { form: form(index) }),
        ),
      );
      const statuses = answers.map((answer) => answer.status).sort();
      // Exactly one of the 25 may win, in whatever order they arrive, which is why the statuses
      // are sorted before the comparison.
      assert.deepEqual(statuses, [201, ...Array(24).fill(400)], name);
      for (const answer of answers.filter((item) => item.status === 400)) {
        assert.equal(answer.body.message, message, name);
      }
    }
  });

  it('answers 400 to multipart bodies that cannot be read', async () => {
    const boundary = '----quorvel';
    // Ends inside the first part, without the closing boundary that a complete body would have.
    const truncated = `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nx@example.in`;
    // The first row names no boundary at all, the second breaks off midway and the third has a
    // part without proper headers.
    const cases: [string, string][] = [
      ['multipart/form-data', 'x'],
      [`multipart/form-data; boundary=${boundary}`, truncated],
      [`multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nno headers here`],
    ];
    for (const [type, body] of cases) {
      // Uses `fetch` directly, because the broken content type and body have to reach the server
      // exactly as written.
      const answer = await fetch(`${server.url}/api/auth/register/`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      assert.equal(answer.status, 400, `${type}: ${body}`);
      assert.ok(((await answer.json()) as { detail?: string }).detail);
    }
  });

  it('signs in with any case of the e-mail and answers the full user record', async () => {
    // Blanks around the address are tolerated as well as capitals.
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: ' MEERA@example.in ', password: 'secret-password' },
    });
    assert.equal(login.status, 200);
    assert.ok(login.body.access && login.body.refresh);
    const user = login.body.user;
    for (const field of [
      'id',
      'user_id',
      'email',
      'username',
      'mobile',
      'first_name',
      'last_name',
      'city',
      'state',
      'zip_code',
      'profile_image',
      'gender',
    ]) {
      // `in` asks just for the presence of the key, so a field may be null but must not be
      // missing.
      assert.ok(field in user, `user record lacks ${field}`);
    }
    // The name was sent as two words and must come back whole. The id is offered under two keys
    // with the same value.
    assert.equal(user.last_name, 'S Iyer');
    assert.equal(user.user_id, user.id);
    assert.ok(!('password_hash' in user));
  });

  it('refuses a wrong password and an unknown e-mail alike', async () => {
    // A known address with a wrong password and an unknown address get the same status and text,
    // so the answer does not tell which addresses have an account.
    for (const json of [
      { email: 'meera@example.in', password: 'wrong-password' },
      { email: 'nobody@example.in', password: 'secret-password' },
    ]) {
      const answer = await call(server, 'POST', '/api/auth/login/', { json });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.detail, 'Invalid email or password.');
    }
  });

  it('answers 401 with detail without a valid bearer token', async () => {
    // The first round sends no token and the second sends one that cannot be read; both end in the
    // same kind of answer.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await call(server, 'GET', '/api/orders/', { token });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.detail, 'string');
    }
  });

  it('rotates refresh tokens, refuses a spent one and renews an expired access token', async () => {
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'meera@example.in', password: 'secret-password' },
    });
    const { access, refresh } = login.body;
    assert.equal(
      (await call(server, 'GET', '/api/user/addresses/', { token: access })).status,
      200,
    );

    // The token lasts one second, but its expiry is kept in whole seconds and may be rounded up by
    // almost another. 2.1 seconds is past both.
    clock.advance(2100);
    const expired = await call(server, 'GET', '/api/user/addresses/', { token: access });
    assert.equal(expired.status, 401);

    const renewed = await call(server, 'POST', '/api/token/refresh/', { json: { refresh } });
    assert.equal(renewed.status, 200);
    assert.notEqual(renewed.body.refresh, refresh);
    const again = await call(server, 'GET', '/api/user/addresses/', { token: renewed.body.access });
    assert.equal(again.status, 200);

    // Renewing a second time puts the first token two steps back. A token just replaced may be
    // answered once more within a grace period, an older one may not.
    const next = await call(server, 'POST', '/api/token/refresh/', {
      json: { refresh: renewed.body.refresh },
    });
    assert.equal(next.status, 200);

    // This comes last because replaying a spent token ends the session, after which the renewals
    // above would fail too.
    const spent = await call(server, 'POST', '/api/token/refresh/', { json: { refresh } });
    assert.equal(spent.status, 401);
    assert.ok(spent.body.detail);
  });

  const logIn = async () =>
    (
      await call(server, 'POST', '/api/auth/login/', {
        json: { email: 'meera@example.in', password: 'secret-password' },
      })
    ).body as { access: string; refresh: string };
  const refresh = (token: string) =>
    call(server, 'POST', '/api/token/refresh/', { json: { refresh: token } });

  it('ends every token issued from a refresh token that comes back after it was spent', async () => {
    // A separate session of the same user, there to show that the damage stays within one chain.
    const other = await logIn();
    const first = await logIn();
    const second = (await refresh(first.refresh)).body;
    const third = (await refresh(second.refresh)).body;
    assert.ok(third.access);

    // The replay itself is refused, and it also kills the newest refresh token, which had not been
    // used. Whoever holds the later tokens has to sign in again.
    assert.equal((await refresh(first.refresh)).status, 401);
    assert.equal((await refresh(third.refresh)).status, 401);
    for (const token of [second.access, third.access]) {
      assert.equal((await call(server, 'GET', '/api/orders/', { token })).status, 401);
    }
    // This token was issued before the two refused above, so its 200 also shows that they were not
    // refused merely for having expired.
    assert.equal((await call(server, 'GET', '/api/orders/', { token: other.access })).status, 200);
    assert.equal((await refresh(other.refresh)).status, 200);
  });

  it('refuses tokens without an expiry', async () => {
    const pair = await logIn();
    // Signing with the server's own secret keeps the signature valid, so the missing expiry is the
    // one thing left to refuse.
    const key = new TextEncoder().encode(server.app.shop.settings.tokenSecret);
    const withoutExpiry = async (token: string) => {
      // Takes `exp` out and keeps all other claims, among them whatever tells an access token from
      // a refresh token.
      const { exp: _exp, ...claims } = decodeJwt(token);
      return new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(key);
    };
    const access = await withoutExpiry(pair.access);
    assert.equal((await call(server, 'GET', '/api/orders/', { token: access })).status, 401);
    assert.equal((await refresh(await withoutExpiry(pair.refresh))).status, 401);
  });

  it('keeps the two token kinds apart', async () => {
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'meera@example.in', password: 'secret-password' },
    });
    // Tried in both directions: a refresh token must not open a route, and an access token must
    // not be traded for a new pair.
    const asAccess = await call(server, 'GET', '/api/orders/', { token: login.body.refresh });
    assert.equal(asAccess.status, 401);
    const asRefresh = await call(server, 'POST', '/api/token/refresh/', {
      json: { refresh: login.body.access },
    });
    assert.equal(asRefresh.status, 401);
  });

  it('lets the seeded demo shopper sign in', async () => {
    // No test here signs this account up; it exists because the server creates it when it starts.
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: 'demo-password-for-tests' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.first_name, 'Ananya');
  });
});

describe('ending and sharing a session', () => {
  const clock = new TestClock();
  // Collects what the server logs over the whole suite. The replay test compares the entries about
  // reused tokens exactly, so a test placed before it must not cause any.
  const lines: string[] = [];
  let server: TestServer;
  before(async () => {
    // A token just replaced may come back for ten seconds; the cases below use 9 and 11 seconds to
    // stand on either side.
    server = await startTestServer({ refreshGraceSeconds: 10 }, (line) => lines.push(line), clock);
  });
  after(() => server.close());

  const logIn = async () =>
    (
      await call(server, 'POST', '/api/auth/login/', {
        json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
      })
    ).body as { access: string; refresh: string };
  const refresh = (token: string) =>
    call(server, 'POST', '/api/token/refresh/', { json: { refresh: token } });
  // Takes any value, so that a test can send a body without a token: JSON drops a field that is
  // undefined.
  const logOut = (refresh: unknown) =>
    call(server, 'POST', '/api/auth/logout/', { json: { refresh } });
  const profile = (token: string) => call(server, 'GET', '/api/auth/profile/', { token });

  it('ends the whole session on log-out, from its newest refresh token or a spent one', async () => {
    // The first round logs out with the newest token, the second with the one already spent. A
    // client that missed its last renewal must still be able to end its session.
    for (const spent of [false, true]) {
      const other = await logIn();
      const first = await logIn();
      const second = (await refresh(first.refresh)).body;
      const answer = await logOut(spent ? first.refresh : second.refresh);
      assert.equal(answer.status, 204);
      assert.equal(answer.body, '');
      assert.equal((await refresh(second.refresh)).status, 401);
      // The access token has not expired, so this shows that log-out reaches tokens already handed
      // out and does not just stop renewals.
      assert.equal((await profile(second.access)).status, 401);
      assert.equal((await profile(other.access)).status, 200, 'another session lives on');
    }
  });

  it('answers 204 whatever the token, and 400 to a body without one', async () => {
    const pair = await logIn();
    await logOut(pair.refresh);
    // The first token belongs to a session that was ended a line earlier, and the second is of the
    // wrong kind. Both get 204, as the caller is signed out either way. Only an empty or missing
    // value counts as a malformed request.
    const cases: [unknown, number][] = [
      [pair.refresh, 204],
      [pair.access, 204],
      ['not-a-token', 204],
      ['', 400],
      [undefined, 400],
    ];
    for (const [token, status] of cases) {
      assert.equal((await logOut(token)).status, status, String(token));
    }
  });

  it('answers a refresh token just replaced with the pair that replaced it, once and within the grace only', async () => {
    // `after` is the wait in milliseconds between the renewal and the first replay, and `replays`
    // lists the statuses of two replays in a row.
    const cases: { name: string; after: number; replays: number[] }[] = [
      { name: 'replayed at once, then again', after: 0, replays: [200, 401] },
      { name: 'replayed late in the grace', after: 9_000, replays: [200, 401] },
      { name: 'replayed after the grace', after: 11_000, replays: [401, 401] },
    ];
    // `after` is renamed because the imported hook has the same name.
    for (const { name, after: wait, replays } of cases) {
      const pair = await logIn();
      const first = await refresh(pair.refresh);
      assert.equal(first.status, 200, name);
      clock.advance(wait);
      const answers = [];
      // The same spent token each time. Within the grace the first replay gets 200 and uses it up,
      // so the second gets 401 although no time has passed on purpose.
      for (let replay = 0; replay < replays.length; replay += 1) {
        answers.push(await refresh(pair.refresh));
      }
      assert.deepEqual(
        answers.map((answer) => answer.status),
        replays,
        name,
      );
      // The replay must hand back the very pair from the renewal. A new pair would split the
      // session into two chains.
      if (replays[0] === 200) assert.deepEqual(answers[0]?.body, first.body, name);
      // A replay beyond what the grace answers ends the session.
      assert.equal((await refresh(first.body.refresh)).status, 401, name);
      assert.equal((await profile(first.body.access)).status, 401, name);
    }
    // The first two cases log two lines each and the third logs one: 2 + 2 + 1 = 5. Past the grace
    // the first replay already ends the session, and the second finds nothing left to end and logs
    // nothing.
    assert.deepEqual(
      lines.filter((line) => line.startsWith('Refresh token reused')),
      [
        'Refresh token reused within the grace: answered once (user 1)',
        'Refresh token reused: its session ended (user 1)',
        'Refresh token reused within the grace: answered once (user 1)',
        'Refresh token reused: its session ended (user 1)',
        'Refresh token reused: its session ended (user 1)',
      ],
    );
  });

  it('gives two tabs renewing at once the same pair', async () => {
    const pair = await logIn();
    // Whichever request comes second presents a token that the other has just spent. The grace
    // answers it with the same pair, so neither tab is signed out.
    const [first, second] = await Promise.all([refresh(pair.refresh), refresh(pair.refresh)]);
    assert.equal(first.status, 200);
    assert.deepEqual(second.body, first.body);
    assert.equal((await profile(first.body.access)).status, 200);
  });

  it('ends the session when a token older than the last one comes back, grace or not', async () => {
    const pair = await logIn();
    const second = (await refresh(pair.refresh)).body;
    const third = (await refresh(second.refresh)).body;
    // The clock has not been moved, so the ten seconds are far from over. The grace covers the
    // last token replaced, and this one is two steps back.
    assert.equal((await refresh(pair.refresh)).status, 401);
    assert.equal((await profile(third.access)).status, 401);
  });
});

describe('the longest a session lasts', () => {
  const clock = new TestClock();
  let server: TestServer;
  before(async () => {
    // Three limits work together: the session may last 48 hours from sign-in, a refresh token 24
    // hours and an access token one.
    server = await startTestServer(
      { sessionMaxDays: 2, refreshTokenTtl: 24 * 3600, accessTokenTtl: 3600 },
      undefined,
      clock,
    );
  });
  after(() => server.close());

  it('stops renewing its refresh token past the maximum age, however often it was renewed', async () => {
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
    });
    // The issue time of the first token, in seconds, marks the sign-in from which all ends are
    // measured.
    const start = decodeJwt(login.body.refresh).iat as number;
    let refreshToken = login.body.refresh as string;
    // The waits add up. At 20 hours the new token ends at 20 + 24 = 44. At 40 hours it would end
    // at 64 but is cut to 48, and at 47 hours it is again cut to 48. At 49 hours the token in hand
    // has ended and is refused.
    const steps: [number, number, number | null][] = [
      // Hours on, the answer, and how long after the sign-in the new refresh token ends.
      [20, 200, 44 * 3600],
      [20, 200, 48 * 3600],
      [7, 200, 48 * 3600],
      [2, 401, null],
    ];
    for (const [hours, status, endsAfter] of steps) {
      clock.advance(hours * 3600_000);
      const answer = await call(server, 'POST', '/api/token/refresh/', {
        json: { refresh: refreshToken },
      });
      assert.equal(answer.status, status, `after ${hours} more hours`);
      // A refused renewal brings no token whose end could be measured.
      if (endsAfter === null) continue;
      // Within the second that the clock's own fraction rounds up to.
      const lasts = (decodeJwt(answer.body.refresh).exp as number) - start;
      assert.ok(lasts - endsAfter >= 0 && lasts - endsAfter <= 1, `${lasts} s`);
      // The next round must use the new token, since the one just sent is spent.
      refreshToken = answer.body.refresh;
    }
  });
});

describe('refresh records', () => {
  let server: TestServer;
  const clock = new TestClock();
  before(async () => {
    // With both lifetimes at one second, the record of a sign-in soon has no live token to serve
    // and can be dropped.
    server = await startTestServer({ accessTokenTtl: 1, refreshTokenTtl: 1 }, undefined, clock);
  });
  after(() => server.close());

  it('keeps one record per sign-in and drops it once expired, while the server runs', async () => {
    // One row per sign-in holds its newest refresh token.
    const records = () =>
      (
        server.app.shop.db.prepare('SELECT COUNT(*) AS n FROM token_families').get() as {
          n: number;
        }
      ).n;
    const login = await call(server, 'POST', '/api/auth/login/', {
      json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
    });
    let token = login.body.refresh as string;
    // Each renewal replaces the token within the same row. Were a row added each time, the count
    // below would be four. It takes in the whole table, so no other sign-in may happen on this
    // server.
    for (let round = 0; round < 3; round += 1) {
      const renewed = await call(server, 'POST', '/api/token/refresh/', {
        json: { refresh: token },
      });
      token = renewed.body.refresh;
    }
    assert.equal(records(), 1);
    clock.advance(2000);
    // The server's next round of housekeeping, within a second, drops it.
    const deadline = Date.now() + 10_000;
    // Real time is needed, as the housekeeping runs by itself and not in answer to a request.
    // Polling stops as soon as the row is gone; after ten seconds the assertion below fails in
    // place of an endless wait.
    while (records() > 0 && Date.now() < deadline) await sleep(50);
    assert.equal(records(), 0);
  });
});

describe('the demo shopper across restarts', () => {
  it('follows the password setting, and leaves an ordinary account with the demo address alone', async () => {
    // A file on disk outlives the server, so each start in this test finds the accounts left by
    // the one before.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-restart-'));
    const databasePath = path.join(folder, 'shop.sqlite3');
    // Takes the server as an argument, because the test replaces it with every restart.
    const logIn = (server: TestServer, email: string, password: string) =>
      call(server, 'POST', '/api/auth/login/', { json: { email, password } });
    try {
      // The first start creates the demo shopper with the first password. The ordinary account
      // added next keeps the form's own password, used further down.
      let server = await startTestServer({ databasePath, demoUserPassword: 'first-password' });
      await call(server, 'POST', '/api/auth/register/', { form: signupForm('plain@example.in') });
      await server.close();

      // The same database with another setting: the demo shopper's stored password must follow it,
      // and the old one must stop working.
      server = await startTestServer({ databasePath, demoUserPassword: 'second-password' });
      assert.equal((await logIn(server, 'demo@quorvel.in', 'second-password')).status, 200);
      assert.equal((await logIn(server, 'demo@quorvel.in', 'first-password')).status, 401);
      await server.close();

      // The demo address now points at an account that a person signed up. The server must not put
      // its configured password on that account, or anyone knowing the setting could sign in to
      // it.
      server = await startTestServer({
        databasePath,
        demoUserEmail: 'plain@example.in',
        demoUserPassword: 'third-password',
      });
      assert.equal((await logIn(server, 'plain@example.in', 'secret-password')).status, 200);
      assert.equal((await logIn(server, 'plain@example.in', 'third-password')).status, 401);
      await server.close();

      // A person who takes the demo e-mail after the demo shopper was deleted keeps their password.
      server = await startTestServer({ databasePath, demoUserPassword: 'fourth-password' });
      const demo = (await logIn(server, 'demo@quorvel.in', 'fourth-password')).body;
      const plain = (await logIn(server, 'plain@example.in', 'secret-password')).body;
      // Each account is deleted with its own token. This frees the demo address for the sign-up
      // that follows.
      await call(server, 'DELETE', `/api/deleteuser/${demo.user.id}/`, { token: demo.access });
      await call(server, 'DELETE', `/api/deleteuser/${plain.user.id}/`, { token: plain.access });
      const signup = await call(server, 'POST', '/api/auth/register/', {
        form: signupForm('demo@quorvel.in', { password: 'my-own-password' }),
      });
      assert.equal(signup.status, 201);
      await server.close();
      // The address matches the demo setting again, but the account behind it is an ordinary one.
      // An address alone is thus not enough for the server to recognise its demo shopper.
      server = await startTestServer({ databasePath, demoUserPassword: 'fifth-password' });
      assert.equal((await logIn(server, 'demo@quorvel.in', 'my-own-password')).status, 200);
      assert.equal((await logIn(server, 'demo@quorvel.in', 'fifth-password')).status, 401);
      await server.close();
    } finally {
      // Runs when an assertion fails as well, so no temporary database is left behind.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
