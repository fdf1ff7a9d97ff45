import type { ComponentType } from 'react';

import StartedApp from './StartedApp';

// The phones carry every screen in one bundle and draw the tab group straight away.
export { default as TabsScreen } from './TabLayout';
export { default as HomeScreen } from '@/features/catalog/Home';
export { default as SplashPage } from './Splash';
export { default as NotFoundPage } from './NotFound';
export { default as ModalPage } from './ModalScreen';
export { Categories as CategoriesPage, Products as ProductsPage } from './Placeholders';

/** The app after the start-up wait. */
export async function loadStartedApp(): Promise<ComponentType> {
  return StartedApp;
}
