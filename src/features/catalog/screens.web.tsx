import { onDemand, TabLoading } from '@/components/OnDemand';

// Fetched during the start-up wait, so it is there when the tab group first shows.
export const HomeScreen = onDemand(() => import('./Home'), TabLoading);

// Not the start page: their code (the grid, the HTML parser) loads when the shopper goes there.
export const ProductDetailScreen = onDemand(() => import('./ProductDetail'));
export const ProductListScreen = onDemand(() => import('./ProductList'), TabLoading);
export const ProductListByTypeScreen = onDemand(() => import('./ProductListByType'), TabLoading);
