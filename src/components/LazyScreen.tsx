import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * A screen whose code is fetched the first time it is shown, with `Fallback` drawn until then.
 * The web build uses it to keep screens off the start page's code. The navigation step that
 * brought it paints the fallback at once; the screen follows in a render of its own.
 */
export function lazyScreen(load: Load, Fallback: ComponentType = Nothing) {
  // Code that could not be fetched shows the route's error screen; a later showing tries again.
  const fetchCode = (): Promise<{ default: ComponentType }> =>
    load().catch((error: unknown) => {
      Screen = lazy(fetchCode);
      throw error;
    });
  let Screen = lazy(fetchCode);

  function LazyScreen() {
    return (
      <Suspense fallback={<Fallback />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * Screens fetched together: the first of them shown fetches the code of all, `load`'s set. The
 * bundler puts code that two separately fetched parts share into the start page's own, so the
 * screens of one area, which share their parts, come as one.
 */
export function lazyScreens<Screens>(load: () => Promise<Screens>) {
  return (pick: (screens: Screens) => ComponentType, Fallback?: ComponentType) =>
    lazyScreen(() => load().then((screens) => ({ default: pick(screens) })), Fallback);
}

function Nothing() {
  return null;
}
