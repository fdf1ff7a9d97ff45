import { fail } from '../http';

/** Failures per key within a sliding window; the oldest keys go first when it is full. */
export class FailureCounter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    /** Failures remembered per key: more than `max` where their number matters beyond it. */
    private readonly keep = max,
    private readonly capacity = 50_000,
  ) {}

  private recent(key: string, now: number): number[] {
    return (this.failures.get(key) ?? []).filter((time) => time > now - this.windowMs);
  }

  /** Failures within the window, at most `keep`. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** Whole seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string, now: number): number {
    const times = this.recent(key, now);
    // The try that the window lets go of first; none while fewer than the limit were made.
    const oldest = times[times.length - this.max];
    if (oldest === undefined) return 0;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Counts a failure; the function it answers takes that failure back. */
  add(key: string, now: number): () => void {
    const times = [...this.recent(key, now), now].slice(-Math.max(this.keep, this.max));
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > this.capacity) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    return () => {
      const list = this.failures.get(key);
      const index = list?.indexOf(now) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    };
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  prune(now: number): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
  }
}

/** 429, with the whole seconds until the client may try again. */
export function tooMany(
  detail: string,
  retryAfterSeconds: number,
  extra: Record<string, unknown> = {},
): never {
  fail(429, detail, extra, { 'Retry-After': String(retryAfterSeconds) });
}

export function minutesText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

interface Lane {
  /** Running slots this lane may hold at most. */
  share: number;
  /** Tasks that may wait; more answer 503. */
  queue: number;
}

/**
 * Runs at most `limit` tasks at once. Each lane waits in its own queue and holds at most its
 * share of the slots, so one lane's flood never takes another's place; a freed slot goes to the
 * first lane (in the order given) that has a task waiting.
 */
export class Gate<Name extends string> {
  private running = 0;
  private readonly runningIn = new Map<Name, number>();
  private readonly waiting = new Map<Name, (() => void)[]>();
  private readonly order: Name[];

  constructor(
    private readonly limit: number,
    private readonly lanes: Record<Name, Lane>,
  ) {
    this.order = Object.keys(lanes) as Name[];
    for (const name of this.order) {
      this.runningIn.set(name, 0);
      this.waiting.set(name, []);
    }
  }

  private canStart(name: Name): boolean {
    return this.running < this.limit && (this.runningIn.get(name) ?? 0) < this.lanes[name].share;
  }

  private take(name: Name): void {
    this.running += 1;
    this.runningIn.set(name, (this.runningIn.get(name) ?? 0) + 1);
  }

  private release(name: Name): void {
    this.running -= 1;
    this.runningIn.set(name, (this.runningIn.get(name) ?? 1) - 1);
    for (const next of this.order) {
      const queue = this.waiting.get(next) ?? [];
      while (queue.length > 0 && this.canStart(next)) {
        this.take(next);
        queue.shift()?.();
      }
    }
  }

  async run<T>(name: Name, task: () => Promise<T>): Promise<T> {
    if (this.canStart(name)) {
      this.take(name);
    } else {
      const queue = this.waiting.get(name) ?? [];
      if (queue.length >= this.lanes[name].queue) {
        fail(503, 'The server is busy. Please try again in a moment.', {}, { 'Retry-After': '1' });
      }
      // The slot is taken for this task by the one that frees it.
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    try {
      return await task();
    } finally {
      this.release(name);
    }
  }
}

/** The key a client address counts under; one IPv6 subscriber usually holds a whole /64. */
export function addressKey(ip: string): string {
  const address = ip.replace(/%.*/s, '').toLowerCase();
  const [, mapped] = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address) ?? [];
  if (mapped) return mapped;
  if (!address.includes(':')) return address;
  const [head, tail] = address.split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const groups =
    tail === undefined
      ? headGroups
      : [
          ...headGroups,
          ...Array<string>(Math.max(0, 8 - headGroups.length - tailGroups.length)).fill('0'),
          ...tailGroups,
        ];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
