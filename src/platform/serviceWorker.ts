/** Phones run the app's own code: there is no service worker to start. */
export function startServiceWorker(): void {}
