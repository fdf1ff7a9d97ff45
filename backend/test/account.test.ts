/*
 * Exercises a shopper's address records and the password change through HTTP requests to a test
 * server. Each of the two suites starts its own server in `before` and closes it in `after`, so no
 * data passes between them. Tests within a suite share that server: the address tests mostly work
 * on one `owner`, whose list grows as they run, while the password tests that need an account sign
 * up one of their own. Small request helpers in each suite wrap `call`, and the assertions read
 * the status, body and headers it answers with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  ADDRESS,
  addAddress,
  call,
  signUpAndLogIn,
  startTestServer,
  type Shopper,
  type TestServer,
} from './helpers';

describe('the shopper’s own addresses', () => {
  // Filled by the hook below before the first test. The tests of a suite run one after another in
  // the order written, so an address that one test adds to `owner` is still there for the next.
  let server: TestServer;
  let owner: Shopper;
  let intruder: Shopper;

  before(async () => {
    server = await startTestServer();
    owner = await signUpAndLogIn(server, 'owner@example.in');
    intruder = await signUpAndLogIn(server, 'intruder@example.in');
  });
  after(() => server.close());

  // The default is evaluated at call time, after `before` has set `owner`. The status is not
  // checked here, so a refused request shows up as a failing `map` or `find` on the body.
  const list = async (token = owner.access) =>
    (await call(server, 'GET', '/api/user/addresses/', { token })).body as any[];
  // Sends just the given fields, with the owner's token unless a test passes another one to act as
  // somebody else.
  const patch = (id: number, json: unknown, token = owner.access) =>
    call(server, 'PATCH', `/api/user/addresses/${id}/`, { token, json });

  it('keeps the Home or Work type, and none for a record made without one', async () => {
    const home = await addAddress(server, owner.access);
    const work = await addAddress(server, owner.access, { type: 'Work' });
    // Compares the whole list, in order of creation, so this test has to run before any other adds
    // an address to `owner`. A record made without a type must read back as null, not as a missing
    // field or a default of Home.
    assert.deepEqual(
      (await list()).map((address) => [address.id, address.type]),
      [
        [home.id, null],
        [work.id, 'Work'],
      ],
    );
    // Everything but the type comes from the valid `ADDRESS`, so the 400 can be down to nothing
    // else.
    const other = await call(server, 'POST', '/api/user/addresses/', {
      token: owner.access,
      json: { ...ADDRESS, type: 'Holiday' },
    });
    assert.equal(other.status, 400);
    assert.equal(other.body.detail, 'Address type must be Home or Work.');
  });

  it('keeps the ten digits of a mobile number and the six of a PIN code, however written', async () => {
    // Each row holds the phone as typed, the PIN code as typed and the phone expected back. '0
    // 98765 43210' has eleven digits and '919876543210' twelve; the leading 0 or 91 must go,
    // leaving 9876543210 in both.
    const written: [string, string, string][] = [
      ['+91 98765-43210', '560 001', '9876543210'],
      ['919876543210', '560001', '9876543210'],
      ['0 98765 43210', '560001', '9876543210'],
      ['(987) 654.3210', '560001', '9876543210'],
    ];
    for (const [phone, zip_code, kept] of written) {
      // The name carries blanks at both ends, so every round also checks that it is trimmed. The
      // phone as typed serves as the failure message, which tells the rows apart.
      const answer = await call(server, 'POST', '/api/user/addresses/', {
        token: owner.access,
        json: { ...ADDRESS, phone, zip_code, full_name: '  Meera Iyer ' },
      });
      assert.equal(answer.status, 201, phone);
      assert.deepEqual(
        [answer.body.phone, answer.body.zip_code, answer.body.full_name],
        [kept, '560001', 'Meera Iyer'],
      );
    }
  });

  it('refuses a number, a PIN code or a name no courier could deliver to, naming the field', async () => {
    const phone = 'Phone number must be a 10-digit mobile number starting with 6, 7, 8 or 9.';
    const pin = 'Zip code must be a 6-digit PIN code that does not start with 0.';
    // Each row spoils one field and names the message expected for it. '98765432101' has eleven
    // digits but no leading 0 to drop, '5876543210' has ten but starts with 5, and '0560001' shows
    // that a leading 0 is not dropped from a PIN code as it is from a phone number.
    const cases: [Record<string, string>, string][] = [
      [{ phone: '12345' }, phone],
      [{ phone: '0123456789' }, phone],
      [{ phone: '5876543210' }, phone],
      [{ phone: '98765432101' }, phone],
      [{ phone: '+44 7700 900123' }, phone],
      [{ phone: '98765abcde' }, phone],
      [{ zip_code: 'abcdef' }, pin],
      [{ zip_code: '4110' }, pin],
      [{ zip_code: '000000' }, pin],
      [{ zip_code: '0560001' }, pin],
      [{ full_name: '   ' }, 'Full name is required.'],
      [{ city: ' ' }, 'City is required.'],
    ];
    // A valid record for the PATCH half of each round. Every change to it is refused, so one
    // record serves all rows.
    const { id } = await addAddress(server, owner.access);
    for (const [fields, detail] of cases) {
      const created = await call(server, 'POST', '/api/user/addresses/', {
        token: owner.access,
        json: { ...ADDRESS, ...fields },
      });
      // Creating sends a full address with one bad field, changing sends the bad field alone. Both
      // must give the same status and text, so the two routes cannot drift apart in their rules.
      const changed = await patch(id, fields);
      for (const answer of [created, changed]) {
        assert.equal(answer.status, 400, JSON.stringify(fields));
        assert.equal(answer.body.detail, detail);
      }
    }
  });

  it('changes the named fields of an address with the rules of a new one', async () => {
    const { id } = await addAddress(server, owner.access, { address_line2: 'Near the tank' });
    const changed = await patch(id, { full_name: 'Meera S Iyer', city: 'Madurai', type: 'Work' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.full_name, 'Meera S Iyer');
    assert.equal(changed.body.address_line2, 'Near the tank', 'fields left out stay');
    assert.equal(changed.body.type, 'Work');
    // Reading the record back shows that the PATCH answer is what was stored, not just an echo of
    // the request.
    const stored = (await list()).find((address) => address.id === id);
    assert.deepEqual(stored, changed.body);

    // Twenty-one nines break the ten-digit rule as well, so the expected text also fixes the order
    // of checks: length comes before the shape of the number.
    const cases: [unknown, string][] = [
      [{ city: '' }, 'City is required.'],
      [{ phone: '9'.repeat(21) }, 'Phone number is too long.'],
      [{ type: 'Office' }, 'Address type must be Home or Work.'],
    ];
    for (const [json, detail] of cases) {
      const refused = await patch(id, json);
      assert.equal(refused.status, 400, JSON.stringify(json));
      assert.equal(refused.body.detail, detail);
    }
    // `changed.body` still holds the last accepted state, so a refused PATCH that had written even
    // one field would show here.
    assert.deepEqual(
      (await list()).find((address) => address.id === id),
      changed.body,
      'a refused change leaves the record as it was',
    );
  });

  it('lets only the owner change or remove an address', async () => {
    const { id } = await addAddress(server, owner.access);
    // Hides the imported `before` hook inside this test; here it is the record as it stood ahead
    // of the refused requests.
    const before = (await list()).find((address) => address.id === id);
    // Another shopper's address and an id that does not exist get the same status, 404 rather than
    // 403, so the status does not reveal which ids are in use. The requests run one by one while
    // the array is built.
    for (const answer of [
      await patch(id, { full_name: 'Intruder' }, intruder.access),
      await call(server, 'DELETE', `/api/user/addresses/${id}/`, { token: intruder.access }),
      await patch(999_999, { full_name: 'Nobody' }),
    ]) {
      assert.equal(answer.status, 404);
    }
    // The id is valid and belongs to the owner, so a bad token must be refused on its own account,
    // with 401 instead of the 404 above.
    assert.equal((await patch(id, { city: 'Pune' }, 'not-a-token')).status, 401);
    assert.deepEqual(
      (await list()).find((address) => address.id === id),
      before,
    );
  });

  it('moves the default to the oldest address left when the default is removed', async () => {
    // A fresh account, because `owner` already has addresses from the earlier tests and the exact
    // list below would not hold for it.
    const shopper = await signUpAndLogIn(server, 'mover@example.in');
    const first = await addAddress(server, shopper.access);
    const second = await addAddress(server, shopper.access, { city: 'Madurai' });
    const removed = await call(server, 'DELETE', `/api/user/addresses/${first.id}/`, {
      token: shopper.access,
    });
    assert.equal(removed.status, 200);
    // Checks both that the removed record is gone and that the one left now carries the default
    // flag, without any request having set it.
    assert.deepEqual(
      (await list(shopper.access)).map((address) => [address.id, address.is_default]),
      [[second.id, true]],
    );
  });
});

describe('changing the password', () => {
  let server: TestServer;

  before(async () => {
    // Three failures are enough to reach the limit, which keeps the guessing test short. The other
    // tests must stay under it: an account with three wrong passwords would get 429 where they
    // expect 400 or 401.
    server = await startTestServer({ loginMaxFailures: 3 });
  });
  after(() => server.close());

  const change = (token: string, json: unknown) =>
    call(server, 'POST', '/api/auth/change-password/', { token, json });
  const logIn = (email: string, password: string) =>
    call(server, 'POST', '/api/auth/login/', { json: { email, password } });
  const refresh = (token: string) =>
    call(server, 'POST', '/api/token/refresh/', { json: { refresh: token } });
  const profile = (token: string) => call(server, 'GET', '/api/auth/profile/', { token });

  it('refuses a wrong current password, a weak new one and the same one, with a message', async () => {
    const shopper = await signUpAndLogIn(server, 'weak@example.in');
    // Only the first row has a wrong current password, so the account collects one counted failure
    // at most before the log-in below. The last row leaves the field out altogether, which has a
    // message of its own.
    const cases: [unknown, string][] = [
      [
        { old_password: 'wrong-password', new_password: 'fresh-password' },
        'Current password is incorrect.',
      ],
      [
        { old_password: 'secret-password', new_password: 'short' },
        'Password must be at least 8 characters.',
      ],
      [
        { old_password: 'secret-password', new_password: 'secret-password' },
        'The new password must differ from the current one.',
      ],
      [{ new_password: 'fresh-password' }, 'Current password is required.'],
    ];
    for (const [json, message] of cases) {
      const answer = await change(shopper.access, json);
      assert.equal(answer.status, 400, message);
      // The same text is expected under both `message` and `detail`, so a client may read either.
      assert.equal(answer.body.message, message);
      assert.equal(answer.body.detail, message);
    }
    // After four refusals the old password must still work, and the access token from before them
    // too: a refused change may not end the session.
    assert.equal((await logIn(shopper.email, 'secret-password')).status, 200);
    assert.equal((await profile(shopper.access)).status, 200, 'the session goes on');
  });

  it('signs in with the new password only, and ends every other session of the account', async () => {
    const shopper = await signUpAndLogIn(server, 'change@example.in');
    // A second log-in to the same account opens a separate session, which stands for another
    // device.
    const otherDevice = (await logIn(shopper.email, 'secret-password')).body;
    const stranger = await signUpAndLogIn(server, 'stranger@example.in');

    const changed = await change(shopper.access, {
      old_password: 'secret-password',
      new_password: 'fresh-password-9',
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.message, 'Password changed successfully.');
    assert.ok(changed.body.access && changed.body.refresh);

    // One failed sign-in, still below the limit of three, so the answer is 401 and not 429.
    assert.equal((await logIn(shopper.email, 'secret-password')).status, 401);
    assert.equal((await logIn(shopper.email, 'fresh-password-9')).status, 200);

    // Both halves of the other session must stop. An access token left working would keep that
    // device signed in until it expired.
    assert.equal((await profile(otherDevice.access)).status, 401);
    assert.equal((await refresh(otherDevice.refresh)).status, 401);
    assert.equal((await profile(changed.body.access)).status, 200);
    // Renewing once more shows that the new pair belongs to a live session and is not just a pair
    // of tokens valid for the moment.
    const renewed = await refresh(changed.body.refresh);
    assert.equal(renewed.status, 200);
    assert.equal((await profile(renewed.body.access)).status, 200);
    assert.equal((await profile(stranger.access)).status, 200, 'other accounts are untouched');
  });

  it('stops the caller’s own earlier tokens too, while the fresh pair carries on', async () => {
    const shopper = await signUpAndLogIn(server, 'earlier@example.in');
    const changed = await change(shopper.access, {
      old_password: 'secret-password',
      new_password: 'fresh-password-9',
    });
    assert.equal(changed.status, 200);
    // This is the very token that authorised the change. It has to be replaced by the one in the
    // answer, so a client that goes on using the old one is signed out.
    assert.equal((await profile(shopper.access)).status, 401);
    assert.equal((await profile(changed.body.access)).status, 200);
    assert.equal((await refresh(changed.body.refresh)).status, 200);
  });

  it('spends the caller’s refresh token so far', async () => {
    const shopper = await signUpAndLogIn(server, 'spent@example.in');
    const changed = await change(shopper.access, {
      old_password: 'secret-password',
      new_password: 'fresh-password-9',
    });
    assert.equal(changed.status, 200);
    assert.equal((await refresh(shopper.refresh)).status, 401);
  });

  it('counts wrong current passwords like failed sign-ins', async () => {
    const shopper = await signUpAndLogIn(server, 'guess@example.in');
    const guess = () =>
      change(shopper.access, { old_password: 'a-guess', new_password: 'fresh-password' });
    // Attempts 0, 1 and 2 are each answered as plain wrong passwords. The limit shows from the
    // fourth request on.
    for (let attempt = 0; attempt < 3; attempt += 1) assert.equal((await guess()).status, 400);
    // The current password is right this time, yet the answer is 429: once the limit is reached, a
    // correct guess must not be told apart from a wrong one.
    const limited = await change(shopper.access, {
      old_password: 'secret-password',
      new_password: 'fresh-password',
    });
    assert.equal(limited.status, 429);
    // A missing header fails here too, since `Number(null)` is 0.
    assert.ok(Number(limited.headers.get('Retry-After')) > 0);
    // The log-in was not tried before in this test, so its 429 shows that both routes draw on the
    // same count.
    assert.equal((await logIn(shopper.email, 'secret-password')).status, 429);
  });

  it('needs a signed-in caller', async () => {
    // The body would be acceptable from a signed-in shopper; only the token is missing.
    const answer = await call(server, 'POST', '/api/auth/change-password/', {
      json: { old_password: 'secret-password', new_password: 'fresh-password' },
    });
    assert.equal(answer.status, 401);
  });
});
