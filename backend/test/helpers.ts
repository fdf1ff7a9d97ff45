/*
 * Gives the tests a complete shop to talk to: a fixture catalogue, a server on its own port and
 * database, a clock they can move, and functions that send requests. Requests go through call,
 * which uses fetch, or node:http when the client's address matters, and both ways end in the same
 * Answer. The sign-up, login and address helpers build on call, and a test normally starts a
 * server, signs up a shopper and passes the access token on. startChild instead runs the real
 * entry point as a separate process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Clock } from '../src/clock';
import { buildServer, type ShopServer } from '../src/server';
import type { CatalogSeed, SeedProduct } from '../src/seed/types';
import type { Settings } from '../src/settings';

/**
 * Overrides are spread last, so they replace a default whole: a given images list is not merged
 * with the default one. With key 'filler-0' and nothing else set, the image is 'filler-0.png'.
 */
function product(overrides: Partial<SeedProduct> & Pick<SeedProduct, 'key' | 'name'>): SeedProduct {
  return {
    category: 'face',
    subcategory: 'Ayurveda Botanics',
    brand: 'Quorvel Naturals',
    price: 999,
    final_price: 799,
    description: '<p>Good for skin.</p>',
    images: [`${overrides.key}.png`],
    stock: 20,
    variations: [],
    groups: [],
    ...overrides,
  };
}

/** A small catalogue: 12 face products for paging, options with every price rule. */
export function fixtureCatalog(): CatalogSeed {
  // These nine join the serum, the toner and the mask to make the 12 face products. Together with
  // the serum they put ten products in 'latest'.
  const faceFillers = Array.from({ length: 9 }, (_, index) =>
    product({ key: `filler-${index}`, name: `Daily Face Wash ${index + 1}`, groups: ['latest'] }),
  );
  // Prices come as strings and as numbers, and brand, subcategory and images vary in shape, so
  // seeding meets each form. The order of the serum's options matters: catalogIds reads them by
  // position as offer price, price modifier and neither. Banners are listed as 3, 1, 2, so an
  // answer in seed order differs from one sorted by their order field.
  return {
    categories: [
      { key: 'face', name: 'Face Care', image: 'category-face.png' },
      { key: 'hair', name: 'Hair Care', image: 'https://cdn.example.in/hair.png' },
    ],
    products: [
      product({
        key: 'serum',
        name: 'Kumkumadi Radiance Serum',
        price: '1299.00',
        final_price: '999.00',
        images: ['serum-1.png', 'serum-2.png'],
        groups: ['latest', 'popular', 'featured'],
        variations: [
          {
            name: '15 ml',
            quantity: 15,
            unit: 'ml',
            offerprice: '449.00',
            price_modifier: '499.00',
            stock: 5,
          },
          {
            name: '30 ml',
            quantity: 30,
            unit: 'ml',
            offerprice: '0.00',
            price_modifier: 850,
            stock: 3,
          },
          {
            name: '',
            quantity: 50,
            unit: 'ml',
            offerprice: 0,
            price_modifier: 0,
            stock: 12,
            color_code: '#A1B2C3',
          },
        ],
      }),
      product({
        key: 'rose',
        name: 'Kannauj Rose Water Toner',
        subcategory: 'Crème Éclat',
        brand: { name: 'Gulab House' },
        price: 450,
        final_price: 399.5,
        groups: ['popular'],
      }),
      product({
        key: 'oil',
        name: 'Bhringraj Hair Oil 100% Pure',
        category: 'hair',
        subcategory: null,
        images: [],
        image: 'oil-single.png',
        groups: ['featured'],
      }),
      ...faceFillers,
      product({ key: 'mask', name: 'Multani Mitti Mask', final_price: 1200, price: 1500 }),
    ],
    banners: [
      {
        order: 3,
        media_type: 'image',
        image: 'banner-c.png',
        ad_title: 'Third',
        ad_description: 'c',
        cta_text: 'Shop',
        redirect: null,
      },
      {
        order: 1,
        media_type: 'video',
        image: 'banner-a.png',
        video: 'banner-a.mp4',
        deal_label: 'New',
        ad_title: 'First',
        ad_description: 'a',
        cta_text: 'Shop Now',
        redirect: { type: 'product', id: 'rose' },
      },
      {
        order: 2,
        media_type: 'image',
        image: 'banner-b.png',
        ad_title: 'Second',
        ad_description: 'b',
        cta_text: 'Explore',
        redirect: { type: 'category', id: 'face' },
      },
    ],
    offers: [
      {
        page_position: 'HOME_TOP',
        image: 'offer-top.png',
        offer_title: 'Glow Week',
        offer_description: 'Serums and toners',
        products: ['serum', 'rose'],
      },
    ],
  };
}

export interface TestServer {
  app: ShopServer;
  url: string;
  dataDir: string;
  /**
   * Must be called by whoever started the server; it also deletes dataDir.
   */
  close: () => Promise<void>;
}

/**
 * Given to the server as the demo shopper's password, so tests can log in to that account without
 * signing up.
 */
export const DEMO_PASSWORD = 'demo-password-for-tests';

/** A shop on a free port of 127.0.0.1 with a fresh database in a temporary folder. */
export async function startTestServer(
  settings: Partial<Settings> = {},
  log?: (line: string) => void,
  clock?: Clock,
  catalog: CatalogSeed = fixtureCatalog(),
): Promise<TestServer> {
  // mkdtemp adds a random suffix, so servers running side by side do not share a database.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-test-'));
  // The caller's settings are spread last and win over these defaults, the raised limits and the
  // database path included.
  const app = await buildServer({
    log,
    clock,
    catalog,
    settings: {
      databasePath: path.join(dataDir, 'shop.sqlite3'),
      demoUserPassword: DEMO_PASSWORD,
      // Tests sign up, sign in and check out many times from one address, and buy whole low
      // stocks; each limit's own tests set it.
      signupMaxPerAddress: 1000,
      signinMaxPerAddress: 1000,
      checkoutMaxPerAccount: 1000,
      checkoutMaxPerAddress: 1000,
      holdSharePercent: 100,
      ...settings,
    },
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node gives null when the server is not listening and a string for a pipe; neither has a port
  // to build the url from.
  if (!address || typeof address === 'string') throw new Error('The server has no port.');
  return {
    app,
    url: `http://127.0.0.1:${address.port}`,
    dataDir,
    // The app closes first, so that the database file is no longer in use when its folder is
    // removed.
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

/** Time that moves only when a test moves it; sleeps end at once and are written down. */
export class TestClock implements Clock {
  /**
   * Starts at the real time, then stands still until advance is called.
   */
  private time = Date.now();
  /** Every wait the server asked for, in milliseconds. */
  readonly sleeps: number[] = [];

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  sleep(ms: number): Promise<void> {
    // Zero and negative waits are not recorded. A sleep does not move the time either, so a test
    // that needs time to pass must call advance.
    if (ms > 0) this.sleeps.push(ms);
    return Promise.resolve();
  }
}

/**
 * An empty body is not valid JSON and comes back as an empty string. A text page that happens to
 * be valid JSON would come back parsed.
 */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Pages, scripts and empty answers are text.
    return text;
  }
}

/** A request over its own connection from a loopback address of this machine (127.0.0.2, ...). */
async function callFrom(
  server: TestServer,
  from: string,
  method: string,
  pathname: string,
  headers: Record<string, string>,
  payload: string | FormData | undefined,
): Promise<Answer> {
  let body: Buffer | undefined;
  if (payload instanceof FormData) {
    // This request is never sent. It has the platform encode the form as multipart, which
    // http.request cannot do itself.
    const encoded = new Request('http://form.invalid/', { method: 'POST', body: payload });
    body = Buffer.from(await encoded.arrayBuffer());
    // The type names the boundary used in the encoded bytes, so both must come from the same
    // encoding.
    headers['Content-Type'] = encoded.headers.get('content-type') ?? '';
  } else if (payload !== undefined) {
    body = Buffer.from(payload);
  }
  // Counted on the Buffer and so in bytes; a character count would be too small for text outside
  // ASCII.
  if (body) headers['Content-Length'] = String(body.length);
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        method,
        headers,
        localAddress: from,
        agent: false,
      },
      (response) => {
        let text = '';
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: parsedBody(text),
            headers: new Headers(response.headers as Record<string, string>),
          }),
        );
      },
    );
    // Connection failures reject, while an HTTP error status resolves as a normal Answer.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Any status resolves, so callers check it themselves. At most one body is sent: json goes before
 * form, and form before raw.
 */
export async function call(
  server: TestServer,
  method: string,
  pathname: string,
  options: {
    token?: string;
    json?: unknown;
    form?: FormData;
    /** A body sent as it is, with the caller's own Content-Type. */
    raw?: string;
    headers?: Record<string, string>;
    /** The client's own address, another than 127.0.0.1. */
    from?: string;
  } = {},
): Promise<Answer> {
  // A copy, because headers are added here and in callFrom, and the caller's object must stay as
  // it was.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // Compared with undefined, so null, false and 0 are still sent as JSON.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set here: it needs the multipart boundary, which fetch or callFrom
    // supplies.
    body = options.form;
  } else if (options.raw !== undefined) {
    body = options.raw;
  }
  if (options.from) return callFrom(server, options.from, method, pathname, headers, body);
  // fetch follows redirects, so the status is that of the final page; callFrom returns the
  // redirect itself.
  const response = await fetch(`${server.url}${pathname}`, { method, headers, body });
  const text = await response.text();
  return { status: response.status, body: parsedBody(text), headers: response.headers };
}

/**
 * Does not check the status, so tests can use it for refused logins too.
 */
export function logIn(server: TestServer, email: string, password: string, from?: string) {
  return call(server, 'POST', '/api/auth/login/', { json: { email, password }, from });
}

/** The answers' statuses in order, for comparing a burst whose answers come in any order. */
export const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();

/** Resolves once the condition holds, checking after each turn of the event loop. */
export async function waitUntil(condition: () => boolean): Promise<void> {
  // setImmediate lets pending network callbacks run between checks. There is no time limit here: a
  // condition that never holds keeps the test waiting.
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

// Counted, not random: hundreds of sign-ups in one test would otherwise share a name now and then.
let usernames = 0;
/**
 * The process id keeps names apart between test files run in separate processes, and the counter
 * within one.
 */
const nextUsername = () => `user_${process.pid}_${(usernames += 1)}`;

/**
 * Each call takes a new username, so two forms differ in it even for the same email. Overrides
 * come last and can replace any field.
 */
export function signupForm(email: string, overrides: Record<string, string> = {}): FormData {
  const form = new FormData();
  const fields = {
    email,
    username: nextUsername(),
    password: 'secret-password',
    mobile: '9876543210',
    first_name: 'Meera',
    last_name: 'Iyer',
    gender: 'other',
    date_of_birth: '',
    address_line1: '',
    address_line2: '',
    city: '',
    state: '',
    zip_code: '',
    country: '',
    ...overrides,
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

export interface Shopper {
  id: number;
  email: string;
  access: string;
  refresh: string;
}

/**
 * Logs in with the default password of signupForm, so the two must change together.
 */
export async function signUpAndLogIn(server: TestServer, email: string): Promise<Shopper> {
  const signup = await call(server, 'POST', '/api/auth/register/', { form: signupForm(email) });
  if (signup.status !== 201) throw new Error(`Sign-up failed: ${JSON.stringify(signup.body)}`);
  const login = await call(server, 'POST', '/api/auth/login/', {
    json: { email, password: 'secret-password' },
  });
  return { id: login.body.user.id, email, access: login.body.access, refresh: login.body.refresh };
}

export const ADDRESS = {
  full_name: 'Meera Iyer',
  phone: '9123456780',
  address_line1: '12 Temple Street',
  address_line2: '',
  city: 'Chennai',
  state: 'Tamil Nadu',
  zip_code: '600004',
  country: 'India',
};

/**
 * Overrides replace single fields of ADDRESS. A status other than 201 throws here, so that a test
 * does not go on without an address.
 */
export async function addAddress(server: TestServer, token: string, overrides = {}) {
  const answer = await call(server, 'POST', '/api/user/addresses/', {
    token,
    json: { ...ADDRESS, ...overrides },
  });
  if (answer.status !== 201) throw new Error(`Address failed: ${JSON.stringify(answer.body)}`);
  return answer.body as { id: number; is_default: boolean };
}

/** Ids of the fixture's products and options as the server numbered them. */
export async function catalogIds(server: TestServer) {
  // Ids are looked up by name through the API. The mask belongs to no home page group, so it is
  // found by search instead.
  const home = await call(server, 'GET', '/api/home/products/');
  const serum = home.body.latest.find((item: any) => item.name.startsWith('Kumkumadi'));
  const rose = home.body.popular.find((item: any) => item.name.startsWith('Kannauj'));
  const search = await call(server, 'GET', '/api/products/search/?q=multani');
  return {
    serum: serum.id as number,
    serumOffer: serum.variations[0].id as number,
    serumModifier: serum.variations[1].id as number,
    serumPlain: serum.variations[2].id as number,
    rose: rose.id as number,
    mask: search.body.results[0].id as number,
  };
}

/** A GET through node:http, which sends the Host header it is given (fetch does not). */
export function getWithHost(server: TestServer, pathname: string, host: string): Promise<Answer> {
  return call(server, 'GET', pathname, { headers: { Host: host }, from: '127.0.0.1' });
}

export const BACKEND = path.resolve(__dirname, '..');

/** Starts `npm run server`'s entry on a free port and reads what it prints on start. */
export function startChild(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // The entry path is relative and resolves against BACKEND. The given variables override those
  // inherited from the test process.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No address printed:\n${output}`)), 20000);
    // Output is collected and searched as a whole, because a line may arrive split over several
    // chunks.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const [, url] = /Local:\s+(http:\/\/127\.0\.0\.1:\d+)/.exec(output) ?? [];
      // The demo login is the last line printed on start; it may come in a later chunk.
      if (url && /Demo shopper: .*\n/.test(output)) {
        clearTimeout(timer);
        // output is a function, so the caller also sees what is printed later. The child keeps
        // running, and stopping it is up to the caller.
        resolve({ child, url, output: () => output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Covers a child that ends before it is ready. After the promise has resolved, this reject has
    // no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
}
