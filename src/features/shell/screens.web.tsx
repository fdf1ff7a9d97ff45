import { startTransition, useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { LoadingView } from './LoadingView';

let tabLayout: Promise<ComponentType> | undefined;
let TabLayout: ComponentType | undefined;
let shownBefore = false;

function loadTabLayout() {
  tabLayout ??= import('./TabLayout').then((module) => (TabLayout = module.default));
  return tabLayout;
}

function nextTask() {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * The app after the start-up wait. Its code, the stores', the tab bar's and the home tab's (which
 * opens first), is readied during the wait one step per task, so the start neither stalls the
 * browser nor leaves that work for after the wait.
 */
export async function loadStartedApp(): Promise<ComponentType> {
  const { default: StartedApp } = await import('./StartedApp');
  await nextTask();
  await loadTabLayout();
  await nextTask();
  await import('@/features/catalog/Home');
  return StartedApp;
}

/**
 * The tab group. The first time, right after the redirect to the tabs, the tab bar and the home
 * tab are drawn in slices behind the loading view, so the browser never stalls on them; later
 * the tabs are drawn straight away.
 */
export function TabsScreen() {
  const [Tabs, setTabs] = useState(() => (shownBefore ? TabLayout : undefined));
  useEffect(() => {
    shownBefore = true;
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
