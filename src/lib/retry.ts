function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `attempt`, and again after each of `delaysMs` while it fails in a way `shouldRetry`
 * accepts; the last failure, or the first that may not be retried, is what it rejects with.
 */
export async function retrying<T>(
  attempt: () => Promise<T>,
  delaysMs: readonly number[],
  shouldRetry: (failure: unknown) => boolean,
): Promise<T> {
  for (let tries = 0; ; tries += 1) {
    try {
      return await attempt();
    } catch (failure) {
      const delay = delaysMs[tries];
      if (delay === undefined || !shouldRetry(failure)) throw failure;
      await wait(delay);
    }
  }
}
