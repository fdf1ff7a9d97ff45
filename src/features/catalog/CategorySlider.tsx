/*
 * Loads the first page of one category's products and draws them as a titled row of cards.
 * `useLoad` drives the outcome: a row of fixed height while loading, a compact retry panel when
 * the shop is out of reach, the cards once loaded, and nothing at all for an empty or unreadable
 * answer. The header's link opens the product list filtered to the same category.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProductById } from '@/api/server';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { useLoad } from '@/components/useLoad';
import { SPACE } from '@/constants/sizes';
import { readProductPage } from '@/domain/catalogReaders';
import type { Category } from '@/domain/product';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { ProductRow } from './home/ProductRow';
import { SectionHeader } from './home/SectionHeader';
import { ProductCard } from './ProductCard';

/**
 * Only page 1 is requested, so a category with 25 products shows 10 here and leaves the others to
 * the full list.
 */
const SLIDER_PAGE_SIZE = 10;

// Keeps the row's room while the products load, so the page below does not jump when they come.
const LOADING_ROW_HEIGHT = 300;

interface CategorySliderProps {
  category: Category;
}

function CategorySliderBase({ category }: CategorySliderProps) {
  const t = useTexts();
  const router = useRouter();
  const { id } = category;
  // A missing name becomes empty text, so `toUpperCase` and the route parameter below always have
  // a string to work with.
  const name = category.name ?? '';
  // Depends on the id alone, so the loader keeps its identity when the parent passes a new
  // category object with the same id.
  const loadCategoryProducts = useCallback(
    async () => readProductPage(await getProductById(id, 1, SLIDER_PAGE_SIZE)),
    [id],
  );
  const { phase, data, unreachable, reload } = useLoad(loadCategoryProducts, {
    failureLine: `Error loading products for ${name}:`,
  });
  const loading = phase === 'loading';
  // Stays empty in every phase but "loaded", which is why the early return below must also test
  // `loading` and `unreachable` before it drops the section.
  const products = phase === 'loaded' ? (data ?? []) : [];

  // Stands above the early return because hooks must run in the same order on every render.
  const openAll = useCallback(
    () =>
      router.push(
        routeTo({ pathname: '/product', params: { categoryId: String(id), category: name } }),
      ),
    [id, name, router],
  );

  // A category without products, or whose products could not be read, shows no section.
  if (!loading && !unreachable && products.length === 0) return null;

  return (
    <View style={styles.section}>
      <SectionHeader
        title={name.toUpperCase()}
        subtitle={t('home.category.subtitle', { name })}
        subject={name}
        onViewAll={openAll}
      />
      {unreachable ? (
        <ShopUnreachable compact onRetry={() => void reload()} />
      ) : (
        <ProductRow style={loading && styles.loadingRow}>
          {loading
            ? null
            : products.map((product) => (
                <ProductCard key={String(product.id)} product={product} place="slider" />
              ))}
        </ProductRow>
      )}
    </View>
  );
}

/** One category's section of the home page: its first products, or nothing when it has none. */
export const CategorySlider = memo(CategorySliderBase);

export default CategorySlider;

const styles = StyleSheet.create({
  section: { marginTop: SPACE.xxl },
  loadingRow: { height: LOADING_ROW_HEIGHT },
});
