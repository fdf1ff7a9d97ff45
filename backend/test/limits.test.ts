import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signupForm, startTestServer, type TestServer } from './helpers';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function logIn(server: TestServer, email: string, password: string) {
  return call(server, 'POST', '/api/auth/login/', { json: { email, password } });
}

async function signUp(server: TestServer, email: string) {
  const answer = await call(server, 'POST', '/api/auth/register/', { form: signupForm(email) });
  assert.equal(answer.status, 201);
}

function assertLocked(answer: Awaited<ReturnType<typeof logIn>>, windowSeconds: number) {
  assert.equal(answer.status, 429);
  assert.ok(answer.body.detail);
  const retryAfter = Number(answer.headers.get('retry-after'));
  assert.ok(retryAfter >= 1 && retryAfter <= windowSeconds, `Retry-After ${retryAfter}`);
}

describe('failed sign-ins per account', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      loginMaxFailures: 3,
      loginMaxFailuresPerAddress: 100,
      loginWindowSeconds: 60,
    });
    await signUp(server, 'locked@example.in');
    await signUp(server, 'other@example.in');
  });
  after(() => server.close());

  it('locks a known or unknown e-mail after its failures, even for the right password', async () => {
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
    assert.equal((await logIn(server, 'other@example.in', 'secret-password')).status, 200);
  });

  it('counts parallel guesses before any of them is answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => logIn(server, 'other@example.in', 'wrong-password')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [401, 401, 401, ...Array(9).fill(429)]);
  });
});

describe('failed sign-ins per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      loginMaxFailures: 100,
      loginMaxFailuresPerAddress: 4,
      loginWindowSeconds: 60,
    });
    await signUp(server, 'regular@example.in');
  });
  after(() => server.close());

  it('counts failures only, then locks the address for every account', async () => {
    for (let attempt = 0; attempt < 10; attempt += 1) {
      assert.equal((await logIn(server, 'regular@example.in', 'secret-password')).status, 200);
    }
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const answer = await logIn(server, `guess${attempt}@example.in`, 'wrong-password');
      assert.equal(answer.status, 401);
    }
    assertLocked(await logIn(server, 'regular@example.in', 'secret-password'), 60);
  });
});

describe('a flood of sign-ins', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginMaxFailures: 1000, loginMaxFailuresPerAddress: 1000 });
  });
  after(() => server.close());

  it('leaves other requests fast and answers what it cannot take with 503', async () => {
    const flood = Promise.all(
      Array.from({ length: 80 }, (_, index) =>
        logIn(server, `nobody${index}@example.in`, 'wrong-password'),
      ),
    );
    await sleep(50);
    const started = performance.now();
    const picture = await fetch(`${server.url}/static/images/logo.png`);
    await picture.arrayBuffer();
    const elapsed = performance.now() - started;
    const answers = await flood;

    assert.equal(picture.status, 200);
    assert.ok(elapsed < 500, `a picture took ${elapsed.toFixed(0)} ms during the flood`);
    for (const answer of answers) {
      assert.ok([401, 503].includes(answer.status), String(answer.status));
      if (answer.status === 503) assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }
  });
});
