import { onDemand } from '@/components/OnDemand';
import { Screen } from '@/components/Screen';
import { ProductDetailSkeleton, ProductListSkeleton } from '@/components/SkeletonLayouts';

// The lists draw their skeleton inside the frame, as they do while their first page loads.
function ListLoading() {
  return (
    <Screen scroll={false}>
      <ProductListSkeleton />
    </Screen>
  );
}

// Not the start page: their code (the grid, the HTML parser) loads when the shopper goes there.
export const ProductDetailScreen = onDemand(() => import('./ProductDetail'), ProductDetailSkeleton);
export const ProductListScreen = onDemand(() => import('./ProductList'), ListLoading);
export const ProductListByTypeScreen = onDemand(() => import('./ProductListByType'), ListLoading);
