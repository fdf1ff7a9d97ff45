/*
 * Runs the real server entry in a child process and checks what it prints, serves and writes to
 * disk under different environment settings. `startChild` is used where the server should stay up,
 * `runToExit` where its settings should make it stop by itself. Every run gets a temporary
 * directory for its database, which also receives the generated secrets file, and the directory is
 * removed afterwards. Tests reach a running server through its `url`, since port 0 leaves the
 * choice of port to the system.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BACKEND, startChild } from './helpers';

const CATALOG_DIR = path.join(BACKEND, 'public', 'static', 'catalog');

describe('the server as a child process with the shop’s own catalogue', () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof startChild>>;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-main-'));
    server = await startChild({
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
      TOKEN_SECRET: 'a-secret-that-must-not-be-printed',
    });
  });
  after(() => {
    // `server` is still undefined if `startChild` failed in `before`, and the optional call lets
    // the directory be removed even then.
    server?.child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints where it listens and the demo login, never the token secret', async () => {
    const output = server.output();
    assert.match(output, /Demo shopper: demo@quorvel\.in \/ \S+/);
    // The test gateway's line stands in a box of its own.
    assert.match(output, /!!!!!\n {2}!! Test payment gateway: on +!!\n/);
    assert.ok(!output.includes('a-secret-that-must-not-be-printed'));
    // The secrets file lies beside the database, so a temporary `DATABASE_PATH` also keeps
    // generated keys out of the working tree.
    const secrets = JSON.parse(fs.readFileSync(path.join(dataDir, 'quorvel-secrets.json'), 'utf8'));
    assert.match(secrets.razorpay_key_id, /^rzp_test_/);
  });

  it('seeds the catalogue, whose pictures all exist, and turns the test gateway on', async () => {
    const get = async (pathname: string) =>
      (await fetch(`${server.url}${pathname}`)).json() as Promise<any>;
    const categories = await get('/api/categories/');
    assert.ok(categories.length > 0);
    const home = await get('/api/home/products/');
    assert.ok(home.latest.length > 0 && home.popular.length > 0 && home.featured.length > 0);
    const banners = await get('/api/banners/');
    const offers = await get('/api/offers/');

    const products = [];
    for (const category of categories) {
      products.push(...(await get(`/api/products/${category.id}/?page=1&limit=100`)).results);
    }
    // Pictures shared by several entries are checked once, and `add` skips the null that an entry
    // without a picture or video may carry.
    const pictures = new Set<string>();
    const add = (url: string | null) => url && pictures.add(url);
    categories.forEach((category: any) => add(category.image));
    banners.forEach((banner: any) => [banner.image, banner.video].forEach(add));
    offers.forEach((offer: any) => add(offer.image));
    products.forEach((product: any) =>
      [product.image, ...product.images.map((image: any) => image.image)].forEach(add),
    );
    // Turns each URL into a file name below the catalogue folder, so `/static/catalog/a/b.png`
    // becomes `a/b.png`, and looks for it on disk. Comparing the list with an empty one makes a
    // failure name the missing files.
    const missing = [...pictures]
      .map((url) => new URL(url).pathname.replace('/static/catalog/', ''))
      .filter((name) => !fs.existsSync(path.join(CATALOG_DIR, name)));
    assert.deepEqual(missing, []);

    for (const banner of banners.filter((item: any) => item.redirect?.type === 'product')) {
      const product = await fetch(`${server.url}/api/product/${banner.redirect.id}/`);
      assert.equal(product.status, 200);
    }
    assert.equal((await fetch(`${server.url}/test-gateway/checkout.js`)).status, 200);
  });
});

/** Runs the entry until it exits by itself; what it printed, and its exit code. */
async function runToExit(
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-refused-'));
  try {
    // Later entries win in `env`: the caller's settings override the defaults here, which override
    // the inherited environment. A variable that neither sets keeps the value it has in the shell
    // running the tests.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: BACKEND,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A server that wrongly keeps running is killed after 20 seconds. Its exit code is then null,
    // so the caller's check for 1 fails instead of the test hanging.
    const timer = setTimeout(() => child.kill(), 20000);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    clearTimeout(timer);
    return { code, output };
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('settings that stop the server at start', () => {
  it('says why a short token secret is refused, without printing it', async () => {
    // The value is 18 bytes long, below the minimum of 32. It is distinctive enough to search for
    // in the output, which must explain the refusal without repeating it.
    const { code, output } = await runToExit({ TOKEN_SECRET: 'short-secret-value' });
    assert.equal(code, 1, output);
    assert.match(output, /TOKEN_SECRET must be at least 32 bytes/);
    assert.ok(!output.includes('short-secret-value'));
    assert.ok(!output.includes('listening'));
  });

  it('refuses the test gateway in production and names the setting that turns it off', async () => {
    // Production must refuse the gateway both when `DEMO_MODE` is left out and when it is switched
    // on. The first case needs a test environment that does not set `DEMO_MODE` itself, as
    // `runToExit` passes that on.
    const cases: Record<string, string>[] = [
      { NODE_ENV: 'production' },
      { NODE_ENV: 'production', DEMO_MODE: '1' },
    ];
    for (const env of cases) {
      const { code, output } = await runToExit(env);
      assert.equal(code, 1, output);
      assert.match(output, /NODE_ENV=production/);
      assert.match(output, /DEMO_MODE=0/);
      assert.ok(!output.includes('listening'));
    }
  });
});

describe('the server in production without the test gateway', () => {
  let dataDir: string;
  let server: Awaited<ReturnType<typeof startChild>>;
  // Takes the database path as a parameter so that the last test can start a production server on
  // a database that a demo server has already filled.
  const production = (databasePath: string) => ({
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    NODE_ENV: 'production',
    DEMO_MODE: '0',
  });

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-production-'));
    server = await startChild(production(path.join(dataDir, 'shop.sqlite3')));
  });
  after(() => {
    server?.child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('starts, says the gateway is off and serves none of it', async () => {
    assert.match(server.output(), /Test payment gateway: off/);
    assert.equal((await fetch(`${server.url}/test-gateway/checkout.js`)).status, 404);
  });

  it('has no demo shopper, prints no demo password and keeps none', async () => {
    assert.match(server.output(), /Demo shopper: none/);
    assert.doesNotMatch(server.output(), /demo-[A-Za-z0-9]{10}/);
    const secrets = JSON.parse(fs.readFileSync(path.join(dataDir, 'quorvel-secrets.json'), 'utf8'));
    // JSON cannot hold undefined, so this means that the key is absent from the file.
    assert.equal(secrets.demo_user_password, undefined);
    const categories = await fetch(`${server.url}/api/categories/`);
    assert.equal(categories.status, 200, 'the catalogue is there');
  });

  it('removes the demo shopper that an earlier start made', async () => {
    const shared = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-was-demo-'));
    const databasePath = path.join(shared, 'shop.sqlite3');
    const logIn = (url: string, password: string) =>
      fetch(`${url}/api/auth/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'demo@quorvel.in', password }),
      });
    try {
      const demo = await startChild({ PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: databasePath });
      // The demo password is generated, so it is read from the line the server prints. Without a
      // match it falls back to an empty text, and the sign-in check below fails.
      const [, password = ''] = /Demo shopper: \S+ \/ (\S+)/.exec(demo.output()) ?? [];
      assert.equal((await logIn(demo.url, password)).status, 200);
      // Waits for the demo server to exit before a second process opens the same database file.
      await stopChild(demo.child);
      const shop = await startChild(production(databasePath));
      try {
        // The same password worked a moment ago on this database, so the 401 shows that the
        // production start removed the account.
        assert.equal((await logIn(shop.url, password)).status, 401);
      } finally {
        await stopChild(shop.child);
      }
    } finally {
      fs.rmSync(shared, { recursive: true, force: true });
    }
  });
});

/**
 * Listens for the exit before sending the signal, so the event cannot be missed. The child must
 * still be running: for one that has already exited the event does not come again and the promise
 * stays pending.
 */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}
