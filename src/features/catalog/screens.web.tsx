import { onDemand } from '@/components/OnDemand';
import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';
import { ProductDetailSkeleton, ProductListSkeleton } from '@/components/SkeletonLayouts';

// The lists draw their skeleton under the header, as they do while their first page loads.
function ListLoading() {
  return (
    <ScreenPlaceholder>
      <ProductListSkeleton />
    </ScreenPlaceholder>
  );
}

// Not the start page: their code (the grid, the HTML parser) loads when the shopper goes there.
export const ProductDetailScreen = onDemand(() => import('./ProductDetail'), ProductDetailSkeleton);
export const ProductListScreen = onDemand(() => import('./ProductList'), ListLoading);
export const ProductListByTypeScreen = onDemand(() => import('./ProductListByType'), ListLoading);
