import { memo } from 'react';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

let Home: ComponentType | undefined;
let startLoads: (() => void) | undefined;

/** Fetches the home page's code. The start-up wait does it, before the tab group first shows. */
export function loadHome() {
  return import('@/features/catalog/Home').then((module) => {
    Home = module.default;
    startLoads = module.startHomeLoads;
    return module;
  });
}

/** Starts the home page's loads as the start route sends the shopper there, once its code is in. */
export function startHomeLoads() {
  startLoads?.();
}

const LazyHome = lazyScreen(loadHome, ScreenPlaceholder);

// Drawn with the tab group, in the slices that draw it the first time, instead of in a further
// step after it. Its first drawing is the skeleton. A memo, as the navigation redraws every screen
// while each navigator settles.
export const HomeScreen = memo(function HomeScreen() {
  return Home ? <Home /> : <LazyHome />;
});
