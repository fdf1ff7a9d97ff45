/*
 * Lets signed-in users list, add, change and delete their own postal addresses, with helpers
 * exported for other code. A request body passes through a zod schema that trims, normalises and
 * then checks it, is written to the addresses table, and comes back through one record mapper. The
 * routes ask for the user first and look rows up by that user's id, so another user's address is
 * answered like a missing one. Creating and deleting look after the default flag inside a
 * transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireUser, type AppContext } from '../context';
import type { DB } from '../db';
import { fail, parse } from '../http';

export interface AddressRow {
  id: number;
  user_id: number;
  full_name: string;
  phone: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
  is_default: number;
  created: string;
  /** "Home" or "Work"; null for records made without one. */
  type: string | null;
}

// Blanks alone fill no field a courier needs.
const required = (label: string, max = 255) =>
  z
    .string({ error: `${label} is required.` })
    .trim()
    .min(1, `${label} is required.`)
    .max(max, `${label} is too long.`);

/**
 * A mobile number as written, as its ten digits: blanks, dashes, dots and brackets go, and a
 * +91, 91 or 0 in front of the ten digits. Anything else is returned as it came, to be refused.
 */
export function normalizePhone(text: string): string {
  // "+91 98765-43210" shrinks to "+919876543210" and yields "9876543210". Ten digits that merely
  // begin with 91, such as 9198765432, stay whole: the optional prefix gives way when fewer than
  // ten digits would follow it.
  const number = text.replace(/[\s\-.()]/g, '');
  return /^(?:\+91|91|0)?(\d{10})$/.exec(number)?.[1] ?? number;
}

/** A PIN code as written, without blanks ("560 001"). */
export function normalizePin(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * Tested on the normalised number, so separators and a country prefix are already gone.
 */
const MOBILE = /^[6-9]\d{9}$/;
const PIN = /^[1-9]\d{5}$/;

/**
 * The defaults stay out of these shared rules and are added for a new address only. In the change
 * schema a default could fill a field the request left out and overwrite the stored value. Length
 * limits on phone and PIN apply to the trimmed text before normalising.
 */
const addressFields = {
  full_name: required('Full name', 150),
  phone: required('Phone number', 20)
    .transform(normalizePhone)
    .refine(
      (phone) => MOBILE.test(phone),
      'Phone number must be a 10-digit mobile number starting with 6, 7, 8 or 9.',
    ),
  address_line1: required('Address line 1'),
  address_line2: z.string().max(255),
  city: required('City', 100),
  state: required('State', 100),
  zip_code: required('Zip code', 20)
    .transform(normalizePin)
    .refine(
      (pin) => PIN.test(pin),
      'Zip code must be a 6-digit PIN code that does not start with 0.',
    ),
  country: z.string().max(100),
  type: z.enum(['Home', 'Work'], { error: 'Address type must be Home or Work.' }).nullable(),
};

/**
 * A default fills a missing field only; an empty country passes here and becomes India when the
 * row is written.
 */
const addressBody = z.object({
  ...addressFields,
  address_line2: addressFields.address_line2.default(''),
  country: addressFields.country.default('India'),
  type: addressFields.type.default(null),
});

// The fields a change names follow the rules of a new address; the others stay as they are.
const addressChange = z.object(addressFields).partial();

/**
 * Path parameters arrive as text: "12" becomes 12, while "abc", "0" and "1.5" are refused.
 */
const addressParams = z.object({ id: z.coerce.number().int().positive() });

export type AddressInput = z.output<typeof addressBody>;

/**
 * Turns the stored 0 or 1 into a boolean and leaves `user_id` out of the answer.
 */
export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    full_name: row.full_name,
    phone: row.phone,
    address_line1: row.address_line1,
    address_line2: row.address_line2,
    city: row.city,
    state: row.state,
    zip_code: row.zip_code,
    country: row.country,
    is_default: row.is_default === 1,
    type: row.type,
    created: row.created,
  };
}

/**
 * Matching on both ids gives undefined for a foreign address as well as an unknown one, so callers
 * need no separate ownership check.
 */
export function findOwnAddress(db: DB, userId: number, id: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    AddressRow | undefined;
}

/** A user's first address becomes their default. */
export function createAddress(db: DB, userId: number, input: AddressInput): AddressRow {
  return db.transaction(() => {
    // Must run before the insert, which would otherwise find its own row and never set the default
    // flag.
    const hasAddress = db.prepare('SELECT 1 FROM addresses WHERE user_id = ?').get(userId);
    // `country` follows the spread so that it replaces an empty text from the input.
    const result = db
      .prepare(
        `INSERT INTO addresses (user_id, full_name, phone, address_line1, address_line2, city,
           state, zip_code, country, type, is_default, created)
         VALUES (@user_id, @full_name, @phone, @address_line1, @address_line2, @city, @state,
           @zip_code, @country, @type, @is_default, @created)`,
      )
      .run({
        ...input,
        country: input.country || 'India',
        user_id: userId,
        is_default: hasAddress ? 0 : 1,
        created: new Date().toISOString(),
      });
    return db
      .prepare('SELECT * FROM addresses WHERE id = ?')
      .get(result.lastInsertRowid) as AddressRow;
  })();
}

export function addressRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.get('/api/user/addresses/', async (request) => {
    const user = await requireUser(context, request);
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id')
      .all(user.id) as AddressRow[];
    return rows.map(addressRecord);
  });

  app.post('/api/user/addresses/', async (request, reply) => {
    const user = await requireUser(context, request);
    const body = parse(addressBody, request.body);
    reply.code(201);
    return addressRecord(createAddress(db, user.id, body));
  });

  app.patch('/api/user/addresses/:id/', async (request) => {
    const user = await requireUser(context, request);
    const { id } = parse(addressParams, request.params);
    // An absent body counts as a change that names nothing; the row is then rewritten with its own
    // values.
    const changes = parse(addressChange, request.body ?? {});
    const address = findOwnAddress(db, user.id, id);
    if (!address) fail(404, 'Address not found.');
    // Fields left out keep their stored value. Sending `type` as null clears it, which differs
    // from not sending it.
    const updated = { ...address, ...changes };
    // The default flag is not among the columns written, so a change of address cannot move it.
    db.prepare(
      `UPDATE addresses SET full_name = @full_name, phone = @phone, address_line1 = @address_line1,
         address_line2 = @address_line2, city = @city, state = @state, zip_code = @zip_code,
         country = @country, type = @type WHERE id = @id`,
    ).run({ ...updated, country: updated.country || 'India' });
    return addressRecord(findOwnAddress(db, user.id, id) as AddressRow);
  });

  app.delete('/api/user/addresses/:id/', async (request) => {
    const user = await requireUser(context, request);
    const { id } = parse(addressParams, request.params);
    const address = findOwnAddress(db, user.id, id);
    if (!address) fail(404, 'Address not found.');
    // Removing the default hands the flag to the user's oldest remaining address, the one with the
    // lowest id. With none left the subquery gives NULL and the update touches no row. `address`
    // was read before the deletion, so its flag is still known here.
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
      if (address.is_default) {
        db.prepare(
          `UPDATE addresses SET is_default = 1 WHERE id =
             (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
        ).run(user.id);
      }
    })();
    return { detail: 'Address deleted.' };
  });
}
