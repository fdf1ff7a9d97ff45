import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// Each entry runs once, in order; the database remembers how many have run.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    mobile TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    address_line1 TEXT NOT NULL DEFAULT '',
    address_line2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    zip_code TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    date_joined TEXT NOT NULL
  );

  CREATE TABLE refresh_tokens (
    jti TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    seed_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    image TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE subcategories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    seed_key TEXT NOT NULL UNIQUE,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    subcategory_id INTEGER REFERENCES subcategories(id),
    name TEXT NOT NULL,
    brand_json TEXT NOT NULL,
    price_json TEXT NOT NULL,
    final_price_json TEXT NOT NULL,
    description TEXT NOT NULL,
    image TEXT,
    quantity_json TEXT,
    unit TEXT,
    stock INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX products_category ON products(category_id, position);

  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    image TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX product_images_product ON product_images(product_id, position);

  CREATE TABLE variations (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    quantity_json TEXT,
    unit TEXT,
    offerprice_json TEXT NOT NULL,
    price_modifier_json TEXT NOT NULL,
    stock INTEGER NOT NULL,
    color_code TEXT,
    position INTEGER NOT NULL
  );
  CREATE INDEX variations_product ON variations(product_id, position);

  CREATE TABLE product_groups (
    product_id INTEGER NOT NULL REFERENCES products(id),
    group_name TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (group_name, product_id)
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    sort_order INTEGER NOT NULL,
    media_type TEXT NOT NULL,
    image TEXT NOT NULL,
    video TEXT,
    deal_label TEXT NOT NULL,
    ad_title TEXT NOT NULL,
    ad_description TEXT NOT NULL,
    cta_text TEXT NOT NULL,
    redirect_type TEXT,
    redirect_id TEXT
  );

  CREATE TABLE offers (
    id INTEGER PRIMARY KEY,
    page_position TEXT NOT NULL,
    image TEXT NOT NULL,
    offer_title TEXT NOT NULL,
    offer_description TEXT NOT NULL
  );

  CREATE TABLE offer_products (
    offer_id INTEGER NOT NULL REFERENCES offers(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (offer_id, product_id)
  );

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    discount_type TEXT NOT NULL CHECK (discount_type IN ('percentage', 'flat')),
    discount_value REAL NOT NULL,
    max_discount REAL,
    min_order_value REAL NOT NULL DEFAULT 0,
    valid_until TEXT,
    active INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address_line1 TEXT NOT NULL,
    address_line2 TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    zip_code TEXT NOT NULL,
    country TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    address_json TEXT NOT NULL,
    city TEXT NOT NULL,
    status TEXT NOT NULL,
    subtotal_paise INTEGER NOT NULL,
    discount_paise INTEGER NOT NULL,
    total_paise INTEGER NOT NULL,
    coupon_code TEXT,
    payment_status TEXT NOT NULL DEFAULT 'pending',
    gateway_order_id TEXT UNIQUE,
    gateway_payment_id TEXT,
    paid_at TEXT,
    created TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created);

  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products(id),
    variation_id INTEGER REFERENCES variations(id),
    product_name TEXT NOT NULL,
    variation_name TEXT,
    image TEXT,
    quantity INTEGER NOT NULL,
    price_paise INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  `,
  // Ids are never handed out twice, so nothing that names a deleted account names a new one.
  // A refresh token is valid only as the newest of its family; the family row is the session.
  `
  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    mobile TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    address_line1 TEXT NOT NULL DEFAULT '',
    address_line2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    zip_code TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    profile_image TEXT NOT NULL DEFAULT '',
    date_joined TEXT NOT NULL
  );
  INSERT INTO users_next SELECT * FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;

  DROP TABLE refresh_tokens;
  CREATE TABLE token_families (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    current_jti TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX token_families_user ON token_families(user_id);
  CREATE INDEX token_families_expiry ON token_families(expires_at);
  `,
  // An order takes its lines off the stock when placed (stock_reserved). Unpaid, it holds them
  // until hold_until; paid, for good. Clearing stock_reserved puts the lines back, and so does
  // cancelling the order, however its status is changed.
  `
  ALTER TABLE orders ADD COLUMN stock_reserved INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN hold_until INTEGER;
  CREATE INDEX orders_holds ON orders(hold_until) WHERE stock_reserved = 1 AND hold_until IS NOT NULL;

  CREATE TRIGGER orders_return_stock AFTER UPDATE OF stock_reserved ON orders
  WHEN OLD.stock_reserved = 1 AND NEW.stock_reserved = 0
  BEGIN
    UPDATE products SET stock = stock + (SELECT SUM(i.quantity) FROM order_items i
      WHERE i.order_id = NEW.id AND i.product_id = products.id)
    WHERE id IN (SELECT product_id FROM order_items WHERE order_id = NEW.id);
    UPDATE variations SET stock = stock + (SELECT SUM(i.quantity) FROM order_items i
      WHERE i.order_id = NEW.id AND i.variation_id = variations.id)
    WHERE id IN (SELECT variation_id FROM order_items WHERE order_id = NEW.id);
  END;

  CREATE TRIGGER orders_cancel_returns_stock AFTER UPDATE OF status ON orders
  WHEN NEW.status = 'cancelled' AND NEW.stock_reserved = 1
  BEGIN
    UPDATE orders SET stock_reserved = 0, hold_until = NULL WHERE id = NEW.id;
  END;
  `,
  // Validly signed payments that could not be applied, kept for refunds.
  `
  CREATE TABLE unmatched_payments (
    payment_id TEXT PRIMARY KEY,
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    gateway_order_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    reason TEXT NOT NULL,
    created TEXT NOT NULL
  );
  `,
  // "Home" or "Work", as the shopper chose it; older records have none.
  `
  ALTER TABLE addresses ADD COLUMN type TEXT CHECK (type IN ('Home', 'Work'));
  `,
  // The pair that last replaced a family's refresh token, so that the token it replaced can
  // answer it again for a few seconds (two tabs renewing at once). Times, not tokens.
  `
  ALTER TABLE token_families ADD COLUMN previous_jti TEXT;
  ALTER TABLE token_families ADD COLUMN rotated_at INTEGER;
  ALTER TABLE token_families ADD COLUMN reissue TEXT;
  `,
  // An unpaid order is "created" until its payment is verified, then "placed". The shop cancels
  // it when its hold lapses or the shopper checks out again (cancel_reason); a payment that comes
  // later may still revive it. A gateway payment pays one order at most. A checkout's answer is
  // kept under the client's Idempotency-Key, so a repeated request gets it instead of a new order.
  `
  ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
  UPDATE orders SET status = 'created' WHERE status = 'placed' AND payment_status <> 'paid';
  CREATE UNIQUE INDEX orders_gateway_payment ON orders(gateway_payment_id)
    WHERE gateway_payment_id IS NOT NULL;

  CREATE TABLE checkout_requests (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    body_json TEXT NOT NULL,
    created INTEGER NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  );
  CREATE INDEX checkout_requests_created ON checkout_requests(created);
  `,
  // Refer and earn. Each account has its own code (older accounts get theirs when they first ask
  // for it) and may name the account whose code it signed up with. An earning stands for one
  // friend's paid order; it is taken back (reversed_at) when no paid order of the friend is left.
  // One withdrawal request at a time may wait.
  `
  ALTER TABLE users ADD COLUMN referral_code TEXT COLLATE NOCASE;
  ALTER TABLE users ADD COLUMN referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  CREATE UNIQUE INDEX users_referral_code ON users(referral_code) WHERE referral_code IS NOT NULL;
  CREATE INDEX users_referred_by ON users(referred_by) WHERE referred_by IS NOT NULL;

  CREATE TABLE referral_earnings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    referrer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    friend_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    order_number TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    earned_at TEXT NOT NULL,
    reversed_at TEXT
  );
  CREATE INDEX referral_earnings_referrer ON referral_earnings(referrer_id, earned_at);
  CREATE INDEX referral_earnings_order ON referral_earnings(order_id);

  CREATE TABLE affiliate_withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'rejected')),
    requested TEXT NOT NULL
  );
  CREATE INDEX affiliate_withdrawals_user ON affiliate_withdrawals(user_id, requested);
  CREATE UNIQUE INDEX affiliate_withdrawals_pending ON affiliate_withdrawals(user_id)
    WHERE status = 'pending';
  `,
  // Orders outlive their account (a paid one must still be delivered, to the address it keeps)
  // and their numbers are never handed out again. A payment that cannot be applied is refunded:
  // the refund is the shop's record of it, with the gateway's refund id once made. The test
  // gateway keeps the payments it took, as the real gateway answers for a payment id.
  `
  CREATE TABLE orders_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
    address_json TEXT NOT NULL,
    city TEXT NOT NULL,
    status TEXT NOT NULL,
    subtotal_paise INTEGER NOT NULL,
    discount_paise INTEGER NOT NULL,
    total_paise INTEGER NOT NULL,
    coupon_code TEXT,
    payment_status TEXT NOT NULL DEFAULT 'pending',
    gateway_order_id TEXT UNIQUE,
    gateway_payment_id TEXT,
    paid_at TEXT,
    created TEXT NOT NULL,
    stock_reserved INTEGER NOT NULL DEFAULT 0,
    hold_until INTEGER,
    cancel_reason TEXT
  );
  INSERT INTO orders_next (id, user_id, address_id, address_json, city, status, subtotal_paise,
      discount_paise, total_paise, coupon_code, payment_status, gateway_order_id,
      gateway_payment_id, paid_at, created, stock_reserved, hold_until, cancel_reason)
    SELECT id, user_id, address_id, address_json, city, status, subtotal_paise, discount_paise,
      total_paise, coupon_code, payment_status, gateway_order_id, gateway_payment_id, paid_at,
      created, stock_reserved, hold_until, cancel_reason
    FROM orders;
  DROP TABLE orders;
  ALTER TABLE orders_next RENAME TO orders;
  CREATE INDEX orders_user ON orders(user_id, created);
  CREATE INDEX orders_holds ON orders(hold_until) WHERE stock_reserved = 1 AND hold_until IS NOT NULL;
  CREATE UNIQUE INDEX orders_gateway_payment ON orders(gateway_payment_id)
    WHERE gateway_payment_id IS NOT NULL;

  CREATE TRIGGER orders_return_stock AFTER UPDATE OF stock_reserved ON orders
  WHEN OLD.stock_reserved = 1 AND NEW.stock_reserved = 0
  BEGIN
    UPDATE products SET stock = stock + (SELECT SUM(i.quantity) FROM order_items i
      WHERE i.order_id = NEW.id AND i.product_id = products.id)
    WHERE id IN (SELECT product_id FROM order_items WHERE order_id = NEW.id);
    UPDATE variations SET stock = stock + (SELECT SUM(i.quantity) FROM order_items i
      WHERE i.order_id = NEW.id AND i.variation_id = variations.id)
    WHERE id IN (SELECT variation_id FROM order_items WHERE order_id = NEW.id);
  END;

  CREATE TRIGGER orders_cancel_returns_stock AFTER UPDATE OF status ON orders
  WHEN NEW.status = 'cancelled' AND NEW.stock_reserved = 1
  BEGIN
    UPDATE orders SET stock_reserved = 0, hold_until = NULL WHERE id = NEW.id;
  END;

  CREATE TABLE refunds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    payment_id TEXT NOT NULL UNIQUE,
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    gateway_order_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    reason TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'processed')),
    gateway_refund_id TEXT UNIQUE,
    created TEXT NOT NULL,
    processed_at TEXT
  );
  CREATE INDEX refunds_order ON refunds(order_id);
  CREATE INDEX refunds_pending ON refunds(status) WHERE status = 'pending';
  INSERT INTO refunds (payment_id, order_id, gateway_order_id, amount_paise, reason, created)
    SELECT payment_id, order_id, gateway_order_id, amount_paise, reason, created
    FROM unmatched_payments ORDER BY created, payment_id;
  DROP TABLE unmatched_payments;

  CREATE TABLE gateway_payments (
    id TEXT PRIMARY KEY,
    gateway_order_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    currency TEXT NOT NULL,
    refund_id TEXT UNIQUE,
    created TEXT NOT NULL
  );
  `,
];

/** How long a write waits for another process's write to finish before it gives up. */
export const BUSY_TIMEOUT_MS = 5000;

const OWNER_ONLY_FILE = 0o600;
export const OWNER_ONLY_FOLDER = 0o700;

/** The database and its -wal and -shm files hold password hashes and addresses. */
function prepareDatabaseFile(databasePath: string): void {
  fs.mkdirSync(path.dirname(databasePath), { recursive: true, mode: OWNER_ONLY_FOLDER });
  // SQLite gives the -wal and -shm files the mode of the database file.
  fs.closeSync(fs.openSync(databasePath, 'a', OWNER_ONLY_FILE));
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      fs.chmodSync(`${databasePath}${suffix}`, OWNER_ONLY_FILE);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code !== 'ENOENT' && code !== 'EPERM') throw error;
    }
  }
}

/**
 * Write transactions take the write lock as they begin. A deferred one that reads and then
 * writes while another process writes fails with "database is locked" at once, busy timeout or
 * not; an immediate one waits its turn.
 */
function immediateTransactions(db: DB): void {
  const deferred = db.transaction.bind(db);
  db.transaction = ((fn: (...args: never[]) => unknown) =>
    deferred(fn).immediate) as unknown as DB['transaction'];
}

export function openDatabase(databasePath: string): DB {
  if (databasePath !== ':memory:') prepareDatabaseFile(databasePath);
  const db = new Database(databasePath, { timeout: BUSY_TIMEOUT_MS });
  immediateTransactions(db);
  db.pragma('journal_mode = WAL');
  // Case-insensitive matching beyond ASCII, which SQLite's lower() and LIKE do not fold.
  db.function('casefold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLocaleLowerCase('en-IN') : null,
  );
  migrate(db);
  db.pragma('foreign_keys = ON');
  return db;
}

function migrate(db: DB): void {
  // Foreign keys stay off while tables are rebuilt (the pragma does nothing inside a
  // transaction); each step checks them before it commits.
  db.pragma('foreign_keys = OFF');
  // Each step reads the version inside its own transaction: another process may be starting
  // on the same file.
  const step = db.transaction((): boolean => {
    const applied = db.pragma('user_version', { simple: true }) as number;
    const migration = MIGRATIONS[applied];
    if (migration === undefined) return false;
    db.exec(migration);
    if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new Error(`Database upgrade ${applied + 1} left broken references.`);
    }
    db.pragma(`user_version = ${applied + 1}`);
    return true;
  });
  let upgraded = true;
  while (upgraded) upgraded = step();
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('instance', ?)").run(randomUUID());
}

/** Tokens name the database they were issued for, so a recreated one refuses them. */
export function databaseInstance(db: DB): string {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'instance'").get() as {
    value: string;
  };
  return row.value;
}

/** A write refused by a unique index or key: the value it gave is taken. */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function isSeeded(db: DB): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function markSeeded(db: DB): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
    new Date().toISOString(),
  );
}
