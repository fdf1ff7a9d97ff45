/** Gives the lock up; calling it again does nothing. */
export type ReleaseLock = () => void;

let held = false;

/**
 * Takes the lock that lets one purchase (or the settling of one) run at a time, or null while it
 * is held. A phone runs the app in one window, so the lock lives in it.
 */
export function takePurchaseLock(): Promise<ReleaseLock | null> {
  if (held) return Promise.resolve(null);
  held = true;
  let released = false;
  return Promise.resolve(() => {
    if (released) return;
    released = true;
    held = false;
  });
}
