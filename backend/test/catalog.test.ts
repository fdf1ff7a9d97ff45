/*
 * Runs the catalogue's HTTP routes against real servers from `startTestServer` and checks
 * statuses, exact key sets, prices, paging, picture addresses and search results. Three suites
 * each start one server in `before`, share it among their tests and close it in `after`. They
 * differ in what the server is given: an allowed CORS origin, a fixed public origin, or the data
 * from `catalogSeed`. The tests send only GET requests and take ids from list answers to reach the
 * detail routes, so they do not rely on running in order.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';

import { catalogSeed } from '../src/seed/catalog';
import { call, getWithHost, startTestServer, type TestServer } from './helpers';

describe('catalogue', () => {
  let server: TestServer;

  before(async () => {
    // The allowed origin matters to the Host test below: its `shop.example.in` case expects that
    // name to be accepted because it is listed here.
    server = await startTestServer({ corsOrigins: ['https://shop.example.in'] });
  });
  after(() => server.close());

  it('answers bare lists of categories, banners and offers with absolute picture addresses', async () => {
    const categories = await call(server, 'GET', '/api/categories/', {
      headers: { Accept: 'application/json' },
    });
    // Taken from the running server, so the expected addresses hold whichever port it listens on.
    const port = new URL(server.url).port;
    // The id is copied from the answer itself, so this pins the exact set of keys and the other
    // values without fixing the id.
    assert.deepEqual(categories.body[0], {
      id: categories.body[0].id,
      name: 'Face Care',
      image: `http://127.0.0.1:${port}/static/catalog/category-face.png`,
    });
    // A picture on another host comes out with no server origin in front of it, unlike the one
    // above.
    assert.equal(categories.body[1].image, 'https://cdn.example.in/hair.png');

    const banners = await call(server, 'GET', '/api/banners/');
    assert.deepEqual(
      banners.body.map((banner: any) => banner.order),
      [1, 2, 3],
    );
    // Picking banners by position relies on the order 1, 2, 3 asserted just above.
    const [video, category, plain] = banners.body;
    assert.equal(video.media_type, 'video');
    assert.equal(video.video, `http://127.0.0.1:${port}/static/catalog/banner-a.mp4`);
    assert.equal(video.deal_label, 'New');
    // Following the redirect's id shows that it leads to an existing product, not merely that an
    // id is present.
    const product = await call(server, 'GET', `/api/product/${video.redirect.id}/`);
    assert.equal(product.body.name, 'Kannauj Rose Water Toner');
    assert.equal(category.redirect.type, 'category');
    // A banner without a target sends `null`, while one without a label sends an empty string;
    // clients have to handle the two differently.
    assert.equal(plain.redirect, null);
    assert.equal(plain.deal_label, '');

    const offers = await call(server, 'GET', '/api/offers/');
    assert.equal(offers.body.length, 1);
    // Keys are sorted because their order does not matter, but the set must match exactly: a list
    // entry carries no `products`, which the single offer below does.
    assert.deepEqual(Object.keys(offers.body[0]).sort(), [
      'id',
      'image',
      'offer_description',
      'offer_title',
      'page_position',
    ]);
    const offer = await call(server, 'GET', `/api/offers/${offers.body[0].id}/`);
    assert.deepEqual(
      offer.body.products.map((item: any) => item.name),
      ['Kumkumadi Radiance Serum', 'Kannauj Rose Water Toner'],
    );
    assert.equal((await call(server, 'GET', '/api/offers/999/')).status, 404);
  });

  it('builds picture addresses from a Host that names this machine or an allowed origin', async () => {
    const port = new URL(server.url).port;
    // The first outward IPv4 address of this machine. It is undefined where there is no such
    // interface, and the spread below then leaves that case out.
    const machine = Object.values(os.networkInterfaces())
      .flat()
      .find((address) => address?.family === 'IPv4' && !address.internal)?.address;
    const loopback = `http://127.0.0.1:${port}`;
    const cases: [string, string][] = [
      [`localhost:${port}`, `http://localhost:${port}`],
      [`[::1]:${port}`, `http://[::1]:${port}`],
      ...(machine ? [[`${machine}:${port}`, `http://${machine}:${port}`] as [string, string]] : []),
      ['shop.example.in', 'http://shop.example.in'],
      [`evil.example:${port}`, loopback],
      ['192.0.2.7', loopback],
      ['evil.example/"><script>', loopback],
    ];
    for (const [host, origin] of cases) {
      const answer = await getWithHost(server, '/api/categories/', host);
      assert.equal(answer.body[0].image, `${origin}/static/catalog/category-face.png`, host);
    }
  });

  it('answers a product with its options and prices as the seed gives them', async () => {
    const home = await call(server, 'GET', '/api/home/products/');
    const serum = home.body.latest[0];
    const product = await call(server, 'GET', `/api/product/${serum.id}/`);
    const body = product.body;
    assert.equal(body.price, '1299.00');
    assert.equal(body.final_price, '999.00');
    assert.equal(body.subcategory.name, 'Ayurveda Botanics');
    assert.equal(body.images.length, 2);
    // Besides whole-number ids, this asks for absolute addresses: a relative `/static/...` path
    // would fail the prefix test.
    assert.ok(
      body.images.every(
        (image: any) => Number.isInteger(image.id) && image.image.startsWith('http'),
      ),
    );
    assert.deepEqual(Object.keys(body.variations[0]).sort(), [
      'color_code',
      'id',
      'name',
      'offerprice',
      'price_modifier',
      'quantity',
      'stock',
      'unit',
    ]);
    // Prices travel as strings, so `449` or `'449.0'` would fail here.
    assert.equal(body.variations[0].offerprice, '449.00');
    // Stored as the number 850, sent like every price: decimal text with two places.
    assert.equal(body.variations[1].price_modifier, '850.00');
    assert.equal(body.variations[2].color_code, '#A1B2C3');
    // `in` tests presence only: a field may be null or empty, but it must not be missing.
    for (const field of ['description', 'quantity', 'unit', 'stock', 'brand', 'image']) {
      assert.ok(field in body, `product lacks ${field}`);
    }
    assert.equal((await call(server, 'GET', '/api/product/123456/')).status, 404);
  });

  it('answers the home groups and the lists by type, bare without paging', async () => {
    const home = await call(server, 'GET', '/api/home/products/');
    assert.deepEqual(Object.keys(home.body).sort(), ['featured', 'latest', 'popular']);
    assert.equal(home.body.latest.length, 10);
    assert.equal(home.body.featured[1].subcategory, null);

    const bare = await call(server, 'GET', '/api/product/latest/');
    assert.ok(Array.isArray(bare.body));
    assert.equal(bare.body.length, 10);

    // Ten products at four a page make three pages (4, 4, 2). Page 2 starts after the first four,
    // hence index 4 of the bare list.
    const paged = await call(server, 'GET', '/api/product/latest/?page=2&limit=4');
    assert.equal(paged.body.total_pages, 3);
    assert.equal(paged.body.results.length, 4);
    assert.equal(paged.body.results[0].id, bare.body[4].id);

    // An unknown type is an error with a `detail`, not an empty list.
    const unknown = await call(server, 'GET', '/api/product/trending/');
    assert.equal(unknown.status, 404);
    assert.ok(unknown.body.detail);
  });

  it('pages a category and refuses bad paging', async () => {
    const categories = await call(server, 'GET', '/api/categories/');
    const face = categories.body[0].id;
    const pages = [];
    // Twelve products at five a page fill pages of 5, 5 and 2, and `total_pages` stays 3 on each.
    for (const page of [1, 2, 3]) {
      pages.push((await call(server, 'GET', `/api/products/${face}/?page=${page}&limit=5`)).body);
    }
    assert.deepEqual(
      pages.map((page) => [page.results.length, page.total_pages]),
      [
        [5, 3],
        [5, 3],
        [2, 3],
      ],
    );
    // Twelve distinct names over the three pages show that no product is repeated or lost at a
    // page boundary. The hair oil must be absent, or the category filter is not applied.
    const names = pages.flatMap((page) => page.results.map((item: any) => item.name));
    assert.equal(new Set(names).size, 12);
    assert.ok(!names.includes('Bhringraj Hair Oil 100% Pure'));

    // Malformed paging gives 400, while a category that does not exist gives 404.
    assert.equal((await call(server, 'GET', `/api/products/${face}/?page=0`)).status, 400);
    assert.equal((await call(server, 'GET', `/api/products/${face}/?limit=abc`)).status, 400);
    assert.equal((await call(server, 'GET', '/api/products/999/')).status, 404);
  });

  it('searches names, brands and subcategories in any case, taking wildcards literally', async () => {
    // Encoding lets `%`, quotes and spaces reach the server as typed. The status check inside
    // means that a search finding nothing must still answer 200.
    const search = async (q: string) => {
      const answer = await call(
        server,
        'GET',
        `/api/products/search/?q=${encodeURIComponent(q)}&page=1&limit=6`,
      );
      assert.equal(answer.status, 200);
      return answer.body.results.map((item: any) => item.name) as string[];
    };
    assert.deepEqual(await search('ROSE water'), ['Kannauj Rose Water Toner']);
    // Neither this word nor the accented pair below occurs in the toner's name, so both must match
    // through another field. The accented pair also needs case folding beyond ASCII.
    assert.deepEqual(await search('gulab'), ['Kannauj Rose Water Toner']);
    assert.deepEqual(await search('CRÈME éclat'), ['Kannauj Rose Water Toner']);
    // Six is the page limit, not the number of matches: page 2 below holds five more, so there are
    // eleven in two pages.
    assert.equal((await search('ayurveda')).length, 6);
    // Read as a wildcard, the sign could bring in other products; only the one with `100%` in its
    // name may come back.
    assert.deepEqual(await search('100%'), ['Bhringraj Hair Oil 100% Pure']);
    // A search is for words: signs alone find nothing.
    assert.deepEqual(await search('%'), []);
    assert.deepEqual(await search('_'), []);
    assert.deepEqual(await search("' OR 1=1 --"), []);
    assert.deepEqual(await search('   '), []);

    const paged = await call(server, 'GET', '/api/products/search/?q=ayurveda&page=2&limit=6');
    assert.equal(paged.body.total_pages, 2);
    assert.equal(paged.body.results.length, 5);
  });

  it('serves the shop pages and writes no referral code of a shape the shop never gives', async () => {
    for (const page of [
      '/contact-us',
      '/contact-us/',
      '/returns-refunds-policy/',
      '/shipping-policy/',
      '/terms-conditions/',
      '/privacy-policy/',
    ]) {
      const answer = await call(server, 'GET', page);
      assert.equal(answer.status, 200, page);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.match(answer.body, /#6233B5/);
    }
    // The page still answers 200, but the code must appear neither raw nor HTML-escaped. It is
    // left out altogether, and the sign-up link carries no code.
    const referral = await call(server, 'GET', `/ref/${encodeURIComponent('<script>x</script>')}`);
    assert.equal(referral.status, 200);
    assert.ok(!referral.body.includes('<script>x'));
    assert.ok(!referral.body.includes('script&gt;'));
    assert.ok(referral.body.includes('href="/sign-up"'));
  });

  it('answers unknown paths with 404 and detail', async () => {
    const answer = await call(server, 'GET', '/api/nothing-here/');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.detail, 'Not found.');
  });
});

describe('catalogue behind a public origin', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({ publicOrigin: 'https://shop.example.in' });
  });
  after(() => server.close());

  it('writes every absolute address with PUBLIC_ORIGIN, whatever the Host', async () => {
    const { port } = new URL(server.url);
    // The first Host names the server itself and the second does not; the configured origin must
    // win over both.
    for (const host of [`127.0.0.1:${port}`, 'evil.example']) {
      const categories = await getWithHost(server, '/api/categories/', host);
      assert.equal(
        categories.body[0].image,
        'https://shop.example.in/static/catalog/category-face.png',
        host,
      );
      const home = await getWithHost(server, '/api/home/products/', host);
      // Gathers the main picture and the gallery of each product, dropping empty ones. The length
      // check that follows is needed because `every` is true for an empty array.
      const pictures = home.body.latest
        .flatMap((product: any) => [
          product.image,
          ...product.images.map((image: any) => image.image),
        ])
        .filter(Boolean);
      assert.ok(pictures.length > 0);
      assert.ok(
        pictures.every((url: string) => url.startsWith('https://shop.example.in/static/')),
        host,
      );
    }
  });
});

describe('search in the shop’s own catalogue', () => {
  let server: TestServer;

  before(async () => {
    server = await startTestServer({}, undefined, undefined, catalogSeed());
  });
  after(() => server.close());

  // Sends no `page` or `limit`, so the expected lists rest on the route's defaults.
  const search = async (q: string) => {
    const answer = await call(server, 'GET', `/api/products/search/?q=${encodeURIComponent(q)}`);
    assert.equal(answer.status, 200);
    return answer.body.results.map((item: any) => item.name) as string[];
  };

  it('finds every word in any order, each as the start of a word, with a letter or two off', async () => {
    const serum = ['Kumkumadi Radiance Face Serum'];
    // The rows cover word order, word beginnings (`Kumkum rad`), case with extra spaces and a
    // hyphen, then slips: a dropped letter (`kumkumdi`), two swapped (`sreum`), one wrong in each
    // word. The empty results set the limits: `shampoo` fails although the other word matches, and
    // `umadi` sits inside a word, not at its start.
    const cases: [string, string[]][] = [
      ['kumkumadi serum', serum],
      ['serum kumkumadi', serum],
      ['Kumkum rad', serum],
      ['KUMKUMADI   face-serum', serum],
      ['kumkumdi', serum],
      ['kumkumadi sreum', serum],
      ['kunkumadi serun', serum],
      ['kumkumadi shampoo', []],
      ['umadi', []],
      ['zzqx', []],
    ];
    for (const [q, names] of cases) assert.deepEqual(await search(q), names, q);
  });

  it('finds words of the description too, and ranks the names that hold them first', async () => {
    const neem = await search('neem');
    const named = neem.filter((name) => /\bneem\b/i.test(name));
    assert.ok(named.length >= 2, neem.join(', '));
    // `named` keeps the order of `neem`, so the two agree only if the named products all come
    // first. With results A, b, C where A and C are named, the slice gives A, b and the check
    // fails.
    assert.deepEqual(neem.slice(0, named.length), named);
    // Products of the brand Neemara, or that speak of neem, follow them.
    assert.ok(neem.length > named.length);
  });

  it('answers the live search and the list with the same products, page by page', async () => {
    const first = await call(server, 'GET', '/api/products/search/?q=rose&page=1&limit=6');
    const second = await call(server, 'GET', '/api/products/search/?q=rose&page=2&limit=6');
    const all = await call(server, 'GET', '/api/products/search/?q=rose&page=1&limit=100');
    // Two pages of six joined must equal the start of the long list. Slicing by `paged.length`
    // lets the test hold whether there are more than twelve matches or fewer.
    const paged = [...first.body.results, ...second.body.results].map((item: any) => item.id);
    assert.deepEqual(
      paged,
      all.body.results.slice(0, paged.length).map((item: any) => item.id),
    );
    assert.deepEqual(Object.keys(first.body).sort(), ['count', 'page', 'results', 'total_pages']);
  });
});
