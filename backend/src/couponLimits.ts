import { WindowCounter, minutesText, tooMany } from './auth/limits';
import type { AppContext } from './context';
import { CouponRefused } from './pricing';

/** Refused coupon codes per user and per client address; codes that check never count. */
export class CouponLimits {
  private readonly byUser: WindowCounter;
  private readonly byAddress: WindowCounter;

  constructor(private readonly context: AppContext) {
    const { couponMaxFailures, couponWindowSeconds } = context.settings;
    this.byUser = new WindowCounter(couponMaxFailures, couponWindowSeconds * 1000);
    this.byAddress = new WindowCounter(couponMaxFailures, couponWindowSeconds * 1000);
    context.housekeeping.push(() => {
      const now = context.clock.now();
      this.byUser.prune(now);
      this.byAddress.prune(now);
    });
  }

  /**
   * Runs a check of a coupon code; while the caller has too many refusals, answers 429. A refusal
   * counts unless `isGuess` says it was no guess.
   */
  check<T>(
    address: string,
    userId: number | null,
    check: () => T,
    isGuess: (refusal: CouponRefused) => boolean = () => true,
  ): T {
    const now = this.context.clock.now();
    const userKey = userId === null ? null : String(userId);
    const wait = Math.max(
      this.byAddress.retryAfter(address, now),
      userKey === null ? 0 : this.byUser.retryAfter(userKey, now),
    );
    if (wait > 0) {
      tooMany(`Too many invalid coupon codes. Try again in ${minutesText(wait)}.`, wait);
    }
    try {
      return check();
    } catch (error) {
      if (error instanceof CouponRefused && isGuess(error)) {
        this.byAddress.add(address, now);
        if (userKey !== null) this.byUser.add(userKey, now);
      }
      throw error;
    }
  }
}

const limits = new WeakMap<AppContext, CouponLimits>();

/** One set of counters per server, shared by every route that checks codes. */
export function couponLimits(context: AppContext): CouponLimits {
  let found = limits.get(context);
  if (!found) {
    found = new CouponLimits(context);
    limits.set(context, found);
  }
  return found;
}
