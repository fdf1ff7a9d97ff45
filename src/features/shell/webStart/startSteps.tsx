import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { pageLifetime } from '@/lib/pageLifetime';

import { LoadingView } from '../LoadingView';
import { loadHome } from './home';

const page = pageLifetime(() => ({
  /** The tab bar's code, being fetched or in. */
  tabLayout: undefined as Promise<ComponentType> | undefined,
  TabLayout: undefined as ComponentType | undefined,
  /** The tab group was drawn before: from then on it is drawn at once. */
  shownBefore: false,
}));

function loadTabLayout() {
  page.tabLayout ??= import('../TabLayout').then((module) => (page.TabLayout = module.default));
  return page.tabLayout;
}

// The icons' font, so that the tab bar and the header draw their icons straight away. Not waited
// for: the start goes on should it fail.
function startIconFont() {
  void import('@/components/Ionicons')
    .then(({ loadIconFont }) => loadIconFont())
    .catch(() => undefined);
}

function nextTask() {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

// The icons' font, then the code of the app's first screens from the bottom up. Each step runs in
// a task of its own, so that no single step stalls the browser; later steps find the earlier ones
// ready.
const START_STEPS = [
  startIconFont,
  () => import('@/api/server'),
  () => import('@/contexts/AuthContext'),
  () => import('@/contexts/CartContext'),
  () => import('../StartedApp'),
  loadTabLayout,
  () => import('@/components/Header'),
  () => import('@/features/catalog/ProductCard'),
  () => import('@/features/catalog/CategorySlider'),
  () => import('@/features/catalog/home/Banners'),
  loadHome,
];

/**
 * The app after the start-up wait. Its code, the stores', the tab bar's and the home tab's (which
 * opens first), is readied during the wait one step per task, so the start neither stalls the
 * browser nor leaves that work for after the wait.
 */
export async function loadStartedApp(): Promise<ComponentType> {
  // The first step waits too: an import of code already fetched runs in the task that asked.
  for (const step of START_STEPS) {
    await nextTask();
    await step();
  }
  const { default: StartedApp } = await import('../StartedApp');
  return StartedApp;
}

/**
 * The tab group. The first time, right after the redirect to the tabs, the tab bar and the home
 * tab are drawn in slices behind the loading view, so the browser never stalls on them; later
 * the tabs are drawn straight away.
 */
export function TabsScreen() {
  const [Tabs, setTabs] = useState(() => (page.shownBefore ? page.TabLayout : undefined));
  useEffect(() => {
    page.shownBefore = true;
    if (Tabs) return;
    let open = true;
    void loadTabLayout().then((Layout) => {
      if (open) startTransition(() => setTabs(() => Layout));
    });
    return () => {
      open = false;
    };
  }, [Tabs]);
  return Tabs ? <Tabs /> : <LoadingView />;
}
