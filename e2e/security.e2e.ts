/*
 * Checks the page's content security policy twice: as text in its meta tag, and by its effect when
 * scripts are added that it should refuse. A listener installed before the page loads gathers
 * violations in `window.violations`, and a script that does run would set `window.foreign`. The
 * order matters: the list must be empty after a normal home page load before the two forbidden
 * scripts add their entries.
 */
import { expect, test } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { API_ORIGIN, expectHome } from './support';

declare global {
  interface Window {
    violations?: string[];
    foreign?: boolean;
  }
}

/** A server of another origin whose script, once run, sets `window.foreign`. */
async function foreignScriptServer() {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/javascript' });
    response.end('window.foreign = true;');
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/script.js`, close: () => server.close() };
}

test('the page runs only its own and the gateway’s scripts, and reaches only the shop', async ({
  page,
}) => {
  const foreign = await foreignScriptServer();
  try {
    // An init script runs before the page's own scripts, so violations during loading are recorded
    // too.
    await page.addInitScript(() => {
      window.violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.violations?.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.goto('/');
    await expectHome(page);

    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
      '';
    // Ending at `'sha256-` demands that a hash follows the two origins directly, without pinning
    // its value.
    expect(policy).toContain(`script-src 'self' ${API_ORIGIN} 'sha256-`);
    expect(policy).toContain(`connect-src 'self' ${API_ORIGIN}`);
    expect(policy).not.toContain("'unsafe-eval'");
    // The home page with its pictures, fonts and styles needs nothing the policy refuses.
    expect(await page.evaluate(() => window.violations)).toEqual([]);

    // An `onerror` alone could also mean a network failure; the violation list checked further
    // down shows that the policy was the cause.
    const outcome = await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve('ran');
          script.onerror = () => resolve('refused');
          document.head.appendChild(script);
        }),
      foreign.url,
    );
    expect(outcome).toBe('refused');
    // An inline script runs as it is appended, so the flag would already be set when this call
    // returns.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.foreign = true;';
      document.head.appendChild(script);
    });
    expect(await page.evaluate(() => window.foreign)).toBeUndefined();
    expect(await page.evaluate(() => window.violations)).toEqual([
      `script-src-elem ${foreign.url}`,
      'script-src-elem inline',
    ]);
  } finally {
    // Runs after a failed expectation too, so the server does not go on listening.
    foreign.close();
  }
});
