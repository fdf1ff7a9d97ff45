import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Screen } from '@/components/Screen';
import { ProductDetailSkeleton, ProductListSkeleton } from '@/components/SkeletonLayouts';

// Not the start page: their code (the grid, the HTML parser) loads when the shopper goes there.
function onDemand(load: () => Promise<{ default: ComponentType }>, Fallback: ComponentType) {
  const Loaded = lazy(load);
  return function OnDemandScreen() {
    return (
      <Suspense fallback={<Fallback />}>
        <Loaded />
      </Suspense>
    );
  };
}

// The lists draw their skeleton inside the frame, as they do while their first page loads.
function ListLoading() {
  return (
    <Screen scroll={false}>
      <ProductListSkeleton />
    </Screen>
  );
}

export const ProductDetailScreen = onDemand(() => import('./ProductDetail'), ProductDetailSkeleton);
export const ProductListScreen = onDemand(() => import('./ProductList'), ListLoading);
export const ProductListByTypeScreen = onDemand(() => import('./ProductListByType'), ListLoading);
