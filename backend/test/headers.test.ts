/*
 * Checks the headers on answers from one shared server: the ban on content sniffing, CORS on an
 * error answer, and the content policy of the HTML pages. The tests change nothing on the server
 * and can run in any order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { call, startTestServer, type TestServer } from './helpers';

describe('response headers', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('forbids content sniffing on every kind of answer', async () => {
    // The rows mix API answers, bad paging, static and missing files, a shop page and a CORS
    // preflight, since different handlers may produce them. Status codes are not compared here.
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
    // The id is 3000 digits long. The CORS header must be present on the 404 as well, or a browser
    // would hide the answer from the calling page.
    const answer = await call(server, 'GET', `/api/product/${'9'.repeat(3000)}/`, {
      headers: { Origin: origin },
    });
    assert.equal(answer.status, 404);
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
  });

  it('gives the shop pages a content policy that allows their own style and refuses framing', async () => {
    for (const path of ['/shipping-policy/', `/ref/FRIEND10`]) {
      const answer = await call(server, 'GET', path);
      const policy = answer.headers.get('content-security-policy') ?? '';
      assert.match(policy, /default-src 'none'/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      // Captures the text between the tags untouched, because a policy hash covers the exact
      // content, white space included; trimming it would give a different hash.
      const style = /<style>([\s\S]*?)<\/style>/.exec(answer.body)?.[1] ?? '';
      const hash = createHash('sha256').update(style).digest('base64');
      // With `default-src 'none'` the browser drops an inline style unless the policy lists its
      // hash, so a style edited without a new hash would leave the page unstyled.
      assert.ok(policy.includes(`'sha256-${hash}'`), `${path} allows its inline style`);
    }
  });
});
