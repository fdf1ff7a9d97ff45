/*
 * Looks up rows of the users table by id or by e-mail and turns a row into the record the app
 * receives. Both finders select every column, the password hash included, so a row should pass
 * through userRecord before it leaves the server. A lookup without a match gives undefined, which
 * callers must handle.
 */
import type { DB } from './db';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  mobile: string;
  first_name: string;
  last_name: string;
  gender: string;
  date_of_birth: string;
  address_line1: string;
  address_line2: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
  profile_image: string;
  date_joined: string;
}

export function findUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/** The user as the app keeps it; the profile picture stays a path on this server. */
export function userRecord(user: UserRow) {
  // Fields are copied by name instead of spread, which keeps password_hash out. A new column stays
  // private until it is added here.
  return {
    id: user.id,
    user_id: user.id,
    email: user.email,
    username: user.username,
    mobile: user.mobile,
    first_name: user.first_name,
    last_name: user.last_name,
    gender: user.gender,
    date_of_birth: user.date_of_birth,
    address_line1: user.address_line1,
    address_line2: user.address_line2,
    city: user.city,
    state: user.state,
    zip_code: user.zip_code,
    country: user.country,
    profile_image: user.profile_image,
    date_joined: user.date_joined,
  };
}

export function fullName(user: UserRow): string {
  // Empty names are dropped before joining, so 'Asha' and '' give 'Asha' without a trailing space.
  return [user.first_name, user.last_name].filter(Boolean).join(' ');
}
