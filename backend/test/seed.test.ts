/*
 * Checks the data that catalogSeed() returns, and the picture, video and animation files it relies
 * on, without starting a server or opening a database. One seed is built when the module loads and
 * the tests share it; the test that renames a product does so on a second copy. The rest hold the
 * seed to exact counts, to links between its records, to prices with known discounts and to one
 * example of each variation case listed. File names in the seed are resolved inside the catalog
 * folder, so a missing or resized picture fails here too.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { catalogSeed } from '../src/seed/catalog';
import type { Price, SeedProduct, SeedVariation } from '../src/seed/types';

/**
 * Built from this file's own folder, so the result does not depend on the directory the tests are
 * started from.
 */
const PUBLIC = join(__dirname, '..', 'public');
const STATIC = join(PUBLIC, 'static');
const CATALOG = join(STATIC, 'catalog');
const seed = catalogSeed();

/**
 * Prices are text in the seed and are compared as numbers. A missing price becomes NaN, for which
 * ===, < and > are all false, so it matches no case below instead of counting as 0.
 */
const num = (value: Price | undefined) => (value === undefined ? NaN : Number(value));

/**
 * Reads the size from the PNG header without decoding the picture. The 8-byte signature and the
 * first chunk's length and type fill bytes 0 to 15, so the width is the big-endian number at byte
 * 16 and the height the one at byte 20.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Adds up file sizes depth first; a folder counts only for what is in it, and an empty one gives 0
 * because the sum starts there.
 */
function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(dir, entry.name);
    return total + (entry.isDirectory() ? folderBytes(path) : statSync(path).size);
  }, 0);
}

/**
 * The percentage off, rounded to a whole number. It turns negative when the final price is above
 * the price.
 */
function discount(product: SeedProduct): number {
  const price = num(product.price);
  return Math.round(((price - num(product.final_price)) / price) * 100);
}

const variations = seed.products.flatMap((p) => p.variations);
const some = (test: (v: SeedVariation) => boolean) => variations.some(test);

describe('catalogue seed', () => {
  it('is the same on every call and independent between calls', () => {
    const again = catalogSeed();
    assert.deepEqual(again, seed);
    const [product] = again.products;
    assert.ok(product);
    // The rename goes to the second copy and a third call is then read, so product objects shared
    // between calls would show the new name there.
    product.name = 'changed';
    assert.notEqual(catalogSeed().products[0]?.name, 'changed');
  });

  it('has the agreed counts and unique keys', () => {
    assert.ok(seed.categories.length >= 6);
    assert.equal(seed.products.length, 60);
    assert.ok(seed.banners.length >= 3);
    // A Set drops repeats, so a size below the list's length means a duplicate key. Categories and
    // products are checked apart and may share a key with each other.
    for (const keys of [seed.categories.map((c) => c.key), seed.products.map((p) => p.key)]) {
      assert.equal(new Set(keys).size, keys.length);
    }
    // The cast only gets a plain string past the element type of groups; a misspelt group would
    // simply count 0.
    const inGroup = (g: string) =>
      seed.products.filter((p) => p.groups.includes(g as never)).length;
    assert.equal(inGroup('latest'), 12);
    assert.ok(inGroup('popular') >= 8);
    assert.ok(inGroup('featured') >= 6);
  });

  it('refers only to records that exist', () => {
    const categories = new Set(seed.categories.map((c) => c.key));
    const products = new Set(seed.products.map((p) => p.key));
    for (const p of seed.products) assert.ok(categories.has(p.category), p.key);
    // The other direction of the same link: a category without products would open on an empty
    // list.
    for (const category of categories) {
      assert.ok(
        seed.products.some((p) => p.category === category),
        `${category} is empty`,
      );
    }
    for (const offer of seed.offers) {
      assert.ok(offer.products.length >= 4 && offer.products.length <= 10, offer.offer_title);
      for (const key of offer.products) assert.ok(products.has(key), key);
    }
    for (const banner of seed.banners) {
      // Only product redirects are looked up; a banner with another redirect type, or none, passes
      // here.
      if (banner.redirect?.type === 'product') assert.ok(products.has(banner.redirect.id));
    }
  });

  it('places banners and offers the way the home screen needs', () => {
    const orders = seed.banners.map((b) => b.order);
    // A seed already in order would hide a client that forgets to sort. The spread matters,
    // because sort works in place and would otherwise reorder the left side as well, making the
    // two equal.
    assert.notDeepEqual(
      orders,
      [...orders].sort((a, b) => a - b),
      'banners arrive out of order',
    );
    assert.ok(seed.banners.some((b) => b.redirect === null));
    assert.ok(seed.banners.some((b) => b.redirect && b.redirect.type !== 'product'));
    assert.ok(seed.banners.some((b) => b.deal_label));
    const positions = seed.offers.map((o) => o.page_position);
    for (const slot of ['HOME_TOP', 'HOME_MIDDLE', 'HOME_BOTTOM'])
      assert.ok(positions.includes(slot));
    assert.equal(positions.filter((p) => p === 'HOME_TOP').length, 2);
    assert.ok(positions.some((p) => !p.startsWith('HOME_')));
  });

  it('covers the price and product edge cases', () => {
    const products = seed.products;
    // Both prices must belong to the same product; 999 on one and 799 on another does not count.
    const pair = (price: number, final: number) =>
      products.some((p) => num(p.price) === price && num(p.final_price) === final);
    assert.ok(pair(999, 799) && pair(200, 199), 'rounding cases');
    const pricedAt = (price: number) => {
      const product = products.find((p) => num(p.price) === price);
      assert.ok(product, `a product at ${price}`);
      return product;
    };
    // For 999 and 799 the cut is 200 / 999 = 20.02 %, rounded to 20. For 200 and 199 it is exactly
    // 0.5 %, which Math.round takes up to 1 and not down to 0.
    assert.deepEqual(
      [999, 200].map((price) => discount(pricedAt(price))),
      [20, 1],
    );
    // These three checks split the 60 products by price: one costs more than its regular price, at
    // least three are unreduced and at least 41 are reduced, so at most 18 can be unreduced.
    assert.equal(products.filter((p) => num(p.price) < num(p.final_price)).length, 1);
    assert.ok(products.filter((p) => num(p.price) === num(p.final_price)).length >= 3);
    assert.ok(products.filter((p) => num(p.price) > num(p.final_price)).length > 40);
    assert.ok(products.some((p) => p.images.length === 0 && !p.image));
    assert.ok(products.some((p) => typeof p.brand === 'object'));
    assert.ok(products.some((p) => p.stock === 0));
    assert.ok(products.some((p) => p.stock >= 1 && p.stock <= 10));
    assert.ok(products.filter((p) => p.variations.length === 0).length >= 30);
    for (const p of products) {
      // A product has no gallery or one of 2 to 4 pictures; a single picture in the list fails.
      assert.ok(p.images.length === 0 || (p.images.length >= 2 && p.images.length <= 4), p.key);
      // The s flag lets the dots cross line breaks, and the order counts: a paragraph, then bold
      // text, then a list.
      assert.match(p.description, /<p>.*<(b|strong)>.*<ul><li>/s, p.key);
    }
  });

  it('writes every price as a decimal field sends it, and one maker per product', () => {
    // Exactly two decimals and no sign: 799.00 passes, 799 and 799.5 do not.
    const decimal = /^\d+\.\d\d$/;
    for (const p of seed.products) {
      const prices = [
        p.price,
        p.final_price,
        ...p.variations.flatMap((v) => [v.offerprice, v.price_modifier]),
      ];
      for (const price of prices) assert.match(String(price), decimal, p.key);
      // The pattern above sees String(price), so the number 12.34 would pass it; this check
      // insists on text.
      assert.ok(
        prices.every((price) => typeof price === 'string'),
        p.key,
      );
      // The card names the subcategory, the cart line the brand: the same maker.
      const brand = typeof p.brand === 'string' ? p.brand : p.brand.name;
      assert.equal(p.subcategory, brand, p.key);
    }
  });

  it('has every kind of variation the price rules tell apart', () => {
    // Each label is the failure message for a test that at least one variation must pass, and one
    // variation may serve several. The 0.00 case compares the text itself, because that string is
    // truthy in JavaScript while the number 0 is not.
    const kinds: [string, (v: SeedVariation) => boolean][] = [
      ['offer below regular', (v) => num(v.offerprice) === 300 && num(v.price_modifier) === 350],
      ['offer above regular', (v) => num(v.offerprice) === 400 && num(v.price_modifier) === 350],
      ['offer 0.00 as text', (v) => v.offerprice === '0.00' && num(v.price_modifier) > 0],
      ['both prices 0', (v) => num(v.offerprice) === 0 && num(v.price_modifier) === 0],
      ['out of stock', (v) => v.stock === 0],
      ['low stock', (v) => v.stock >= 1 && v.stock <= 10],
      ['plenty', (v) => v.stock > 10],
      [
        'valid colour',
        (v) => /^#[0-9a-f]{6}$/i.test(v.color_code ?? '') && v.color_code !== '#000000',
      ],
      ['black', (v) => v.color_code === '#000000'],
      ['short colour', (v) => v.color_code === '#abc'],
      ['colour word', (v) => v.color_code === 'red'],
      ['nameless 50 g', (v) => v.name === '' && Number(v.quantity) === 50 && v.unit === 'g'],
      ['100 ml', (v) => v.name === '100 ml'],
      ['200 ml', (v) => v.name === '200 ml'],
    ];
    for (const [kind, test] of kinds) assert.ok(some(test), kind);
  });

  it('ships every picture it names, at the agreed sizes', () => {
    // Every picture named by a record, with the width and height it must have. A product with
    // neither gallery nor main image adds no entry.
    const expect: [string, number, number][] = [
      ...seed.categories.map((c): [string, number, number] => [c.image, 300, 300]),
      ...seed.products.flatMap((p) =>
        [...p.images, ...(p.image ? [p.image] : [])].map((f): [string, number, number] => [
          f,
          600,
          600,
        ]),
      ),
      ...seed.banners.map((b): [string, number, number] => [b.image, 1200, 840]),
      ...seed.offers.map((o): [string, number, number] => [o.image, 1000, 480]),
    ];
    for (const [file, width, height] of expect) {
      const path = join(CATALOG, file);
      // Checked before the file is read, so a missing picture is reported by its seed name.
      assert.ok(existsSync(path), `missing ${file}`);
      assert.deepEqual(pngSize(path), [width, height], file);
    }
    for (const banner of seed.banners.filter((b) => b.media_type === 'video')) {
      assert.ok(banner.video, 'a video banner names its video');
      const size = statSync(join(CATALOG, banner.video)).size;
      assert.ok(size > 1000 && size < 500_000, `${banner.video} is ${size} bytes`);
    }
  });

  it('ships the shared pictures and the animation within the size budget', () => {
    const shared: [string, number, number][] = [
      ['placeholder.png', 300, 300],
      ['placeholder-small.png', 100, 100],
      ['avatar.png', 256, 256],
      ['order-product.png', 100, 100],
      ['order-item.png', 100, 100],
    ];
    for (const [file, width, height] of shared) {
      assert.deepEqual(pngSize(join(STATIC, 'images', file)), [width, height], file);
    }
    // Called for its PNG check alone; the logo's size is left open.
    pngSize(join(STATIC, 'images', 'logo.png'));
    const animation = JSON.parse(
      readFileSync(join(STATIC, 'animations', 'empty-cart.json'), 'utf8'),
    );
    assert.match(animation.v, /^5\./);
    assert.deepEqual(animation.assets, []);
    // Last frame minus first frame, divided by frames per second, is the length in seconds, which
    // must lie between 1.5 and 2.5: 120 frames at 60 per second give 2.
    assert.ok(Math.abs((animation.op - animation.ip) / animation.fr - 2) < 0.5);
    assert.ok(animation.layers.length > 0 && animation.layers.every((l: { ks?: object }) => l.ks));
    // The budget of 12 MiB covers the whole public folder, not just the files named in these
    // tests.
    assert.ok(folderBytes(PUBLIC) < 12 * 1024 * 1024);
  });
});
