/*
 * Starts real shop servers and checks the headers of their HTTP answers. The first group sends
 * requests without a token and looks at sniffing, CORS and the content policy of HTML pages. The
 * second group first signs up a shopper and uploads a profile picture, because its cases need that
 * token and the picture's address. Each group shares one server between its tests, started before
 * them and closed after them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, signUpAndLogIn, startTestServer, type TestServer } from './helpers';

const PICTURE = fs.readFileSync(path.join(__dirname, 'fixtures', 'picture.png'));

describe('response headers', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('forbids content sniffing on every kind of answer', async () => {
    // No case sends a token, so the orders path is asked for signed out. The last entry is a CORS
    // preflight, which carries its own request headers.
    const cases: [string, string, Record<string, string>?][] = [
      ['GET', '/api/categories/'],
      ['GET', '/api/nothing-here/'],
      ['GET', '/api/orders/'],
      ['GET', '/api/products/search/?limit=0'],
      ['GET', '/static/images/logo.png'],
      ['GET', '/media/profile/missing.png'],
      ['GET', '/privacy-policy/'],
      [
        'OPTIONS',
        '/api/orders/',
        { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      ],
    ];
    for (const [method, path, headers] of cases) {
      const answer = await call(server, method, path, { headers });
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', `${method} ${path}`);
    }
  });

  it('answers a very long path segment as not found, with the CORS headers a browser needs', async () => {
    const origin = 'http://localhost:8081';
    // The segment is 3000 digits long, so it looks like a number but is far beyond any integer the
    // server could hold exactly.
    const answer = await call(server, 'GET', `/api/product/${'9'.repeat(3000)}/`, {
      headers: { Origin: origin },
    });
    assert.equal(answer.status, 404);
    // Without this header a browser would hide the 404 from the page's script and report a network
    // error instead.
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
  });

  it('gives the shop pages a content policy that allows their own style and refuses framing', async () => {
    for (const path of ['/shipping-policy/', `/ref/FRIEND10`]) {
      const answer = await call(server, 'GET', path);
      const policy = answer.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      // The capture keeps the whitespace between the tags, because a policy hash covers the
      // element's exact text. The lazy match stops at the first closing tag.
      const style = /<style>([\s\S]*?)<\/style>/.exec(answer.body)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      assert.ok(policy.includes(`'sha256-${hash}'`), `${path} allows its inline style`);
    }
  });
});

describe('what caches may keep', () => {
  let server: TestServer;
  let token: string;
  let photo: string;

  before(async () => {
    server = await startTestServer();
    const shopper = await signUpAndLogIn(server, 'photo@example.in');
    token = shopper.access;
    const form = new FormData();
    // The bytes and the declared type are PNG while the file name ends in .jpg, and the upload
    // must still succeed.
    form.append('profile_image', new Blob([PICTURE], { type: 'image/png' }), 'profile.jpg');
    const saved = await call(server, 'PATCH', '/api/auth/update-profile/', { token, form });
    assert.equal(saved.status, 200);
    photo = saved.body.profile_image;
  });
  after(() => server.close());

  it('lets the catalogue’s answers be kept, signed in or not, and nothing personal', async () => {
    // Each case holds the method, the path, whether the token is sent, and the exact Cache-Control
    // value expected.
    const cases: [string, string, boolean, string][] = [
      ['GET', '/api/categories/', false, 'public, max-age=60'],
      ['GET', '/api/categories/', true, 'public, max-age=60'],
      ['GET', '/api/home/products/', true, 'public, max-age=60'],
      ['GET', '/api/products/search/?q=serum', true, 'public, max-age=60'],
      ['GET', '/api/product/999999/', false, 'no-store'],
      ['GET', '/api/auth/profile/', true, 'no-store'],
      ['GET', '/api/orders/', true, 'no-store'],
      ['GET', '/api/user/addresses/', true, 'no-store'],
      ['POST', '/api/auth/login/', false, 'no-store'],
      ['GET', '/static/images/logo.png', false, 'public, max-age=604800'],
    ];
    for (const [method, path, signedIn, cacheControl] of cases) {
      // The login case sends a password other than the one used at sign-up, so it covers the
      // answer to a failed login.
      const answer = await call(server, method, path, {
        token: signedIn ? token : undefined,
        headers: { Origin: 'http://localhost:8081' },
        json: method === 'POST' ? { email: 'photo@example.in', password: 'x' } : undefined,
      });
      const name = `${method} ${path}${signedIn ? ' signed in' : ''}`;
      assert.equal(answer.headers.get('cache-control'), cacheControl, name);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', name);
      // The catalogue differs by the asking page's origin only (its CORS answer), never by token.
      assert.doesNotMatch(answer.headers.get('vary') ?? '', /authorization/i, name);
    }
    // call puts the server's address in front of what it is given, so just the path is taken.
    // Resolving against server.url accepts a full address as well as a bare path.
    const photoAnswer = await call(server, 'GET', new URL(photo, server.url).pathname);
    assert.equal(photoAnswer.status, 200);
    assert.equal(photoAnswer.headers.get('cache-control'), 'private, no-store');
  });

  it('asks browsers for HTTPS only where the shop is served over it', async () => {
    const secure = await startTestServer({ publicOrigin: 'https://shop.example.in' });
    try {
      const answer = await call(secure, 'GET', '/api/categories/');
      assert.match(answer.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    } finally {
      await secure.close();
    }
    const plain = await call(server, 'GET', '/api/categories/');
    // Headers.get gives null for a header that is absent, so this proves it was not sent at all.
    assert.equal(plain.headers.get('strict-transport-security'), null);
  });
});
