/*
 * Turns the route's parameters into a list mode, loads products page by page for that mode and
 * picks one body: skeleton, unreachable notice, empty state or grid. Title and mode are worked out
 * separately, so a changed name redraws the heading without a new mode for the loading hook.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { EmptyState } from '@/components/EmptyState';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { ProductListSkeleton } from '@/components/SkeletonLayouts';
import { TitleRow } from '@/components/TitleRow';
import { useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { ProductGrid } from './list/ProductGrid';
import { useProductPages } from './list/useProductPages';
import { listMode, listTitle } from './rules';
import type { ListParams } from './rules';

/** Products of a search, an offer, a curated type or a category, in a two-column grid. */
export default function ProductList() {
  const t = useTexts();
  const { q, offerId, type, categoryId, category, customTitle } =
    useRouteParams<keyof ListParams>();

  // Only these four restart the list; the names change the title alone.
  const mode = useMemo(
    () => listMode({ q, offerId, type, categoryId }),
    [q, offerId, type, categoryId],
  );
  const title = listTitle({ q, offerId, type, categoryId, category, customTitle });
  const { products, loading, loadingMore, unreachable, failedPage, loadMore, retry } =
    useProductPages(mode);
  // A failure of page 1 takes over the whole body; one of page 3, say, keeps the grid, which then
  // gets retry as onRetryMore.
  const outOfReach = unreachable && failedPage === 1;

  // The order matters: the unreachable case comes before the empty one, or a failed first page
  // would read as a search without results.
  let body;
  if (loading && products.length === 0) body = <ProductListSkeleton />;
  else if (outOfReach) body = <ShopUnreachable onRetry={retry} />;
  else if (products.length === 0) {
    body = (
      <EmptyState
        icon="search-outline"
        title={t('productList.empty.title')}
        text={t('productList.empty.text')}
      />
    );
  } else {
    body = (
      <ProductGrid
        products={products}
        onEndReached={loadMore}
        loadingMore={loadingMore}
        onRetryMore={unreachable ? retry : undefined}
      />
    );
  }

  // The count is of the products loaded so far, so it can grow as further pages arrive.
  return (
    <>
      <Stack.Screen options={{ title, headerShown: false }} />
      <Screen scroll={false}>
        <TitleRow
          title={title}
          subtitle={
            loading
              ? t('productList.loading')
              : outOfReach
                ? undefined
                : t('productList.count', { count: products.length })
          }
        />
        {body}
      </Screen>
    </>
  );
}
