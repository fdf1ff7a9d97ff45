import type { AppContext } from '../context';
import { busy, Gate, tooMany, WindowCounter, type Attempt } from './limits';
import { hashPassword, verifyPassword } from './passwords';

/** The wait before an account's sign-in once strangers' failures pass the limit: it doubles. */
export function slowdownMs(failuresPastLimit: number): number {
  if (failuresPastLimit <= 0) return 0;
  return Math.min(1000 * 2 ** (failuresPastLimit - 1), MAX_SLOWDOWN_MS);
}

// Well inside the app's 30 s request timeout, so that the owner's sign-in still gets its answer.
export const MAX_SLOWDOWN_MS = 15_000;
/** Failures past the limit after which the wait no longer grows. */
const SLOWDOWN_STEPS = Math.ceil(Math.log2(MAX_SLOWDOWN_MS / 1000)) + 1;

/** Password checks one client address may have running or waiting at once. */
export const MAX_CHECKS_PER_ADDRESS = 8;
/** Checks that may wait out an account's slowdown at once, over all addresses. */
export const MAX_WAITING_CHECKS = 256;

type Lane = 'signIn' | 'signUp';

export interface PasswordCheck {
  address: string;
  email: string;
  password: string;
  /** The account's hash; an unknown account is checked against a decoy. */
  storedHash: string | undefined;
  /** Whether a right password counts toward the address's sign-ins. */
  signIn: boolean;
}

/**
 * The rules every check of a password follows, at sign-in and at a password change alike. A
 * check counts as failed until the password proves right, so parallel guesses count too.
 * Failures lock one e-mail from one client address, so a stranger's guesses elsewhere never lock
 * its owner out; past the limit over all addresses, checks of it only slow down. Hashes run on
 * the pool that also reads files, two at a time, each client address taking turns with the
 * others, and an address without failures ahead of those with.
 */
export class PasswordChecks {
  private readonly hashing = new Gate<Lane>(2, {
    // Sign-ups may hold one of the two and wait in their own queue, so a flood of them never
    // keeps a sign-in out.
    signIn: { share: 2, queue: 32 },
    signUp: { share: 1, queue: 32 },
  });
  private readonly pairFailures: WindowCounter;
  private readonly accountFailures: WindowCounter;
  private readonly addressFailures: WindowCounter;
  private readonly addressSignIns: WindowCounter;
  private readonly checking = new Map<string, number>();
  /** The address and e-mail pairs whose check waits out a slowdown now. */
  private readonly waiting = new Set<string>();
  // Unknown e-mail addresses still pay for one hash, so timing tells nothing.
  private readonly decoyHash = hashPassword('decoy password that never matches');

  constructor(private readonly context: AppContext) {
    const { settings } = context;
    const windowMs = settings.loginWindowSeconds * 1000;
    this.pairFailures = new WindowCounter(settings.loginMaxFailures, windowMs);
    this.accountFailures = new WindowCounter(
      settings.loginMaxFailures,
      windowMs,
      settings.loginMaxFailures + SLOWDOWN_STEPS,
    );
    this.addressFailures = new WindowCounter(settings.loginMaxFailuresPerAddress, windowMs);
    this.addressSignIns = new WindowCounter(
      settings.signinMaxPerAddress,
      settings.signinWindowSeconds * 1000,
    );
    context.housekeeping.push(() => {
      const now = context.clock.now();
      for (const counter of [
        this.pairFailures,
        this.accountFailures,
        this.addressFailures,
        this.addressSignIns,
      ]) {
        counter.prune(now);
      }
    });
  }

  /** Whole seconds until this address may try this e-mail's password again; 0 when it may now. */
  lockedFor(address: string, email: string): number {
    const now = this.context.clock.now();
    return Math.max(
      this.pairFailures.retryAfter(`${address} ${email}`, now),
      this.addressFailures.retryAfter(address, now),
    );
  }

  /** Whole seconds until this address may sign in again, right password or not. */
  signInsFor(address: string): number {
    return this.addressSignIns.retryAfter(address, this.context.clock.now());
  }

  /** Whether the password is right; refuses with 429 or 503 what the lane cannot take now. */
  async check({ address, email, password, storedHash, signIn }: PasswordCheck): Promise<boolean> {
    const { clock, settings } = this.context;
    const running = this.checking.get(address) ?? 0;
    if (running >= MAX_CHECKS_PER_ADDRESS) throw busy();
    const pair = `${address} ${email}`;
    const now = clock.now();
    const clean =
      this.pairFailures.count(pair, now) === 0 && this.addressFailures.count(address, now) === 0;
    const failures = [
      this.pairFailures.begin(pair, now),
      this.addressFailures.begin(address, now),
      this.accountFailures.begin(email, now),
    ];
    const success: Attempt | undefined = signIn
      ? this.addressSignIns.begin(address, now)
      : undefined;
    this.checking.set(address, running + 1);
    let matches: boolean;
    try {
      const delay = slowdownMs(this.accountFailures.count(email, now) - settings.loginMaxFailures);
      if (delay > 0) await this.waitOut(pair, delay);
      matches = await this.hashing.run(
        'signIn',
        async () => verifyPassword(password, storedHash ?? (await this.decoyHash)),
        { key: address, tier: clean ? 0 : 1 },
      );
    } catch (error) {
      failures.forEach((attempt) => attempt.cancel());
      success?.cancel();
      throw error;
    } finally {
      const left = (this.checking.get(address) ?? 1) - 1;
      if (left > 0) this.checking.set(address, left);
      else this.checking.delete(address);
    }
    if (matches && storedHash !== undefined) {
      failures.forEach((attempt) => attempt.cancel());
      success?.settle();
      this.pairFailures.clear(pair);
      return true;
    }
    failures.forEach((attempt) => attempt.settle());
    success?.cancel();
    return false;
  }

  /** One check per address and e-mail waits at a time, and only so many over all: 429 beyond. */
  private async waitOut(pair: string, delay: number): Promise<void> {
    if (this.waiting.has(pair) || this.waiting.size >= MAX_WAITING_CHECKS) {
      const seconds = Math.ceil(delay / 1000);
      tooMany('Too many sign-in attempts. Try again in a moment.', seconds);
    }
    this.waiting.add(pair);
    try {
      await this.context.clock.sleep(delay);
    } finally {
      this.waiting.delete(pair);
    }
  }

  /** A new password's hash, in the sign-in lane or the sign-up lane, taking turns by address. */
  hash(password: string, lane: Lane, address: string): Promise<string> {
    return this.hashing.run(lane, () => hashPassword(password), { key: address });
  }
}
