import { lazyScreen } from '@/components/LazyScreen';

// The start-up steps and the first screens: see ./webStart.
export { HomeScreen } from './webStart/home';
export { loadStartedApp, TabsScreen } from './webStart/startSteps';

// Pages no flow of the app leads to: their code stays off the start page.
export const SplashPage = lazyScreen(() => import('./Splash'));
export const NotFoundPage = lazyScreen(() => import('./NotFound'));
export const ModalPage = lazyScreen(() => import('./ModalScreen'));
export const CategoriesPage = lazyScreen(() =>
  import('./Placeholders').then((module) => ({ default: module.Categories })),
);
export const ProductsPage = lazyScreen(() =>
  import('./Placeholders').then((module) => ({ default: module.Products })),
);
