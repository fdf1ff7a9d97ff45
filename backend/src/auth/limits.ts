import { fail, HttpError } from '../http';

/** One counted try whose outcome is not known yet. */
export interface Attempt {
  /** It counts, as of the moment it began. */
  settle(): void;
  /** It never happened. */
  cancel(): void;
}

/**
 * Events per key within a sliding window. Tries still running count as well, and are kept apart
 * from settled events, so that taking one back never removes another: no burst lowers a key's
 * standing. Keys go only once their window has passed (`prune`), never to make room.
 */
export class WindowCounter {
  private readonly settled = new Map<string, number[]>();
  private readonly running = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    /** Settled events remembered per key, the newest: more than `max` where their number matters. */
    private readonly keep = max,
  ) {}

  private recent(key: string, now: number): number[] {
    return (this.settled.get(key) ?? []).filter((time) => time > now - this.windowMs);
  }

  private times(key: string, now: number): number[] {
    return [...this.recent(key, now), ...(this.running.get(key) ?? [])].sort((a, b) => a - b);
  }

  /** Events within the window (at most `keep` settled ones) and tries still running. */
  count(key: string, now: number): number {
    return this.times(key, now).length;
  }

  /** Whole seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string, now: number): number {
    const times = this.times(key, now);
    // The event that the window lets go of first; none while fewer than the limit were made.
    const oldest = times[times.length - this.max];
    if (oldest === undefined) return 0;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  add(key: string, now: number): void {
    const times = [...this.recent(key, now), now].sort((a, b) => a - b);
    this.settled.set(key, times.slice(-Math.max(this.keep, this.max)));
  }

  /** Counts a try from now on; it settles into an event or is cancelled, once. */
  begin(key: string, now: number): Attempt {
    const list = this.running.get(key) ?? [];
    list.push(now);
    this.running.set(key, list);
    let open = true;
    const end = () => {
      if (!open) return false;
      open = false;
      const current = this.running.get(key) ?? [];
      const index = current.indexOf(now);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.running.delete(key);
      return true;
    };
    return {
      settle: () => {
        if (end()) this.add(key, now);
      },
      cancel: () => void end(),
    };
  }

  /** Forgets the key's settled events; tries still running stay counted. */
  clear(key: string): void {
    this.settled.delete(key);
  }

  prune(now: number): void {
    for (const key of [...this.settled.keys()]) {
      if (this.recent(key, now).length === 0) this.settled.delete(key);
    }
  }

  /** Keys with settled events, for tests of pruning. */
  get size(): number {
    return this.settled.size;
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

export interface Place {
  /** Whose turn it is: tasks of one key take turns with every other key's. */
  key?: string;
  /** Tasks of a lower tier go first, and a full queue makes room for them. */
  tier?: number;
}

interface Waiter {
  key: string;
  tier: number;
  start: () => void;
  refuse: (error: unknown) => void;
}

/** 503 for a task there is no room for now: the client may try again in a second. */
export function busy(): HttpError {
  return new HttpError(
    503,
    'The server is busy. Please try again in a moment.',
    {},
    { 'Retry-After': '1' },
  );
}

/**
 * Runs at most `limit` tasks at once. Each lane waits in its own queue and holds at most its
 * share of the slots, so one lane's flood never takes another's place; a freed slot goes to the
 * first lane (in the order given) that has a task waiting. Within a lane the keys take turns, so
 * one client's flood never keeps another's task waiting behind it, and a full queue drops the
 * newest task of the key that holds the most places rather than a newcomer's only one.
 */
export class Gate<Name extends string> {
  private running = 0;
  private serial = 0;
  private readonly runningIn = new Map<Name, number>();
  private readonly waiting = new Map<Name, Waiter[]>();
  /** When each key waiting in a lane last had its turn. */
  private readonly served = new Map<Name, Map<string, number>>();
  private readonly order: Name[];

  constructor(
    private readonly limit: number,
    private readonly lanes: Record<Name, Lane>,
  ) {
    this.order = Object.keys(lanes) as Name[];
    for (const name of this.order) {
      this.runningIn.set(name, 0);
      this.waiting.set(name, []);
      this.served.set(name, new Map());
    }
  }

  private canStart(name: Name): boolean {
    return this.running < this.limit && (this.runningIn.get(name) ?? 0) < this.lanes[name].share;
  }

  private take(name: Name): void {
    this.running += 1;
    this.runningIn.set(name, (this.runningIn.get(name) ?? 0) + 1);
  }

  /** The waiter whose turn it is: the lowest tier, then the key served longest ago. */
  private next(name: Name): Waiter | undefined {
    const queue = this.waiting.get(name) ?? [];
    const served = this.served.get(name) ?? new Map<string, number>();
    let best: Waiter | undefined;
    for (const waiter of queue) {
      if (
        !best ||
        waiter.tier < best.tier ||
        (waiter.tier === best.tier && (served.get(waiter.key) ?? -1) < (served.get(best.key) ?? -1))
      ) {
        best = waiter;
      }
    }
    if (!best) return undefined;
    queue.splice(queue.indexOf(best), 1);
    this.serial += 1;
    if (queue.some((waiter) => waiter.key === best.key)) served.set(best.key, this.serial);
    else served.delete(best.key);
    return best;
  }

  private release(name: Name): void {
    this.running -= 1;
    this.runningIn.set(name, (this.runningIn.get(name) ?? 1) - 1);
    for (const lane of this.order) {
      while (this.canStart(lane)) {
        const waiter = this.next(lane);
        if (!waiter) break;
        this.take(lane);
        waiter.start();
      }
    }
  }

  /** Makes a place in a full queue for a newcomer, or answers false when it has the least claim. */
  private makeRoom(queue: Waiter[], key: string, tier: number): boolean {
    const places = (of: string) => queue.filter((waiter) => waiter.key === of).length;
    let victim: Waiter | undefined;
    for (const waiter of queue) {
      if (
        !victim ||
        waiter.tier > victim.tier ||
        (waiter.tier === victim.tier && places(waiter.key) >= places(victim.key))
      ) {
        victim = waiter;
      }
    }
    if (!victim) return false;
    const worse =
      victim.tier > tier || (victim.tier === tier && places(victim.key) > places(key) + 1);
    if (!worse) return false;
    queue.splice(queue.indexOf(victim), 1);
    victim.refuse(busy());
    return true;
  }

  async run<T>(name: Name, task: () => Promise<T>, place: Place = {}): Promise<T> {
    const key = place.key ?? '';
    const tier = place.tier ?? 0;
    if (this.canStart(name)) {
      this.take(name);
    } else {
      const queue = this.waiting.get(name) ?? [];
      if (queue.length >= this.lanes[name].queue && !this.makeRoom(queue, key, tier)) {
        throw busy();
      }
      // The slot is taken for this task by the one that frees it.
      await new Promise<void>((resolve, reject) =>
        queue.push({ key, tier, start: resolve, refuse: reject }),
      );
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
