import { onDemand } from '@/components/OnDemand';

// The start-up steps and the first screens: see ./webStart.
export { HomeScreen } from './webStart/home';
export { loadStartedApp, TabsScreen } from './webStart/startSteps';

// Pages no flow of the app leads to: their code stays off the start page.
export const SplashPage = onDemand(() => import('./Splash'));
export const NotFoundPage = onDemand(() => import('./NotFound'));
export const ModalPage = onDemand(() => import('./ModalScreen'));
export const CategoriesPage = onDemand(() =>
  import('./Placeholders').then((module) => ({ default: module.Categories })),
);
export const ProductsPage = onDemand(() =>
  import('./Placeholders').then((module) => ({ default: module.Products })),
);
