/**
 * Writes the latest value, one write at a time: a value handed in while a write runs waits for
 * it, and only the newest waiting value is written then. So the stored value always ends equal
 * to the last one handed in, however the device store orders its own writes.
 */
export function createLatestWriter<T>(write: (value: T) => Promise<void>) {
  let running: Promise<void> | null = null;
  let waiting: { value: T } | null = null;

  async function drain() {
    try {
      while (waiting) {
        const { value } = waiting;
        waiting = null;
        await write(value);
      }
    } finally {
      running = null;
    }
  }

  return {
    schedule(value: T) {
      waiting = { value };
      running ??= drain();
    },
    /** Settles once every value handed in so far is written. */
    idle(): Promise<void> {
      return running ?? Promise.resolve();
    },
  };
}
