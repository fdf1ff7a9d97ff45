// Builds the web export against a demo shop server on a free port with a fresh database,
// serves both, and runs the browser tests. Extra arguments go to Playwright.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/browser';
import { exportWeb } from '../scripts/exportWeb';
import { freePort, ROOT, waitForPort } from '../scripts/net';
import { serveExport } from '../scripts/staticServer';

const BUILD_DIR = path.join(ROOT, 'e2e', '.web-build');

async function buildWeb(apiOrigin: string) {
  const stamp = path.join(BUILD_DIR, '.api-origin');
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(stamp)) {
    console.log(`Reusing the web build in ${BUILD_DIR}`);
    return;
  }
  console.log(`Building the web export against ${apiOrigin} ...`);
  await exportWeb({
    outputDir: BUILD_DIR,
    args: ['--clear'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_APP_BASE_URL: apiOrigin,
      EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL: `${apiOrigin}/test-gateway/checkout.js`,
    },
  });
  fs.writeFileSync(stamp, apiOrigin);
}

function startShopServer(
  port: number,
  webOrigin: string,
  password: string,
  logName: string,
  settings: Record<string, string> = {},
): ChildProcess {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
      DEMO_MODE: '1',
      CORS_ORIGINS: webOrigin,
      APP_WEB_ORIGIN: webOrigin,
      DEMO_USER_EMAIL: 'demo@quorvel.in',
      DEMO_USER_PASSWORD: password,
      // Every test signs up, signs in, checks out and checks coupons from this one machine.
      SIGNUP_MAX_PER_ADDRESS: '1000',
      SIGNIN_MAX_PER_ADDRESS: '10000',
      CHECKOUT_MAX_PER_ACCOUNT: '10000',
      CHECKOUT_MAX_PER_ADDRESS: '10000',
      // Some tests hold a whole low stock unpaid, as a shopper's closed sheet does.
      HOLD_SHARE_PERCENT: '100',
      COUPON_MAX_FAILURES: '1000',
      ...settings,
    },
  });
  const log = fs.createWriteStream(path.join(ROOT, 'e2e', 'artifacts', logName));
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  child.once('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
  return child;
}

/** Stops the server and waits, so its exit handler removes its database folder. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

async function main() {
  // Found once here: the test workers all get the same browser, unpacked at most once.
  const chromium = await findChromium();
  console.log(
    `Browser tests run in ${chromium.path}${chromium.bundled ? ' (from @sparticuz/chromium)' : ''}`,
  );
  fs.mkdirSync(path.join(ROOT, 'e2e', 'artifacts', 'screenshots'), { recursive: true });
  // Reusing a build needs the origin it was built for.
  const stamp = path.join(BUILD_DIR, '.api-origin');
  const reused =
    process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(stamp)
      ? Number(new URL(fs.readFileSync(stamp, 'utf8')).port)
      : undefined;
  const apiPort = reused ?? (await freePort());
  const webPort = await freePort();
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const password = `e2e-${randomBytes(9).toString('base64url')}`;

  await buildWeb(apiOrigin);
  const shop = startShopServer(apiPort, webOrigin, password, 'shop-server.log');
  // A second shop whose access tokens last 2 s, for the token renewal test, which routes the
  // page's requests to it; the addresses it writes name the first, which the page knows.
  const shortTokensPort = await freePort();
  const shortTokens = startShopServer(
    shortTokensPort,
    webOrigin,
    password,
    'shop-server-short-tokens.log',
    // Holds that lapse in 6 s, of a whole stock, for the test of a payment that comes too late.
    {
      ACCESS_TOKEN_TTL: '2',
      PUBLIC_ORIGIN: apiOrigin,
      ORDER_HOLD_MINUTES: '0.1',
      HOLD_SHARE_PERCENT: '100',
    },
  );
  const web = await serveExport(BUILD_DIR, { port: webPort });
  let status = 1;
  try {
    await waitForPort(apiPort);
    await waitForPort(shortTokensPort);
    // Not spawnSync: the web build is served from this process, which must keep running.
    const playwright = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium.path,
          E2E_WEB_ORIGIN: webOrigin,
          E2E_API_ORIGIN: apiOrigin,
          E2E_SHORT_TOKENS_API_ORIGIN: `http://127.0.0.1:${shortTokensPort}`,
          E2E_DEMO_EMAIL: 'demo@quorvel.in',
          E2E_DEMO_PASSWORD: password,
        },
      },
    );
    status = await new Promise<number>((resolve) =>
      playwright.once('exit', (code) => resolve(code ?? 1)),
    );
  } finally {
    await web.close();
    await Promise.all([stop(shop), stop(shortTokens)]);
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
