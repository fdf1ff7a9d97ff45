/*
 * Checks the web purchase lock by putting a fake navigator in place before taking it. With working
 * Web Locks the fake decides who holds the lock; with none, or ones that reject, the take falls
 * back to the lock kept in module state. That state outlives a case, so each one ends by
 * releasing.
 */
import { takePurchaseLock } from './purchaseLock.web';

/** The browser's Web Locks, for one lock name, held across every tab of the fake browser. */
function webLocks() {
  let held = false;
  return {
    request: jest.fn(
      async (
        _name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: object | null) => Promise<void>,
      ) => {
        // As with ifAvailable in a browser, a held lock is answered with null at once instead of
        // queueing.
        if (held) return callback(null);
        held = true;
        try {
          // The lock stays held until the callback's promise settles, which here waits for the
          // release.
          await callback({});
        } finally {
          held = false;
        }
      },
    ),
  };
}

function browserWith(locks: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
}

it('lets one tab hold the lock at a time, and frees it on release', async () => {
  const locks = webLocks();
  browserWith(locks);
  const first = await takePurchaseLock();
  expect(first).toEqual(expect.any(Function));
  expect(await takePurchaseLock()).toBeNull();
  first?.();
  await Promise.resolve();
  const again = await takePurchaseLock();
  expect(again).toEqual(expect.any(Function));
  again?.();
  expect(locks.request).toHaveBeenCalledWith(
    'quorvel-purchase',
    { ifAvailable: true },
    expect.any(Function),
  );
});

it.each([
  ['has no Web Locks', undefined],
  ['refuses them', { request: jest.fn(() => Promise.reject(new Error('SecurityError'))) }],
])('holds the lock in its own tab when the browser %s', async (_, locks) => {
  browserWith(locks);
  const release = await takePurchaseLock();
  expect(release).toEqual(expect.any(Function));
  expect(await takePurchaseLock()).toBeNull();
  release?.();
  const again = await takePurchaseLock();
  expect(again).toEqual(expect.any(Function));
  again?.();
});
