/*
 * Creates, refreshes or removes the demo shopper, with addresses, sample orders and referral
 * history. A marker in the meta table records which user id is the demo account, and both refresh
 * and removal go by that marker rather than by the email alone. Creation runs in one transaction,
 * so a failure leaves no half-made account.
 */
import { randomInt } from 'node:crypto';

import { hashPassword, verifyPassword } from '../auth/passwords';
import type { DB } from '../db';
import { createOrder, ORDER_STATUSES } from '../orders';
import { newReferralCode, rewardPaise } from '../referrals';
import { createAddress } from '../routes/addresses';
import type { Settings } from '../settings';
import { findUserByEmail } from '../users';
import { ensureDemoReferrals } from './demoReferrals';

/**
 * Sample orders take these in turn by index, so the first, third and fifth go to the Home address.
 */
const DEMO_ADDRESSES = [
  {
    full_name: 'Ananya Rao',
    phone: '9876543210',
    address_line1: 'Flat 302, Lakeview Residency, 5th Cross',
    address_line2: 'Near Indiranagar Metro',
    city: 'Bengaluru',
    state: 'Karnataka',
    zip_code: '560038',
    country: 'India',
    type: 'Home' as const,
  },
  {
    full_name: 'Ananya Rao',
    phone: '9876543210',
    address_line1: '4th Floor, Prestige Tech Park, Outer Ring Road',
    address_line2: '',
    city: 'Mumbai',
    state: 'Maharashtra',
    zip_code: '400051',
    country: 'India',
    type: 'Work' as const,
  },
];

/** The demo account: its password follows the setting, its history is made once. */
export async function ensureDemoUser(db: DB, settings: Settings): Promise<void> {
  const existing = findUserByEmail(db, settings.demoUserEmail);
  if (existing) {
    // An ordinary account that happens to have the demo address keeps its own password.
    const demoIds = db.prepare("SELECT value FROM meta WHERE key LIKE 'demo_user:%'").all() as {
      value: string;
    }[];
    if (!demoIds.some((row) => Number(row.value) === existing.id)) return;
    // Hashes anew only when the configured password no longer matches, so an ordinary restart
    // leaves the stored hash alone.
    if (!(await verifyPassword(settings.demoUserPassword, existing.password_hash))) {
      const hash = await hashPassword(settings.demoUserPassword);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, existing.id);
    }
    // Called for an existing account too; its own marker makes repeat calls do nothing.
    ensureDemoReferrals(db, existing.id, rewardPaise(settings), Date.now());
    return;
  }
  // Hashed before the transaction, whose callback is synchronous and cannot await.
  const passwordHash = await hashPassword(settings.demoUserPassword);
  db.transaction(() => {
    // Another server starting on the same file may have made it meanwhile.
    if (findUserByEmail(db, settings.demoUserEmail)) return;
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (email, username, password_hash, mobile, first_name, last_name,
             gender, city, state, zip_code, country, date_joined, referral_code)
           VALUES (?, ?, ?, '9876543210', 'Ananya', 'Rao', 'female', 'Bengaluru',
             'Karnataka', '560038', 'India', ?, ?)`,
        )
        .run(
          settings.demoUserEmail,
          `demo_${randomInt(100000, 1000000)}`,
          passwordHash,
          new Date().toISOString(),
          newReferralCode(),
        ).lastInsertRowid,
    );
    // Replaces a marker left for the same email, so it points to the new account.
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
      `demo_user:${settings.demoUserEmail}`,
      String(userId),
    );
    const addressIds = DEMO_ADDRESSES.map((address) => createAddress(db, userId, address).id);
    // Needs the address ids from the step above, since each order is placed against one of them.
    seedDemoOrders(db, userId, addressIds);
    ensureDemoReferrals(db, userId, rewardPaise(settings), Date.now());
  })();
}

/**
 * Where nothing of the demo may exist (production): the demo shopper an earlier start made goes,
 * its login, addresses and seeded history with it. Orders a payment went through stay, detached,
 * as any deleted account's do.
 */
export function removeDemoUser(db: DB): void {
  const demoIds = (
    db.prepare("SELECT value FROM meta WHERE key LIKE 'demo_user:%'").all() as { value: string }[]
  ).map((row) => Number(row.value));
  if (demoIds.length === 0) return;
  db.transaction(() => {
    for (const id of demoIds) {
      // Must come before the user is deleted, while the orders can still be found by user id.
      // Those with a gateway payment are left out.
      db.prepare('DELETE FROM orders WHERE user_id = ? AND gateway_payment_id IS NULL').run(id);
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
    }
    // With the markers gone, the next start returns early.
    db.prepare("DELETE FROM meta WHERE key LIKE 'demo_user:%'").run();
  })();
}

function seedDemoOrders(db: DB, userId: number, addressIds: number[]): void {
  const products = db.prepare('SELECT id FROM products ORDER BY position LIMIT 12').all() as {
    id: number;
  }[];
  // Without products there is nothing to order, and the modulo below would have no valid result.
  if (products.length === 0) return;
  const firstVariation = db.prepare(
    'SELECT id FROM variations WHERE product_id = ? ORDER BY position LIMIT 1',
  );
  const day = 24 * 3600 * 1000;
  const now = Date.now();
  // Oldest first, so the newest order is the one still "placed".
  [...ORDER_STATUSES].reverse().forEach((status, index) => {
    // Gives 1, 2, 3, 1 and so on items per order.
    const itemCount = 1 + (index % 3);
    const items = Array.from({ length: itemCount }, (_, offset) => offset).flatMap((offset) => {
      // Index 2 with three items takes products 4, 5 and 6, counted from zero; a short catalogue
      // wraps round to its start.
      const product = products[(index * 2 + offset) % products.length];
      if (!product) return [];
      const variation = firstVariation.get(product.id) as { id: number } | undefined;
      return [
        {
          product_id: product.id,
          quantity: 1 + ((index + offset) % 2),
          variation_id: variation?.id ?? null,
        },
      ];
    });
    const addressId = addressIds[index % addressIds.length];
    if (addressId === undefined) return;
    // Orders are spaced three days apart. With N statuses the first is dated 3 × N days ago and
    // the last three days ago. The delivered one also shows a coupon in use.
    createOrder(
      db,
      userId,
      {
        address_id: addressId,
        items,
        coupon_code: status === 'delivered' ? 'GLOW10' : '',
      },
      {
        status,
        created: new Date(now - (ORDER_STATUSES.length - index) * 3 * day),
        // "created" is the one awaiting payment; every later status has been paid.
        paid: status !== 'created',
      },
    );
  });
}
