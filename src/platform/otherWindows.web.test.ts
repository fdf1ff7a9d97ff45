/*
 * Checks which storage events the web watcher passes on, and that stopping it removes its
 * listener, using a fake window whose listeners sit in a set.
 */
import { watchOtherWindows } from './otherWindows.web';

type Listener = (event: Partial<StorageEvent>) => void;

it('passes on another tab’s changes of the watched keys, a cleared store as all of them', () => {
  const listeners = new Set<Listener>();
  const localStorage = {};
  Object.defineProperty(globalThis, 'window', {
    value: {
      localStorage,
      addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    },
    configurable: true,
  });
  const changed: string[] = [];
  const stop = watchOtherWindows(['cart', 'coupon'], (key) => changed.push(key));
  const tell = (event: Partial<StorageEvent>) => listeners.forEach((listener) => listener(event));

  tell({ storageArea: localStorage as Storage, key: 'cart' });
  tell({ storageArea: localStorage as Storage, key: 'user' });
  // The watcher compares storage areas by identity, so this other object is ignored although
  // "coupon" is watched.
  tell({ storageArea: {} as Storage, key: 'coupon' });
  tell({ storageArea: localStorage as Storage, key: null });
  // The first "cart" is the direct change; the second, with "coupon", comes from the null key.
  expect(changed).toEqual(['cart', 'cart', 'coupon']);

  stop();
  expect(listeners.size).toBe(0);
});
