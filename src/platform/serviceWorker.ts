/** Phones run the app's own code: there is no service worker to start. */
export function startServiceWorker(): void {}

/** Nothing is kept for the app outside its own stores on the phones. */
export async function clearKeptAnswers(): Promise<void> {}
