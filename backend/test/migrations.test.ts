/*
 * Builds one SQLite file per older schema version, starts the test server on it and compares the
 * tables before and after the start. SHIPPED supplies the data: after a migration step runs, that
 * step's rows are written, so old rows pass through the later migrations as they would in a
 * running shop. DROPPED and REWRITTEN hold the differences the comparison accepts. After that the
 * test signs in, runs the checks of the versions reached, and only then places a new order and
 * registers an account. The ids and amounts in the inserted rows are tied to the values the checks
 * expect, so change them together.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { SignJWT } from 'jose';

import { MIGRATIONS, type DB } from '../src/db';
import { call, DEMO_PASSWORD, signupForm, startTestServer, type TestServer } from './helpers';

/**
 * A database of every schema version the server has shipped, with the rows that version's
 * server wrote, upgraded by the server of today: the rows are all still there and the shop
 * works on them.
 */

const INSTANCE = '4f7d2c1e-8a9b-4c3d-9e5f-0a1b2c3d4e5f';
/**
 * Given to the server at its start and used again to sign a refresh token by hand in the version 2
 * check. The two must be the same text or the server cannot verify that token.
 */
const TOKEN_SECRET = 'a-token-secret-of-the-upgraded-shop-32+';
/**
 * Posted as it stands to the login route. The password has to match MEERA_HASH, so a change to one
 * needs a new value for the other.
 */
const MEERA = { email: 'meera@example.in', password: 'sandalwood-and-rose' };
// hashPassword(MEERA.password) as the first server stored it.
const MEERA_HASH =
  'scrypt$16384$8$1$wFC4CxUh4Mt3o4pX-8YT1g$oU83RAoVCeBQbiskRabbWSYCfKKsdVmk2Zr7OLGbQA1L8UDdlgV0u5S1Eap8QScRWNIciEGIFOxMguV6lz3fDQ';
/**
 * Interpolated into the SQL of several versions and expected back unchanged as the date of the
 * referral earning.
 */
const CREATED = '2025-01-05T10:00:00.000Z';
/**
 * A year from the moment the module loads, in milliseconds. It goes into hold_until as it is,
 * while token_families.expires_at and the token's expiry take it divided by 1000, in seconds.
 */
const FAR_AHEAD_MS = Date.now() + 365 * 24 * 3600 * 1000;
/**
 * Written to the token_families row and repeated in the token's fam and jti claims, which is how
 * the server can tie the token to the row.
 */
const FAMILY = { id: 'family-of-version-2', jti: 'refresh-of-version-2' };

/**
 * A request already bound to one server and one access token, so a check names only the method,
 * the path and a JSON body.
 */
type Api = (method: string, pathname: string, body?: unknown) => ReturnType<typeof call>;

/**
 * A check also runs on databases that started at a later version, with the later rows present. It
 * must therefore hold whatever those rows add, for instance by looking orders up by id instead of
 * by place in the list.
 */
interface Shipped {
  /** Writes rows as the server of this version did, on its schema. */
  rows: (db: DB) => void;
  /** Checks them through the upgraded server, signed in as Meera. */
  check?: (api: Api, server: TestServer) => Promise<void>;
}

// What each schema version brought, by its number. A version without an entry here keeps the
// rows of the versions before it, which are checked on every later version too.
const SHIPPED: Record<number, Shipped> = {
  1: {
    // Ids are written out because later versions and the checks refer to them. The money adds up
    // in paise: order 1 has lines of 44900 and 25000, a subtotal of 69900, a tenth off (6990) and
    // a total of 62910. Order 2 is unpaid and order 3 is paid, though both are stored as 'placed',
    // which gives the status rewrite of version 7 one row to change and one to leave.
    rows: (db) => {
      db.exec(`
        INSERT INTO meta (key, value) VALUES ('instance', '${INSTANCE}'), ('seeded', '${CREATED}');
        INSERT INTO categories (id, seed_key, name, image, position)
          VALUES (1, 'face', 'Face Care', 'category-face.png', 0);
        INSERT INTO subcategories (id, name) VALUES (1, 'Ayurveda Botanics');
        INSERT INTO products (id, seed_key, category_id, subcategory_id, name, brand_json,
            price_json, final_price_json, description, image, quantity_json, unit, stock, position)
          VALUES
          (1, 'serum', 1, 1, 'Kumkumadi Radiance Serum', '"Quorvel Naturals"', '"1299.00"',
            '"999.00"', '<p>Saffron.</p>', 'serum-1.png', NULL, NULL, 20, 0),
          (2, 'soap', 1, NULL, 'Neem Soap', '{"name":"Neemara"}', '300', '250',
            '<p>Neem.</p>', 'soap.png', '100', 'g', 30, 1);
        INSERT INTO product_images (id, product_id, image, position) VALUES (1, 1, 'serum-1.png', 0);
        INSERT INTO variations (id, product_id, name, quantity_json, unit, offerprice_json,
            price_modifier_json, stock, color_code, position)
          VALUES (1, 1, '15 ml', '15', 'ml', '"449.00"', '"499.00"', 5, NULL, 0);
        INSERT INTO product_groups (product_id, group_name, position)
          VALUES (1, 'latest', 0), (2, 'latest', 1), (2, 'popular', 1);
        INSERT INTO banners (id, sort_order, media_type, image, video, deal_label, ad_title,
            ad_description, cta_text, redirect_type, redirect_id)
          VALUES (1, 1, 'image', 'banner.png', NULL, 'NEW', 'Saffron Nights', 'Serums', 'Shop',
            'product', '1');
        INSERT INTO offers (id, page_position, image, offer_title, offer_description)
          VALUES (1, 'HOME_TOP', 'offer.png', 'Glow Week', 'Serums and soaps');
        INSERT INTO offer_products (offer_id, product_id, position) VALUES (1, 1, 0), (1, 2, 1);
        INSERT INTO coupons (id, code, discount_type, discount_value, max_discount,
            min_order_value, valid_until)
          VALUES (1, 'GLOW10', 'percentage', 10, 150, 0, NULL),
          (2, 'FLAT100', 'flat', 100, NULL, 999, NULL);
        INSERT INTO users (id, email, username, password_hash, mobile, first_name, last_name,
            city, date_joined)
          VALUES (1, '${MEERA.email}', 'meera_4711', '${MEERA_HASH}', '9123456780', 'Meera',
            'Iyer', 'Chennai', '${CREATED}');
        INSERT INTO refresh_tokens (jti, user_id, expires_at, used_at)
          VALUES ('refresh-of-version-1', 1, 4102444800, NULL);
        INSERT INTO addresses (id, user_id, full_name, phone, address_line1, address_line2, city,
            state, zip_code, country, is_default, created)
          VALUES
          (1, 1, 'Meera Iyer', '9123456780', '12 Temple Street', '', 'Chennai', 'Tamil Nadu',
            '600004', 'India', 1, '${CREATED}'),
          (2, 1, 'Meera Iyer', '9123456780', '4 Lake Road', 'Near the park', 'Pune',
            'Maharashtra', '411001', 'India', 0, '${CREATED}');
        INSERT INTO orders (id, user_id, address_id, address_json, city, status, subtotal_paise,
            discount_paise, total_paise, coupon_code, payment_status, gateway_order_id,
            gateway_payment_id, paid_at, created)
          VALUES
          (1, 1, 1, '{"id":1,"city":"Chennai"}', 'Chennai', 'delivered', 69900, 6990, 62910,
            'GLOW10', 'paid', 'order_gw_1', 'pay_gw_1', '${CREATED}', '${CREATED}'),
          (2, 1, 2, '{"id":2,"city":"Pune"}', 'Pune', 'placed', 50000, 0, 50000, NULL,
            'pending', NULL, NULL, NULL, '2025-01-06T10:00:00.000Z'),
          (3, 1, 1, '{"id":1,"city":"Chennai"}', 'Chennai', 'placed', 99900, 0, 99900, NULL,
            'paid', 'order_gw_3', 'pay_gw_3', '${CREATED}', '2025-01-06T11:00:00.000Z');
        INSERT INTO order_items (id, order_id, product_id, variation_id, product_name,
            variation_name, image, quantity, price_paise)
          VALUES
          (1, 1, 1, 1, 'Kumkumadi Radiance Serum', '15 ml', 'serum-1.png', 1, 44900),
          (2, 1, 2, NULL, 'Neem Soap', NULL, 'soap.png', 1, 25000),
          (3, 2, 2, NULL, 'Neem Soap', NULL, 'soap.png', 2, 25000),
          (4, 3, 1, NULL, 'Kumkumadi Radiance Serum', NULL, 'serum-1.png', 1, 99900);
      `);
    },
    // Reads the rows back through the public routes, so it covers the way the server of today
    // presents old data as well as its storage. Paise come out as decimal text: 62910 is '629.10'.
    check: async (api) => {
      const orders = await api('GET', '/api/orders/');
      assert.equal(orders.status, 200);
      // Keyed by id because databases from version 3 on list order 4 as well, which would shift
      // any position in the array.
      const byId = new Map(orders.body.map((order: any) => [order.id, order]));
      const delivered: any = byId.get(1);
      assert.deepEqual(
        {
          status: delivered.status,
          payment_status: delivered.payment_status,
          total_amount: delivered.total_amount,
          discount_amount: delivered.discount_amount,
          coupon_code: delivered.coupon_code,
          city: delivered.city,
        },
        {
          status: 'delivered',
          payment_status: 'paid',
          total_amount: '629.10',
          discount_amount: '69.90',
          coupon_code: 'GLOW10',
          city: 'Chennai',
        },
      );
      // The soap line has no variation_name in its row and must show no option name, while the
      // serum line keeps the '15 ml' copied into the order.
      assert.deepEqual(
        delivered.items.map((item: any) => [
          item.product_name,
          item.variation_details?.name ?? null,
          item.quantity,
          item.price,
        ]),
        [
          ['Kumkumadi Radiance Serum', '15 ml', 1, '449.00'],
          ['Neem Soap', null, 1, '250.00'],
        ],
      );
      // An unpaid order of before is one waiting for its payment now; a paid one stays placed.
      const unpaid: any = byId.get(2);
      assert.deepEqual(
        [unpaid.status, unpaid.is_paid, unpaid.total_amount],
        ['created', false, '500.00'],
      );
      const paid: any = byId.get(3);
      assert.deepEqual([paid.status, paid.is_paid, paid.total_amount], ['placed', true, '999.00']);

      const addresses = await api('GET', '/api/user/addresses/');
      const shown = addresses.body.map((address: any) => [
        address.id,
        address.city,
        address.address_line2,
        address.is_default,
      ]);
      // Only the first two are compared, since version 5 adds a third address. The type column has
      // its own check there.
      assert.deepEqual(shown.slice(0, 2), [
        [1, 'Chennai', '', true],
        [2, 'Pune', 'Near the park', false],
      ]);

      const serum = await api('GET', '/api/product/1/');
      assert.equal(serum.status, 200);
      // Prices were stored as JSON text, quotes included, in price_json and final_price_json. They
      // must come out as plain strings.
      assert.deepEqual(
        [serum.body.name, serum.body.price, serum.body.final_price, serum.body.variations[0].name],
        ['Kumkumadi Radiance Serum', '1299.00', '999.00', '15 ml'],
      );
      // A tenth of 1000 is 100, below the coupon's max_discount of 150, so the cap plays no part
      // and 900 is left.
      const coupon = await api('POST', '/api/coupon/apply/', { code: 'GLOW10', cart_total: 1000 });
      assert.deepEqual([coupon.body.discount_amount, coupon.body.new_total], ['100.00', '900.00']);
    },
  },
  2: {
    // One signed-in session of user 1. The expiry is in whole seconds, unlike the hold_until of
    // version 3.
    rows: (db) => {
      db.prepare(
        'INSERT INTO token_families (id, user_id, current_jti, expires_at) VALUES (?, 1, ?, ?)',
      ).run(FAMILY.id, FAMILY.jti, Math.floor(FAR_AHEAD_MS / 1000));
    },
    // A shopper signed in before the upgrade stays signed in.
    check: async (_api, server) => {
      // The token is signed here with claims that mirror stored rows: db is the instance written
      // to meta in version 1, fam and jti are those of the token_families row, and the subject is
      // Meera's user id. It is dated a minute back and expires together with its row.
      const now = Math.floor(Date.now() / 1000);
      const refresh = await new SignJWT({ typ: 'refresh', db: INSTANCE, fam: FAMILY.id })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('1')
        .setJti(FAMILY.jti)
        .setIssuedAt(now - 60)
        .setExpirationTime(Math.floor(FAR_AHEAD_MS / 1000))
        .sign(new TextEncoder().encode(TOKEN_SECRET));
      // Goes through call and not api, so that no access token is sent and the refresh token alone
      // has to earn a new one. The request after it proves that the new access token works.
      const renewed = await call(server, 'POST', '/api/token/refresh/', { json: { refresh } });
      assert.equal(renewed.status, 200, JSON.stringify(renewed.body));
      const orders = await call(server, 'GET', '/api/orders/', { token: renewed.body.access });
      assert.equal(orders.status, 200);
    },
  },
  3: {
    // An unpaid order holding two of the serum's 15 ml, taken off the stock.
    rows: (db) => {
      // Two at 44900 make the total of 89800. The stock updates are part of the order: 20 becomes
      // 18 on the product and 5 becomes 3 on the option. The hold ends a year ahead, so it does
      // not run out while the test is going.
      db.exec(`
        INSERT INTO orders (id, user_id, address_id, address_json, city, status, subtotal_paise,
            discount_paise, total_paise, payment_status, created, stock_reserved, hold_until)
          VALUES (4, 1, 1, '{"id":1,"city":"Chennai"}', 'Chennai', 'placed', 89800, 0, 89800,
            'pending', '2025-01-07T10:00:00.000Z', 1, ${FAR_AHEAD_MS});
        INSERT INTO order_items (id, order_id, product_id, variation_id, product_name,
            variation_name, image, quantity, price_paise)
          VALUES (5, 4, 1, 1, 'Kumkumadi Radiance Serum', '15 ml', 'serum-1.png', 2, 44900);
        UPDATE products SET stock = stock - 2 WHERE id = 1;
        UPDATE variations SET stock = stock - 2 WHERE id = 1;
      `);
    },
    // The stock must still be reduced after the upgrade, which shows that the hold was neither
    // released nor taken twice. The order was stored as 'placed' and pending, so it comes back as
    // 'created'.
    check: async (api) => {
      const serum = await api('GET', '/api/product/1/');
      assert.deepEqual([serum.body.stock, serum.body.variations[0].stock], [18, 3]);
      const orders = await api('GET', '/api/orders/');
      const held = orders.body.find((order: any) => order.id === 4);
      assert.deepEqual([held.status, held.total_amount], ['created', '898.00']);
    },
  },
  4: {
    // A second payment for order 1, with the same gateway order and amount as the first but
    // another payment id.
    rows: (db) => {
      db.prepare(
        `INSERT INTO unmatched_payments (payment_id, order_id, gateway_order_id, amount_paise,
           reason, created) VALUES ('pay_gw_again', 1, 'order_gw_1', 62910, 'already paid', ?)`,
      ).run(CREATED);
    },
    check: async (api) => {
      // A payment kept for a refund is the order's refund, still to be made.
      const order = await api('GET', '/api/orders/1/');
      // The source table is gone after the upgrade, so the comparison of tables cannot follow this
      // row. This check does: 62910 paise must reappear as a pending refund of '629.10' on order
      // 1.
      assert.deepEqual(
        order.body.refunds.map((refund: any) => [refund.payment_id, refund.amount, refund.status]),
        [['pay_gw_again', '629.10', 'pending']],
      );
    },
  },
  5: {
    // Address 1 is updated and address 3 is new, both with a type. Address 2 is left alone to
    // stand for rows older than the column.
    rows: (db) => {
      db.exec(`
        UPDATE addresses SET type = 'Home' WHERE id = 1;
        INSERT INTO addresses (id, user_id, full_name, phone, address_line1, address_line2, city,
            state, zip_code, country, is_default, created, type)
          VALUES (3, 1, 'Meera Iyer', '9123456780', '4th Floor, Tech Park', '', 'Mumbai',
            'Maharashtra', '400051', 'India', 0, '${CREATED}', 'Work');
      `);
    },
    // Address 2 must come back with null, not with a type filled in by a later step.
    check: async (api) => {
      const addresses = await api('GET', '/api/user/addresses/');
      assert.deepEqual(
        addresses.body.map((address: any) => [address.id, address.type]),
        [
          [1, 'Home'],
          [2, null],
          [3, 'Work'],
        ],
      );
    },
  },
  8: {
    // A friend of Meera's who signed up with her code and paid, and a payout she asked for.
    rows: (db) => {
      // Order 5 belongs to user 2, so it stays out of the order list that Meera's checks read. The
      // earning and the withdrawal are both 5000 paise, which makes her balance exactly zero.
      db.exec(`
        UPDATE users SET referral_code = 'meerak7x' WHERE id = 1;
        INSERT INTO users (id, email, username, password_hash, mobile, first_name, date_joined,
            referral_code, referred_by)
          VALUES (2, 'arjun@example.in', 'arjun_1', '!', '9000000002', 'Arjun', '${CREATED}',
            'arjun2pq', 1);
        INSERT INTO orders (id, user_id, address_id, address_json, city, status, subtotal_paise,
            discount_paise, total_paise, payment_status, gateway_order_id, gateway_payment_id,
            paid_at, created)
          VALUES (5, 2, NULL, '{"city":"Pune"}', 'Pune', 'placed', 25000, 0, 25000, 'paid',
            'order_gw_5', 'pay_gw_5', '${CREATED}', '${CREATED}');
        INSERT INTO referral_earnings (id, referrer_id, friend_id, order_id, order_number,
            amount_paise, earned_at)
          VALUES (1, 1, 2, 5, 'QV000005', 5000, '${CREATED}');
        INSERT INTO affiliate_withdrawals (id, user_id, amount_paise, status, requested)
          VALUES (1, 1, 5000, 'paid', '${CREATED}');
      `);
    },
    // Earnings of 5000 paise show as '50.00' and are not lowered by the payout. The available
    // balance is what remains: 5000 less the 5000 withdrawn gives '0.00'.
    check: async (api) => {
      const affiliate = await api('GET', '/api/affiliate/');
      assert.deepEqual(
        [
          affiliate.body.referral_code,
          affiliate.body.total_earnings,
          affiliate.body.available_balance,
          affiliate.body.order_count,
          affiliate.body.recent,
        ],
        [
          'meerak7x',
          '50.00',
          '0.00',
          1,
          [{ order_number: 'QV000005', date: CREATED, amount: '50.00' }],
        ],
      );
    },
  },
};

// Tables that an upgrade drops on purpose, by the version that drops them.
const DROPPED: Record<string, number> = {
  // Sessions of the first version end: their tokens named no sign-in.
  refresh_tokens: 2,
  // Its rows became refunds.
  unmatched_payments: 9,
};

// Values that an upgrade changes on purpose: the version that does, and what it makes of a row.
const REWRITTEN: {
  /**
   * The step that makes the change. It is expected only of databases that start below this number,
   * because later ones went through it while they were being built.
   */
  version: number;
  table: string;
  column: string;
  /**
   * Receives the row as expected so far, with earlier entries of the list already applied, and
   * returns the new value of the column.
   */
  value: (row: Row) => unknown;
}[] = [
  {
    version: 7,
    table: 'orders',
    column: 'status',
    // Orders 2 and 4 are 'placed' with payment 'pending' and become 'created'. Order 3 is 'placed'
    // and paid and keeps its status, as does the delivered order 1.
    value: (row) =>
      row.status === 'placed' && row.payment_status !== 'paid' ? 'created' : row.status,
  },
];

type Row = Record<string, unknown>;

/** Every row of every table, under its primary key. */
function contents(db: DB): Map<string, Map<string, Row>> {
  // SQLite's own tables, such as sqlite_sequence, are left out because their contents change with
  // normal use.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Keys are JSON arrays of the key values, so a key of several columns stays unambiguous: values
  // 1 and 2 give "[1,2]", which cannot be confused with a single 12.
  return new Map(
    tables.map(({ name }) => {
      // In table_info, pk is 0 for a column outside the primary key and otherwise its place in the
      // key, counted from 1. Sorting by it gives the key's own order, even where the columns are
      // declared in another.
      const keys = (db.pragma(`table_info(${name})`) as { name: string; pk: number }[])
        .filter((column) => column.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((column) => column.name);
      // The rowid is the key for tables that declare none. It is read under another name and taken
      // out of the row below, so it is never compared as a column. A table made WITHOUT ROWID
      // would fail this query.
      const rows = db.prepare(`SELECT rowid AS _rowid, * FROM ${name}`).all() as Row[];
      return [
        name,
        new Map(
          rows.map(({ _rowid, ...row }) => [
            JSON.stringify(keys.length > 0 ? keys.map((key) => row[key]) : [_rowid]),
            row,
          ]),
        ),
      ];
    }),
  );
}

/**
 * A table that is absent or empty gives -Infinity, the result of Math.max without arguments, so
 * any new id counts as larger.
 */
function largestId(tables: Map<string, Map<string, Row>>, table: string): number {
  return Math.max(...[...(tables.get(table)?.values() ?? [])].map((row) => Number(row.id)));
}

/** A database file at `version`, with the rows of every version up to it. */
function databaseAt(version: number, file: string): Map<string, Map<string, Row>> {
  // Opening a path that does not exist yet creates the file, so each version needs a path of its
  // own.
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // As the server upgrades: references are checked after each step, not during it.
    db.pragma('foreign_keys = OFF');
    // Versions count from 1 and the array from 0, so step 3 runs MIGRATIONS[2]. Rows go in
    // directly after their own step: written any earlier their columns might not exist, and
    // written at the end they would skip the migrations under test.
    for (let step = 1; step <= version; step += 1) {
      db.exec(MIGRATIONS[step - 1] ?? '');
      SHIPPED[step]?.rows(db);
      assert.deepEqual(db.pragma('foreign_key_check'), [], `the rows of version ${step}`);
      // The file carries its schema version in this counter, which the test reads again after the
      // server has started and expects at LATEST.
      db.pragma(`user_version = ${step}`);
    }
    // The snapshot consists of plain objects read in full before the finally block closes the
    // connection, so it stays usable afterwards.
    return contents(db);
  } finally {
    // Runs on a failed assertion too, and ends this connection before the server opens the same
    // file.
    db.close();
  }
}

const LATEST = MIGRATIONS.length;
/**
 * With nine migrations this is 1 to 8. The latest version is left out because it has nothing to
 * upgrade.
 */
const OLDER = Array.from({ length: LATEST - 1 }, (_, index) => index + 1);

describe('a database of an earlier version', () => {
  // One temporary folder for the whole group, holding a separate file for each version so that no
  // test sees another's rows.
  let folder: string;
  before(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-upgrade-'));
  });
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  for (const version of OLDER) {
    it(`of version ${version} keeps its rows, and the shop works on it`, async () => {
      const databasePath = path.join(folder, `version-${version}.sqlite3`);
      // The snapshot is taken before the server touches the file. Inside this test the name hides
      // the before hook imported above.
      const before = databaseAt(version, databasePath);
      const server = await startTestServer({ databasePath, tokenSecret: TOKEN_SECRET });
      try {
        const { db } = server.app.shop;
        // Compared first, so that an upgrade that stopped halfway fails here and not on some row
        // further down.
        assert.equal(db.pragma('user_version', { simple: true }), LATEST);
        // Only rows from the earlier snapshot are looked up in this one, so rows and tables that
        // the server adds by itself do not count as differences.
        const now = contents(db);
        for (const [table, rows] of before) {
          const kept = now.get(table);
          // The version number in DROPPED is not compared. A table that was already gone at the
          // starting version is not in the earlier snapshot, so one that is found there has its
          // removal still ahead.
          if (DROPPED[table] !== undefined) {
            assert.equal(kept, undefined, `${table} is dropped`);
            continue;
          }
          assert.ok(kept, `the table ${table} is kept`);
          for (const [key, row] of rows) {
            const upgraded = kept.get(key);
            assert.ok(upgraded, `${table} ${key} is kept`);
            // A copy, because the rewrites below assign to it and the snapshot should stay as it
            // was read.
            const expected = { ...row };
            for (const rewrite of REWRITTEN) {
              // Starting from version 6, the rewrite of version 7 is still to come and is applied
              // to the expectation. Starting from 7, the snapshot already holds the rewritten
              // status.
              if (rewrite.table === table && rewrite.version > version) {
                expected[rewrite.column] = rewrite.value(expected);
              }
            }
            // Walks the columns the old row had, so new columns are ignored, while one that was
            // removed reads as undefined and fails.
            for (const column of Object.keys(row)) {
              assert.deepEqual(upgraded[column], expected[column], `${table} ${key} ${column}`);
            }
          }
        }

        // Signing in with the plain password shows that a hash stored by the first version still
        // verifies.
        const login = await call(server, 'POST', '/api/auth/login/', { json: MEERA });
        assert.equal(login.status, 200, JSON.stringify(login.body));
        assert.deepEqual([login.body.user.id, login.body.user.first_name], [1, 'Meera']);
        const token = login.body.access as string;
        const api: Api = (method, pathname, json) =>
          call(server, method, pathname, { token, json });
        // Checks run one after another and before the checkout below. A newer checkout cancels a
        // shopper's older unpaid order, which would upset the checks that expect orders 2 and 4 as
        // 'created'.
        for (let step = 1; step <= version; step += 1) await SHIPPED[step]?.check?.(api, server);

        // New orders and accounts take ids after the old ones, and stock as before.
        const stockBefore = (await api('GET', '/api/product/2/')).body.stock as number;
        const placed = await api('POST', '/api/checkout/', {
          address_id: 1,
          items: [{ product_id: 2, quantity: 1, variation_id: null }],
          coupon_code: 'GLOW10',
        });
        assert.equal(placed.status, 201, JSON.stringify(placed.body));
        // The ids must continue past the old rows: a database of version 1 ends at order 3, so the
        // new order has to be 4 or higher.
        assert.ok(placed.body.id > largestId(before, 'orders'));
        // The soap starts at 30 and no later rows change it, so one sale leaves 29. Order 2 was
        // for two soaps but its rows took nothing off the stock, and giving any back would show up
        // here.
        assert.equal((await api('GET', '/api/product/2/')).body.stock, stockBefore - 1);
        const orders = await api('GET', '/api/orders/');
        assert.ok(orders.body.some((order: any) => order.id === placed.body.id));
        const signup = await call(server, 'POST', '/api/auth/register/', {
          form: signupForm('asha@example.in'),
        });
        assert.equal(signup.status, 201, JSON.stringify(signup.body));
        assert.ok(signup.body.user.id > largestId(before, 'users'));
        // None of the inserted rows create this account, so its login shows that the server sets
        // it up on an old database as well.
        const demo = await call(server, 'POST', '/api/auth/login/', {
          json: { email: 'demo@quorvel.in', password: DEMO_PASSWORD },
        });
        assert.equal(demo.status, 200);
        const home = await call(server, 'GET', '/api/home/products/');
        // Both products were put into the 'latest' group in version 1 at positions 0 and 1. An
        // exact match also shows that nothing else was added to the group.
        assert.deepEqual(
          home.body.latest.map((product: any) => product.name),
          ['Kumkumadi Radiance Serum', 'Neem Soap'],
        );
      } finally {
        // Closes the server even when an assertion fails, before the after hook deletes the folder
        // with its file.
        await server.close();
      }
    });
  }
});
