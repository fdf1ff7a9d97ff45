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

function Nothing() {
  return null;
}
