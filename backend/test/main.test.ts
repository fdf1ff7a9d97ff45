import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const BACKEND = path.resolve(__dirname, '..');
const CATALOG_DIR = path.join(BACKEND, 'public', 'static', 'catalog');

/** Starts `npm run server`'s entry on a free port and reads what it prints on start. */
function startChild(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No address printed:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      // The demo login is the last line printed on start; it may come in a later chunk.
      if (match && /Demo shopper: .*\n/.test(output)) {
        clearTimeout(timer);
        resolve({ child, url: match[1], output: () => output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
}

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
    server?.child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints where it listens and the demo login, never the token secret', async () => {
    const output = server.output();
    assert.match(output, /Demo shopper: demo@quorvel\.in \/ \S+/);
    assert.ok(!output.includes('a-secret-that-must-not-be-printed'));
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
    const pictures = new Set<string>();
    const add = (url: string | null) => url && pictures.add(url);
    categories.forEach((category: any) => add(category.image));
    banners.forEach((banner: any) => [banner.image, banner.video].forEach(add));
    offers.forEach((offer: any) => add(offer.image));
    products.forEach((product: any) =>
      [product.image, ...product.images.map((image: any) => image.image)].forEach(add),
    );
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

describe('the server with a short token secret', () => {
  it('stops at start and says why, without printing the secret', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-secret-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: BACKEND,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATABASE_PATH: path.join(dataDir, 'shop.sqlite3'),
          TOKEN_SECRET: 'short-secret-value',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const timer = setTimeout(() => child.kill(), 20000);
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      clearTimeout(timer);
      assert.equal(code, 1, output);
      assert.match(output, /TOKEN_SECRET must be at least 32 bytes/);
      assert.ok(!output.includes('short-secret-value'));
      assert.ok(!output.includes('listening'));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
