import { lazyScreen } from '@/components/LazyScreen';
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
export const ProductDetailScreen = lazyScreen(
  () => import('./ProductDetail'),
  ProductDetailSkeleton,
);
export const ProductListScreen = lazyScreen(() => import('./ProductList'), ListLoading);
export const ProductListByTypeScreen = lazyScreen(() => import('./ProductListByType'), ListLoading);
