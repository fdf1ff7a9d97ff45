/*
 * Serves accounts over HTTP: sign-in, sign-up, password change, token refresh, logout, profile
 * changes and account deletion. The sign-in, sign-up and password routes share one object of
 * limits, made once at registration. They ask the limits first, then check or hash the password,
 * and write to the database or issue tokens last. Slow steps such as hashing and uploads run
 * outside the database transactions, so the state they relied on is checked again when the result
 * is written.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { addressKey, minutesText, tooMany, WindowCounter } from '../auth/limits';
import { PasswordChecks } from '../auth/passwordChecks';
import { requireSession, requireUser, type AppContext } from '../context';
import { isUniqueViolation, type DB } from '../db';
import { fail, HttpError, parse } from '../http';
import { newReferralCode, referrerFor } from '../referrals';
import { readForm, removeStoredImage, storeImage, uploadRefusal } from '../uploads';
import { findUser, findUserByEmail, userRecord, type UserRow } from '../users';

/**
 * The eight-character rule belongs to new passwords and is not applied here. The password is not
 * trimmed, since blanks may be part of it.
 */
const loginBody = z.object({
  email: z.string().trim().min(1, 'Email is required.').max(254),
  password: z.string().min(1, 'Password is required.').max(256),
});

const optionalText = (max: number) => z.string().trim().max(max).default('');

const newPassword = z
  .string({ error: 'New password is required.' })
  .min(8, 'Password must be at least 8 characters.')
  .max(256, 'Password is too long.');

/**
 * The e-mail is trimmed and lower-cased before `pipe` hands it to the format check. The username
 * pattern also accepts an empty text, which the route later replaces with a generated name.
 */
const registerForm = z.object({
  email: z.string().trim().toLowerCase().pipe(z.email('Enter a valid email address.').max(254)),
  username: z
    .string()
    .trim()
    .max(150)
    .regex(/^[\w.@+-]*$/, 'Username may hold only letters, digits and @ . + - _')
    .default(''),
  password: newPassword,
  mobile: z.string().trim().min(1, 'Mobile number is required.').max(20),
  first_name: optionalText(150),
  last_name: optionalText(150),
  gender: optionalText(20),
  date_of_birth: optionalText(20),
  address_line1: optionalText(255),
  address_line2: optionalText(255),
  city: optionalText(100),
  state: optionalText(100),
  zip_code: optionalText(20),
  country: optionalText(100),
  // Whatever comes here is looked up, never refused: a code that names no one is no referral.
  referral_code: z.string().optional().catch(undefined),
});

/**
 * A field left out stays undefined and keeps the stored value; an empty text is a real change and
 * clears it.
 */
const profileForm = z.object({
  first_name: z.string().max(150).optional(),
  last_name: z.string().max(150).optional(),
  city: z.string().max(100).optional(),
  state: z.string().max(100).optional(),
  zip_code: z.string().max(20).optional(),
});

const changePasswordBody = z.object({
  old_password: z
    .string({ error: 'Current password is required.' })
    .min(1, 'Current password is required.')
    .max(256),
  new_password: newPassword,
});

const refreshBody = z.object({ refresh: z.string().min(1, 'Refresh token is required.') });

const userIdParams = z.object({ id: z.coerce.number().int().positive() });

/**
 * Throws when either value is in use, the e-mail being tested first. Sign-up calls it before
 * hashing and again after a failed insert.
 */
function refuseTakenAccount(db: DB, email: string, username: string): void {
  if (findUserByEmail(db, email)) {
    const message = 'An account with this email already exists.';
    fail(400, message, { message });
  }
  if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
    const message = 'This username is already taken. Please try again.';
    fail(400, message, { message });
  }
}

/** What the sign-in, sign-up and password routes share: the password rules and the sign-ups. */
interface AuthLimits {
  passwords: PasswordChecks;
  signups: WindowCounter;
}

/**
 * Call once per server: a second call would make separate counters, and routes holding different
 * ones would not see each other's attempts.
 */
function authLimits(context: AppContext): AuthLimits {
  const { settings, clock } = context;
  const limits: AuthLimits = {
    passwords: new PasswordChecks(context),
    signups: new WindowCounter(settings.signupMaxPerAddress, settings.signupWindowSeconds * 1000),
  };
  // The clock is read when the task runs, not when it is registered, so pruning goes by the
  // current time.
  context.housekeeping.push(() => limits.signups.prune(clock.now()));
  return limits;
}

function signInRoutes(app: FastifyInstance, context: AppContext, { passwords }: AuthLimits): void {
  const { db, tokens } = context;

  app.post('/api/auth/login/', async (request) => {
    const body = parse(loginBody, request.body);
    // The look-up and the lock use the same lower-case form, so a change of case does not start a
    // new count.
    const email = body.email.toLowerCase();
    const address = addressKey(request.ip);
    // Both limits are asked before any password work, so a blocked request costs no hash check.
    const locked = passwords.lockedFor(address, email);
    if (locked > 0) {
      tooMany(`Too many failed sign-ins. Try again in ${minutesText(locked)}.`, locked);
    }
    const wait = passwords.signInsFor(address);
    if (wait > 0) {
      tooMany(`Too many sign-ins from this network. Try again in ${minutesText(wait)}.`, wait);
    }
    const user = findUserByEmail(db, email);
    // Runs even when no user was found, with an undefined hash, so that an unknown e-mail goes
    // through the same check as a wrong password. The refusal below is the same for both.
    const matches = await passwords.check({
      address,
      email,
      password: body.password,
      storedHash: user?.password_hash,
      signIn: true,
    });
    if (!user || !matches) fail(401, 'Invalid email or password.');
    return { ...(await tokens.issue(user.id)), user: userRecord(user) };
  });
}

function signUpRoutes(app: FastifyInstance, context: AppContext, limits: AuthLimits): void {
  const { db, clock } = context;
  const { passwords, signups } = limits;
  const insertUser = db.prepare(
    `INSERT INTO users (email, username, password_hash, mobile, first_name, last_name, gender,
       date_of_birth, address_line1, address_line2, city, state, zip_code, country, date_joined,
       referral_code, referred_by)
     VALUES (@email, @username, @password_hash, @mobile, @first_name, @last_name, @gender,
       @date_of_birth, @address_line1, @address_line2, @city, @state, @zip_code, @country,
       @date_joined, @referral_code, @referred_by)`,
  );

  app.post('/api/auth/register/', async (request, reply) => {
    const form = await readForm(request, []);
    const body = parse(registerForm, form.fields, (detail) => ({ message: detail }));
    const address = addressKey(request.ip);
    const now = clock.now();
    // Asked before `begin`, so an attempt refused by this limit is not itself counted.
    const wait = signups.retryAfter(address, now);
    if (wait > 0) {
      const message = `Too many sign-ups from this network. Try again in ${minutesText(wait)}.`;
      tooMany(message, wait, { message });
    }
    // The upper bound of `randomInt` is exclusive: generated names run from user_100000 to
    // user_999999.
    const username = body.username || `user_${randomInt(100000, 1000000)}`;
    // A refused attempt counts too: its answer tells whether the e-mail has an account.
    const counted = signups.begin(address, now);
    let passwordHash: string;
    // Every way out of this block must end the begun attempt once, by `settle` or `cancel`. The
    // look-up comes before the hash, so a taken e-mail or username costs no hashing.
    try {
      refuseTakenAccount(db, body.email, username);
      passwordHash = await passwords.hash(body.password, 'signUp', address);
    } catch (error) {
      // A 503 withdraws the attempt, as it says nothing about the account; other failures keep it
      // counted.
      if (error instanceof HttpError && error.statusCode === 503) counted.cancel();
      else counted.settle();
      throw error;
    }
    counted.settle();
    // The code that was typed in is taken out of the fields because the column of the same name
    // holds the new account's own code. The given one survives only as the id in `referred_by`.
    const { referral_code: givenCode, ...fields } = body;
    const account = {
      ...fields,
      username,
      password_hash: passwordHash,
      date_joined: new Date(now).toISOString(),
      referred_by: referrerFor(db, givenCode, body.mobile),
    };
    let result;
    // Allows three inserts, each with a fresh code. If the first two hit a taken code, a third is
    // drawn; a third clash is thrown. A taken e-mail or username leaves the loop at once through
    // `refuseTakenAccount`, and an error that is no unique violation is never retried.
    for (let attempt = 1; !result; attempt += 1) {
      try {
        result = insertUser.run({ ...account, referral_code: newReferralCode() });
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
        // A parallel sign-up may have taken the e-mail or username while the hash ran; else
        // the new code was taken, and another is drawn.
        refuseTakenAccount(db, body.email, username);
        if (attempt === 3) throw error;
      }
    }
    // The row id may be typed as a bigint, hence the conversion. Reading the row back gives the
    // answer the stored values.
    const user = findUser(db, Number(result.lastInsertRowid)) as UserRow;
    reply.code(201);
    return { message: 'Account created successfully.', user: userRecord(user) };
  });
}

function passwordRoutes(app: FastifyInstance, context: AppContext, limits: AuthLimits): void {
  const { db, tokens } = context;
  const { passwords } = limits;

  // Answers 400, not 401, to a wrong current password: the session itself is fine. The current
  // password is checked as a sign-in checks it, against the same limits.
  app.post('/api/auth/change-password/', async (request) => {
    // The claims are needed as well as the user: they name the session that is restarted below.
    const { user, claims } = await requireSession(context, request);
    const body = parse(changePasswordBody, request.body, (detail) => ({ message: detail }));
    const email = user.email.toLowerCase();
    const address = addressKey(request.ip);
    const wait = passwords.lockedFor(address, email);
    if (wait > 0) {
      const message = 'Too many wrong passwords. Try again later.';
      tooMany(message, wait, { message });
    }
    const matches = await passwords.check({
      address,
      email,
      password: body.old_password,
      storedHash: user.password_hash,
      signIn: false,
    });
    if (!matches) {
      const message = 'Current password is incorrect.';
      fail(400, message, { message });
    }
    // Comparing the plain texts is enough, since the old one has just matched the stored hash.
    if (body.new_password === body.old_password) {
      const message = 'The new password must differ from the current one.';
      fail(400, message, { message });
    }
    // Hashed before the transaction, whose function must be synchronous and cannot wait for it.
    const passwordHash = await passwords.hash(body.new_password, 'signIn', address);
    // Every earlier token of the account stops working, the caller's own too; the caller carries
    // on with a new session. Rolled back when the caller's own session ended meanwhile.
    const started = db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // Has to share the transaction with the password update: `fail` throws, and that undoes the
      // new hash when there is no session to restart.
      const session = tokens.restartSessions(claims);
      if (!session) {
        fail(401, 'Given token not valid for any token type', { code: 'token_not_valid' });
      }
      return session;
    })();
    const message = 'Password changed successfully.';
    // Signing is awaited, so it happens after the commit, from the session values the transaction
    // returned.
    return { detail: message, message, ...(await tokens.signFamily(user.id, started)) };
  });
}

function sessionRoutes(app: FastifyInstance, { tokens }: AppContext): void {
  app.post('/api/token/refresh/', async (request) => {
    const body = parse(refreshBody, request.body);
    const pair = await tokens.rotate(body.refresh);
    if (!pair) fail(401, 'Token is invalid or expired', { code: 'token_not_valid' });
    return pair;
  });

  // Ends the session on this server too; the answer is the same whatever the token was.
  app.post('/api/auth/logout/', async (request, reply) => {
    const body = parse(refreshBody, request.body);
    await tokens.revoke(body.refresh);
    return reply.code(204).send();
  });
}

function profileRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;
  // Writes all the listed columns each time, so the caller must supply a value for each, changed
  // or not.
  const updateProfile = db.prepare(
    `UPDATE users SET first_name = @first_name, last_name = @last_name, city = @city,
       state = @state, zip_code = @zip_code, profile_image = @profile_image WHERE id = @id`,
  );

  app.get('/api/auth/profile/', async (request) => userRecord(await requireUser(context, request)));

  app.patch('/api/auth/update-profile/', async (request) => {
    const user = await requireUser(context, request);
    let changes: z.output<typeof profileForm>;
    let stored: string | null;
    // Fields are parsed before the picture is stored, so a refused field leaves no file behind.
    // Errors from reading, parsing and storing all pass through `uploadRefusal`.
    try {
      const form = await readForm(request, ['profile_image']);
      changes = parse(profileForm, form.fields);
      const picture = form.files.profile_image;
      stored = picture ? await storeImage(context.mediaDir, 'profile', picture) : null;
    } catch (error) {
      throw uploadRefusal(error);
    }
    // The upload may have taken a while: merge over the account as it is now.
    const merge = db.transaction(() => {
      // Read again inside the transaction: merging over the `user` loaded before the upload could
      // undo a change made meanwhile. Null means the account was deleted in that time.
      const current = findUser(db, user.id);
      if (!current) return null;
      updateProfile.run({
        id: current.id,
        first_name: changes.first_name ?? current.first_name,
        last_name: changes.last_name ?? current.last_name,
        city: changes.city ?? current.city,
        state: changes.state ?? current.state,
        zip_code: changes.zip_code ?? current.zip_code,
        profile_image: stored ?? current.profile_image,
      });
      return { updated: findUser(db, current.id) as UserRow, previous: current.profile_image };
    });
    let result: ReturnType<typeof merge>;
    try {
      result = merge();
    } catch (error) {
      // The picture is already on disk but no row names it, so it is removed before the error goes
      // on.
      if (stored) await removeStoredImage(context.mediaDir, stored);
      throw error;
    }
    if (!result) {
      if (stored) await removeStoredImage(context.mediaDir, stored);
      fail(404, 'User not found', { code: 'user_not_found' });
    }
    // The old picture goes only after the new name is committed; removed earlier, a failed update
    // would leave the account pointing at a missing file.
    if (stored && result.previous && result.previous !== stored) {
      await removeStoredImage(context.mediaDir, result.previous);
    }
    return userRecord(result.updated);
  });
}

function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { db } = context;

  app.delete('/api/deleteuser/:id/', async (request) => {
    const user = await requireUser(context, request);
    const { id } = parse(userIdParams, request.params);
    // The id in the path serves as a confirmation only; it must equal the signed-in user's.
    if (id !== user.id) fail(403, 'You can only delete your own account.');
    // The orders are closed first because they are found by `user_id`, and deleting the user
    // detaches them. One transaction keeps a failure from leaving orders cancelled under a living
    // account.
    db.transaction(() => {
      // Orders stay, detached from the login; the unpaid ones are closed and their stock goes back
      // on sale (a payment that still comes for one is refunded).
      db.prepare(
        `UPDATE orders SET status = 'cancelled', cancel_reason = 'closed'
         WHERE user_id = ? AND status = 'created' AND payment_status <> 'paid'`,
      ).run(user.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      // A later account under the demo e-mail is a person's own, not the demo shopper.
      db.prepare("DELETE FROM meta WHERE key LIKE 'demo_user:%' AND value = ?").run(
        String(user.id),
      );
    })();
    // Files cannot be rolled back, so the picture is removed once the deletion is committed.
    if (user.profile_image) await removeStoredImage(context.mediaDir, user.profile_image);
    return { detail: 'Account deleted successfully.' };
  });
}

/**
 * The limits are made here once and passed on, so that wrong passwords at sign-in and at password
 * change go through the same checks.
 */
export function authRoutes(app: FastifyInstance, context: AppContext): void {
  const limits = authLimits(context);
  signInRoutes(app, context, limits);
  signUpRoutes(app, context, limits);
  passwordRoutes(app, context, limits);
  sessionRoutes(app, context);
  profileRoutes(app, context);
  accountRoutes(app, context);
}
