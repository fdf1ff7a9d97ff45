import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

/**
 * A screen whose code is fetched the first time it is shown, with `Fallback` drawn until then.
 * The web build uses it to keep screens off the start page's code. The screen itself is drawn
 * in slices after the navigation step that brought it, so that step paints at once.
 */
export function onDemand(load: Load, Fallback: ComponentType = Nothing) {
  let loading: Promise<ComponentType> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (module) => module.default,
      (error: unknown) => {
        // A later showing tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function OnDemand() {
    const [Loaded, setLoaded] = useState<ComponentType | null>(null);
    useEffect(() => {
      let open = true;
      fetchCode().then(
        (component) => {
          if (open) startTransition(() => setLoaded(() => component));
        },
        (error: unknown) => {
          // Shown by the route's error screen, as a failed render would be.
          if (open)
            setLoaded(() => {
              throw error;
            });
        },
      );
      return () => {
        open = false;
      };
    }, []);
    return Loaded ? <Loaded /> : <Fallback />;
  }
  return OnDemand;
}

function Nothing() {
  return null;
}
