import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Screen } from './Screen';

/**
 * A screen whose code is fetched the first time it is shown, with `Fallback` drawn until then.
 * The web build uses it to keep screens off the start page's code.
 */
export function onDemand(
  load: () => Promise<{ default: ComponentType }>,
  Fallback: ComponentType = Nothing,
) {
  const Loaded = lazy(load);
  return function OnDemandScreen() {
    return (
      <Suspense fallback={<Fallback />}>
        <Loaded />
      </Suspense>
    );
  };
}

function Nothing() {
  return null;
}

/** A tab's frame with its header, while the tab's own content is fetched. */
export function TabLoading() {
  return <Screen />;
}
