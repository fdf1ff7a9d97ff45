import type { ReleaseLock } from './purchaseLock';
import { takePurchaseLock as takeWindowLock } from './purchaseLock';

export type { ReleaseLock } from './purchaseLock';

const LOCK_NAME = 'quorvel-purchase';

let freeing: Promise<void> | null = null;

/**
 * Takes the lock that lets one purchase (or the settling of one) run at a time in all the app's
 * tabs, or null while any tab holds it. The browser's Web Locks hold it across tabs and free it
 * when its tab closes; without them, the lock holds in this tab alone.
 */
export async function takePurchaseLock(): Promise<ReleaseLock | null> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return takeWindowLock();
  // The browser frees a released lock a moment later; this tab's next take waits for that.
  while (freeing) await freeing;
  return new Promise((resolve) => {
    let release: ReleaseLock = () => {};
    const releasing = new Promise<void>((done) => {
      release = () => done();
    });
    let answered = false;
    const request = locks
      .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
        answered = true;
        if (!lock) {
          resolve(null);
          return;
        }
        resolve(() => {
          const freed = request.then(() => {
            if (freeing === freed) freeing = null;
          });
          freeing = freed;
          release();
        });
        await releasing;
      })
      .catch(() => {
        // A browser that refuses the lock (a sandboxed frame) still keeps one purchase per tab.
        if (!answered) void takeWindowLock().then(resolve);
      });
  });
}
