/*
 * Checks how the server treats connections and client addresses: whose failed sign-ins count
 * together behind a proxy, when slow or cut requests end, and how many connections one address may
 * hold. Sockets and calls leave from different 127.0.0.x addresses, so one machine plays several
 * clients. `rawSocket` serves the cases that need half-sent requests or connections held open;
 * `call` serves whole requests. Limits are set low for each server so that they are reached within
 * seconds.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  call,
  DEMO_PASSWORD,
  signUpAndLogIn,
  startTestServer,
  waitUntil,
  type Answer,
  type TestServer,
} from './helpers';

/**
 * `from` is the address the connection really comes from, `forwardedFor` the one it claims. The
 * account is the same in every call, so only the address and the password vary.
 */
function logInBehind(server: TestServer, password: string, from: string, forwardedFor: string) {
  return call(server, 'POST', '/api/auth/login/', {
    json: { email: 'demo@quorvel.in', password },
    headers: { 'X-Forwarded-For': forwardedFor },
    from,
  });
}

describe('client addresses behind a reverse proxy', () => {
  const cases: {
    name: string;
    trustProxy: string[];
    /** The shopper's own sign-in after another client's failures: the peer and its forwarded-for. */
    shopper: [string, string];
    status: number;
  }[] = [
    {
      name: 'off: the forwarded address is ignored, so the proxy is one client',
      trustProxy: [],
      shopper: ['127.0.0.2', '203.0.113.7'],
      status: 429,
    },
    {
      name: 'on: each forwarded client counts apart',
      trustProxy: ['127.0.0.2'],
      shopper: ['127.0.0.2', '203.0.113.7'],
      status: 200,
    },
    {
      name: 'on, given as a range',
      trustProxy: ['127.0.0.0/30'],
      shopper: ['127.0.0.2', '203.0.113.7'],
      status: 200,
    },
    {
      name: 'on: a client that is not the proxy cannot pose as another by the header',
      trustProxy: ['127.0.0.2'],
      shopper: ['127.0.0.9', '203.0.113.7'],
      status: 429,
    },
  ];

  for (const { name, trustProxy, shopper, status } of cases) {
    it(name, async () => {
      // Each case needs its own server: failures counted in one would otherwise carry over into
      // the next. The limit of four equals the number of guesses below.
      const server = await startTestServer({ trustProxy, loginMaxFailuresPerAddress: 4 });
      try {
        const [peer, forwarded] = shopper;
        // A guesser behind the same proxy, or from the same peer.
        for (let attempt = 0; attempt < 4; attempt += 1) {
          // All four guesses still get 401; the attempt after them is the first that can meet the
          // limit.
          const guess = await logInBehind(server, 'wrong-password', peer, '198.51.100.4');
          assert.equal(guess.status, 401);
        }
        // The password is right here, so a 429 can come only from the earlier failures.
        assert.equal((await logInBehind(server, DEMO_PASSWORD, peer, forwarded)).status, status);
      } finally {
        await server.close();
      }
    });
  }
});

/** A socket from a loopback address; resolves when the server has closed it. */
function rawSocket(server: TestServer, from: string) {
  const { port } = new URL(server.url);
  const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Listening from the start means a close that happens before the caller awaits `closed` is not
  // missed. It yields all the text received.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  // An `error` event without a listener would throw and end the test run. Node emits `close` after
  // it, so `closed` still resolves when the server resets the connection.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected };
}

/**
 * Announces 100000 bytes of body but sends one, leaving the server waiting for the rest.
 */
const HALF_REQUEST =
  'POST /api/auth/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100000\r\n\r\n{';

describe('slow and half requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ connectionTimeoutSeconds: 1, requestTimeoutSeconds: 2 });
  });
  after(() => server.close());

  it('closes a connection that stops after one byte of its body', async () => {
    const started = performance.now();
    const client = rawSocket(server, '127.0.0.2');
    await client.connected;
    client.socket.write(HALF_REQUEST);
    await client.closed;
    // A wide margin over the configured one and two seconds, so a slow machine does not fail the
    // test.
    assert.ok(performance.now() - started < 10_000);
  });

  it('closes one that keeps sending a byte now and then, once the request time is up', async () => {
    const started = performance.now();
    const client = rawSocket(server, '127.0.0.3');
    await client.connected;
    client.socket.write(HALF_REQUEST);
    // A byte every 300 ms keeps the pauses well under the one-second connection timeout, so it is
    // the two-second limit on the whole request that must end this one, with a 408.
    const trickle = setInterval(() => client.socket.write(' '), 300);
    const answer = await client.closed;
    clearInterval(trickle);
    assert.ok(performance.now() - started < 10_000);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('refuses a multipart body cut before its closing boundary', async () => {
    const shopper = await signUpAndLogIn(server, 'cut@example.in');
    const boundary = '----quorvel';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The first body stops inside a part's header. The second has two whole parts but lacks the
    // final boundary with its trailing `--`. Only the third is complete, and only it is accepted.
    const cases: [string, number][] = [
      [`${part('first_name', 'Meera')}--${boundary}\r\nContent-Disposition: form-da`, 400],
      [`${part('first_name', 'Meera')}${part('city', 'Chennai')}`, 400],
      [`${part('first_name', 'Meera')}${part('city', 'Chennai')}--${boundary}--\r\n`, 200],
    ];
    for (const [body, status] of cases) {
      const answer = await call(server, 'PATCH', '/api/auth/update-profile/', {
        token: shopper.access,
        raw: body,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
      assert.equal(answer.status, status, body);
    }
    const profile = await call(server, 'GET', '/api/auth/profile/', { token: shopper.access });
    assert.equal(profile.body.city, 'Chennai');
  });
});

describe('connections from one address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ maxConnectionsPerAddress: 3 });
  });
  after(() => server.close());

  it('are taken up to the cap, while other addresses still get in', async () => {
    // Five sockets against a cap of three: two must be closed by the server.
    const clients = Array.from({ length: 5 }, () => rawSocket(server, '127.0.0.4'));
    await Promise.all(clients.map((client) => client.connected));
    let closedCount = 0;
    const ends = clients.map((client) => client.closed.then(() => (closedCount += 1)));
    // The wait also ends if all five close, so a cap that lets nobody stay shows up in the count
    // of open sockets below.
    await Promise.race([Promise.all(ends), waitUntil(() => closedCount === 2)]);
    const open = clients.filter((client) => !client.socket.destroyed);
    assert.equal(open.length, 3);
    for (const client of open) {
      // `Connection: close` makes the server hang up after answering; without it the socket could
      // stay open and `closed` would be left waiting.
      client.socket.write(
        'GET /api/categories/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      );
      assert.match(await client.closed, /^HTTP\/1\.1 200/);
    }
    const other: Answer = await call(server, 'GET', '/api/categories/', { from: '127.0.0.5' });
    assert.equal(other.status, 200);
  });
});
