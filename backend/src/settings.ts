import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

/**
 * Relative to this module's own folder, so moving the file to another depth shifts the data and
 * public folders too.
 */
export const BACKEND_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DATA_DIR = path.join(BACKEND_ROOT, 'data');
export const PUBLIC_DIR = path.join(BACKEND_ROOT, 'public');
/** Uploaded pictures, inside the data folder. */
export const MEDIA_FOLDER = 'quorvel-media';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** Holds the generated secrets and the uploaded pictures. */
  dataDir: string;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  tokenSecret: string;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Signs the gateway's webhook calls. */
  razorpayWebhookSecret: string;
  demoUserEmail: string;
  demoUserPassword: string;
  corsOrigins: string[];
  demo: boolean;
  /** Failed sign-ins one e-mail address may have within the window before it must wait. */
  loginMaxFailures: number;
  /** Failed sign-ins one client address may have within the window, over all e-mails. */
  loginMaxFailuresPerAddress: number;
  loginWindowSeconds: number;
  /** Sign-ups one client address may make within the window. */
  signupMaxPerAddress: number;
  signupWindowSeconds: number;
  /** Sign-ins, right or wrong, one client address may make within the window. */
  signinMaxPerAddress: number;
  signinWindowSeconds: number;
  /** Orders one account, or one client address, may make within the window. */
  checkoutMaxPerAccount: number;
  checkoutMaxPerAddress: number;
  checkoutWindowSeconds: number;
  /** The most of what is left of a product or option that one unpaid order may hold, in percent. */
  holdSharePercent: number;
  /** Lines one order may have. */
  orderMaxLines: number;
  /** Refused coupon codes one user, or one client address, may try within the window. */
  couponMaxFailures: number;
  couponWindowSeconds: number;
  /** How long a replaced refresh token still answers the pair that replaced it. */
  refreshGraceSeconds: number;
  /** A session ends this long after its sign-in, however often its tokens were renewed. */
  sessionMaxDays: number;
  /** Scheme and host of every absolute address the server writes; unset, the request's own. */
  publicOrigin: string | undefined;
  /** How long an unpaid order holds its stock. */
  orderHoldMinutes: number;
  /** Rupees a referrer earns once a referred friend's first order is paid. */
  referralReward: number;
  /** The least, in rupees, one withdrawal of referral earnings may ask for. */
  withdrawalMinimum: number;
  /** Where the web app is served, for the referral page's sign-up link; unset, this origin. */
  appWebOrigin: string | undefined;
  /** Proxies whose X-Forwarded-For names the client: addresses or CIDR ranges; none when empty. */
  trustProxy: string[];
  /** How long a connection may sit idle, and a request may take to arrive whole. */
  connectionTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Open connections in all, and from one client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** The demo shopper with its seeded history; never in production. */
  demoShopper: boolean;
}

type Env = Record<string, string | undefined>;

/**
 * Trims the value and treats blank as missing, so a line such as "PORT=" in an environment file
 * falls back to the default.
 */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * Fractions pass, so 0.5 is accepted; zero, negatives, Infinity and text that is not a number
 * throw. The unit only words the error message, nothing is converted.
 */
function positiveNumber(
  name: string,
  value: string | undefined,
  unit = 'seconds',
): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!Number.isFinite(parsed) || parsed <= 0) {
    throw new Error(`${name} must be a positive number of ${unit}, got "${raw}"`);
  }
  return parsed;
}

/**
 * For counts: 2.5 is refused here, though positiveNumber would take it.
 */
function positiveInteger(name: string, value: string | undefined): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return parsed;
}

/**
 * Unlike positiveNumber it lets 0 through, which makes a grace period of zero seconds expressible.
 */
function nonNegativeNumber(name: string, value: string | undefined): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a number of seconds, 0 or more, got "${raw}"`);
  }
  return parsed;
}

/** "https://shop.example.in": an http(s) origin, without path, query or credentials. */
export function originSetting(name: string, value: string | undefined): string | undefined {
  const raw = text(value)?.replace(/\/+$/, '');
  if (raw === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  // The URL parser gives a bare origin the path "/", so any other path means the value holds more
  // than an origin.
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must be an origin such as https://shop.example.in, got "${raw}"`);
  }
  return url.origin;
}

/** An amount of rupees above zero with at most two decimals: "50", "99.50". */
function rupees(name: string, value: string | undefined): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  if (!/^\d+(\.\d{1,2})?$/.test(raw) || Number(raw) <= 0) {
    throw new Error(`${name} must be an amount of rupees above 0, got "${raw}"`);
  }
  return Number(raw);
}

function percent(name: string, value: string | undefined): number | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const parsed = Number(raw);
  if (!Number.isFinite(parsed) || parsed <= 0 || parsed > 100) {
    throw new Error(`${name} must be a percentage above 0 and at most 100, got "${raw}"`);
  }
  return parsed;
}

/** "10.0.0.5, 192.168.0.0/16, ::1": addresses and CIDR ranges, or the names loopback etc. */
export function proxyList(name: string, value: string | undefined): string[] | undefined {
  const raw = text(value);
  if (raw === undefined) return undefined;
  const entries = raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const named = new Set(['loopback', 'linklocal', 'uniquelocal']);
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const prefix = bits === undefined ? undefined : Number(bits);
    const prefixFits =
      prefix === undefined || (/^\d+$/.test(bits ?? '') && prefix <= (family === 6 ? 128 : 32));
    if (named.has(entry)) continue;
    if (family === 0 || rest.length > 0 || !prefixFits) {
      throw new Error(
        `${name} must list proxy addresses or CIDR ranges such as 10.0.0.0/8, got "${entry}"`,
      );
    }
  }
  return entries;
}

/**
 * Only 0, false, no and off, in any letter case, switch a flag off; every other non-blank text
 * switches it on.
 */
function flag(value: string | undefined): boolean | undefined {
  const raw = text(value)?.toLowerCase();
  if (raw === undefined) return undefined;
  return !['0', 'false', 'no', 'off'].includes(raw);
}

/** Settings the environment gives; everything left out is resolved by `resolveSettings`. */
export function settingsFromEnv(env: Env = process.env): Partial<Settings> {
  const port = text(env.PORT);
  const settings: Partial<Settings> = {
    host: text(env.HOST),
    databasePath: text(env.DATABASE_PATH),
    accessTokenTtl: positiveNumber('ACCESS_TOKEN_TTL', env.ACCESS_TOKEN_TTL),
    refreshTokenTtl: positiveNumber('REFRESH_TOKEN_TTL', env.REFRESH_TOKEN_TTL),
    tokenSecret: text(env.TOKEN_SECRET),
    razorpayKeyId: text(env.RAZORPAY_KEY_ID),
    razorpayKeySecret: text(env.RAZORPAY_KEY_SECRET),
    razorpayWebhookSecret: text(env.RAZORPAY_WEBHOOK_SECRET),
    demoUserEmail: text(env.DEMO_USER_EMAIL)?.toLowerCase(),
    demoUserPassword: text(env.DEMO_USER_PASSWORD),
    corsOrigins: text(env.CORS_ORIGINS)
      ?.split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    demo: flag(env.DEMO_MODE),
    loginMaxFailures: positiveInteger('LOGIN_MAX_FAILURES', env.LOGIN_MAX_FAILURES),
    loginMaxFailuresPerAddress: positiveInteger(
      'LOGIN_MAX_FAILURES_PER_ADDRESS',
      env.LOGIN_MAX_FAILURES_PER_ADDRESS,
    ),
    loginWindowSeconds: positiveNumber('LOGIN_WINDOW_SECONDS', env.LOGIN_WINDOW_SECONDS),
    signupMaxPerAddress: positiveInteger('SIGNUP_MAX_PER_ADDRESS', env.SIGNUP_MAX_PER_ADDRESS),
    signupWindowSeconds: positiveNumber('SIGNUP_WINDOW_SECONDS', env.SIGNUP_WINDOW_SECONDS),
    signinMaxPerAddress: positiveInteger('SIGNIN_MAX_PER_ADDRESS', env.SIGNIN_MAX_PER_ADDRESS),
    signinWindowSeconds: positiveNumber('SIGNIN_WINDOW_SECONDS', env.SIGNIN_WINDOW_SECONDS),
    checkoutMaxPerAccount: positiveInteger(
      'CHECKOUT_MAX_PER_ACCOUNT',
      env.CHECKOUT_MAX_PER_ACCOUNT,
    ),
    checkoutMaxPerAddress: positiveInteger(
      'CHECKOUT_MAX_PER_ADDRESS',
      env.CHECKOUT_MAX_PER_ADDRESS,
    ),
    checkoutWindowSeconds: positiveNumber('CHECKOUT_WINDOW_SECONDS', env.CHECKOUT_WINDOW_SECONDS),
    holdSharePercent: percent('HOLD_SHARE_PERCENT', env.HOLD_SHARE_PERCENT),
    orderMaxLines: positiveInteger('ORDER_MAX_LINES', env.ORDER_MAX_LINES),
    couponMaxFailures: positiveInteger('COUPON_MAX_FAILURES', env.COUPON_MAX_FAILURES),
    couponWindowSeconds: positiveNumber('COUPON_WINDOW_SECONDS', env.COUPON_WINDOW_SECONDS),
    refreshGraceSeconds: nonNegativeNumber('REFRESH_GRACE_SECONDS', env.REFRESH_GRACE_SECONDS),
    sessionMaxDays: positiveNumber('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, 'days'),
    publicOrigin: originSetting('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN),
    orderHoldMinutes: positiveNumber('ORDER_HOLD_MINUTES', env.ORDER_HOLD_MINUTES, 'minutes'),
    referralReward: rupees('REFERRAL_REWARD', env.REFERRAL_REWARD),
    withdrawalMinimum: rupees('WITHDRAWAL_MINIMUM', env.WITHDRAWAL_MINIMUM),
    appWebOrigin: originSetting('APP_WEB_ORIGIN', env.APP_WEB_ORIGIN),
    trustProxy: proxyList('TRUST_PROXY', env.TRUST_PROXY),
    connectionTimeoutSeconds: positiveNumber(
      'CONNECTION_TIMEOUT_SECONDS',
      env.CONNECTION_TIMEOUT_SECONDS,
    ),
    requestTimeoutSeconds: positiveNumber('REQUEST_TIMEOUT_SECONDS', env.REQUEST_TIMEOUT_SECONDS),
    maxConnections: positiveInteger('MAX_CONNECTIONS', env.MAX_CONNECTIONS),
    maxConnectionsPerAddress: positiveInteger(
      'MAX_CONNECTIONS_PER_ADDRESS',
      env.MAX_CONNECTIONS_PER_ADDRESS,
    ),
    // Nothing of the demo exists in production: no shopper with a printed password.
    demoShopper: env.NODE_ENV === 'production' ? false : undefined,
  };
  if (port !== undefined) {
    const parsed = Number(port);
    if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
      throw new Error(`PORT must be a port number, got "${port}"`);
    }
    settings.port = parsed;
  }
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined),
  ) as Partial<Settings>;
}

interface GeneratedSecrets {
  token_secret: string;
  razorpay_key_id: string;
  razorpay_key_secret: string;
  razorpay_webhook_secret: string;
  demo_user_password: string;
}

/**
 * Draws one random byte per character and takes the remainder by the 62 letters and digits: byte
 * 75 gives index 13, which is "N".
 */
function randomAlphanumeric(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(length);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * The token secret's 48 bytes become 64 base64url characters, above the minimum that
 * resolveSettings demands of a given one.
 */
function generateSecrets(): GeneratedSecrets {
  return {
    token_secret: randomBytes(48).toString('base64url'),
    razorpay_key_id: `rzp_test_${randomAlphanumeric(14)}`,
    razorpay_key_secret: randomAlphanumeric(24),
    razorpay_webhook_secret: randomAlphanumeric(32),
    demo_user_password: `demo-${randomAlphanumeric(10)}`,
  };
}

/**
 * Secrets made once per data folder, so restarts keep sessions and the demo login. Without the
 * demo shopper there is no demo password, and one kept from an earlier start is dropped.
 */
export function loadGeneratedSecrets(dataDir: string, demoShopper = true): GeneratedSecrets {
  const file = path.join(dataDir, 'quorvel-secrets.json');
  // Owner-only: the folder holds the secrets, the database and the uploads.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const fresh: Partial<GeneratedSecrets> = generateSecrets();
  let stored: Partial<GeneratedSecrets> = {};
  if (fs.existsSync(file)) {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<GeneratedSecrets>;
  }
  const merged: Partial<GeneratedSecrets> = { ...fresh, ...stored };
  if (!demoShopper) {
    delete fresh.demo_user_password;
    delete merged.demo_user_password;
  }
  const missing = Object.keys(fresh).some((key) => !(key in stored));
  if (missing || (!demoShopper && 'demo_user_password' in stored)) {
    fs.writeFileSync(file, `${JSON.stringify(merged, null, 2)}\n`, { mode: 0o600 });
  }
  return { demo_user_password: '', ...merged } as GeneratedSecrets;
}

/** HS256 keys shorter than the hash are guessable offline from one token. */
export const MIN_TOKEN_SECRET_BYTES = 32;

export function resolveSettings(given: Partial<Settings> = {}): Settings {
  if (
    given.tokenSecret !== undefined &&
    Buffer.byteLength(given.tokenSecret, 'utf8') < MIN_TOKEN_SECRET_BYTES
  ) {
    throw new Error(
      `TOKEN_SECRET must be at least ${MIN_TOKEN_SECRET_BYTES} bytes long; ` +
        `the one given has ${Buffer.byteLength(given.tokenSecret, 'utf8')}.`,
    );
  }
  const databasePath = path.resolve(
    given.databasePath ?? path.join(DEFAULT_DATA_DIR, 'quorvel.sqlite3'),
  );
  const dataDir = path.resolve(given.dataDir ?? path.dirname(databasePath));
  const demoShopper = given.demoShopper ?? true;
  const secrets = loadGeneratedSecrets(dataDir, demoShopper);
  return {
    port: given.port ?? 8000,
    host: given.host ?? '0.0.0.0',
    databasePath,
    dataDir,
    accessTokenTtl: given.accessTokenTtl ?? 900,
    refreshTokenTtl: given.refreshTokenTtl ?? 7 * 24 * 3600,
    tokenSecret: given.tokenSecret ?? secrets.token_secret,
    razorpayKeyId: given.razorpayKeyId ?? secrets.razorpay_key_id,
    razorpayKeySecret: given.razorpayKeySecret ?? secrets.razorpay_key_secret,
    razorpayWebhookSecret: given.razorpayWebhookSecret ?? secrets.razorpay_webhook_secret,
    demoUserEmail: given.demoUserEmail ?? 'demo@quorvel.in',
    demoUserPassword: given.demoUserPassword ?? secrets.demo_user_password,
    corsOrigins: given.corsOrigins ?? [],
    demo: given.demo ?? false,
    loginMaxFailures: given.loginMaxFailures ?? 10,
    loginMaxFailuresPerAddress: given.loginMaxFailuresPerAddress ?? 100,
    loginWindowSeconds: given.loginWindowSeconds ?? 900,
    signupMaxPerAddress: given.signupMaxPerAddress ?? 5,
    signupWindowSeconds: given.signupWindowSeconds ?? 600,
    signinMaxPerAddress: given.signinMaxPerAddress ?? 60,
    signinWindowSeconds: given.signinWindowSeconds ?? 900,
    checkoutMaxPerAccount: given.checkoutMaxPerAccount ?? 20,
    checkoutMaxPerAddress: given.checkoutMaxPerAddress ?? 60,
    checkoutWindowSeconds: given.checkoutWindowSeconds ?? 3600,
    holdSharePercent: given.holdSharePercent ?? 50,
    orderMaxLines: given.orderMaxLines ?? 50,
    couponMaxFailures: given.couponMaxFailures ?? 20,
    couponWindowSeconds: given.couponWindowSeconds ?? 600,
    refreshGraceSeconds: given.refreshGraceSeconds ?? 10,
    sessionMaxDays: given.sessionMaxDays ?? 30,
    publicOrigin: given.publicOrigin,
    orderHoldMinutes: given.orderHoldMinutes ?? 30,
    referralReward: given.referralReward ?? 50,
    withdrawalMinimum: given.withdrawalMinimum ?? 100,
    appWebOrigin: given.appWebOrigin,
    trustProxy: given.trustProxy ?? [],
    connectionTimeoutSeconds: given.connectionTimeoutSeconds ?? 30,
    requestTimeoutSeconds: given.requestTimeoutSeconds ?? 60,
    maxConnections: given.maxConnections ?? 2000,
    maxConnectionsPerAddress: given.maxConnectionsPerAddress ?? 100,
    demoShopper,
  };
}
