import { memo } from 'react';
import type { ComponentType } from 'react';

import { lazyScreen } from '@/components/LazyScreen';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import { log } from '@/lib/log';
import { pageLifetime } from '@/lib/pageLifetime';

const page = pageLifetime(() => ({
  /** The home page's code once fetched, and its function that starts its loads. */
  Home: undefined as ComponentType | undefined,
  startLoads: undefined as (() => void) | undefined,
}));

/** Fetches the home page's code. The start-up wait does it, before the tab group first shows. */
export function loadHome() {
  return import('@/features/catalog/Home').then((module) => {
    page.Home = module.default;
    page.startLoads = module.startHomeLoads;
    return module;
  });
}

/**
 * Starts the home page's loads as the start route sends the shopper there, once its code is in.
 * Without it the home page starts them itself when it opens, later than it could have.
 */
export function startHomeLoads() {
  if (page.startLoads) page.startLoads();
  else log.info('🏠 Home loads not started ahead: the home page’s code has not arrived yet');
}

const LazyHome = lazyScreen(loadHome, ScreenPlaceholder);

// Drawn with the tab group, in the slices that draw it the first time, instead of in a further
// step after it. Its first drawing is the skeleton. A memo, as the navigation redraws every screen
// while each navigator settles.
export const HomeScreen = memo(function HomeScreen() {
  const { Home } = page;
  return Home ? <Home /> : <LazyHome />;
});
