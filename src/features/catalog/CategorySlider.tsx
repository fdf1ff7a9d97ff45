import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeFailure } from '@/api/failure';
import { getProductById } from '@/api/server';
import { readProductPage } from '@/domain/catalogReaders';
import type { Identifier } from '@/domain/identifier';
import type { Category, Product } from '@/domain/product';
import { log } from '@/lib/log';

import { ProductRow } from './home/ProductRow';
import { SectionHeader } from './home/SectionHeader';
import { ProductCard } from './ProductCard';

export const SLIDER_PAGE_SIZE = 10;

// Keeps the row's room while the products load, so the page below does not jump when they come.
const LOADING_ROW_HEIGHT = 300;

interface Answer {
  categoryId: Identifier;
  products: Product[];
}

export interface CategorySliderProps {
  category: Category;
}

function CategorySliderBase({ category }: CategorySliderProps) {
  const router = useRouter();
  const { id } = category;
  const name = category.name ?? '';
  const [answer, setAnswer] = useState<Answer | null>(null);

  const logFailure = useEffectEvent((failure: unknown) => {
    log.info(`Error loading products for ${name}:`, describeFailure(failure));
  });

  useEffect(() => {
    let current = true;
    async function loadCategoryProducts() {
      let products: Product[] = [];
      try {
        products = readProductPage(await getProductById(id, 1, SLIDER_PAGE_SIZE));
      } catch (failure) {
        logFailure(failure);
      }
      // An answer for a category this section no longer shows is dropped.
      if (current) setAnswer({ categoryId: id, products });
    }
    void loadCategoryProducts();
    return () => {
      current = false;
    };
  }, [id]);

  const openAll = useCallback(
    () => router.push({ pathname: '/product', params: { categoryId: String(id), category: name } }),
    [id, name, router],
  );

  const loading = answer === null || answer.categoryId !== id;
  if (!loading && answer.products.length === 0) return null;

  return (
    <View style={styles.section}>
      <SectionHeader
        title={name.toUpperCase()}
        subtitle={`Explore our ${name} collection`}
        subject={name}
        onViewAll={openAll}
      />
      <ProductRow style={loading && styles.loadingRow}>
        {loading
          ? null
          : answer.products.map((product) => (
              <ProductCard key={String(product.id)} product={product} place="slider" />
            ))}
      </ProductRow>
    </View>
  );
}

/** One category's section of the home page: its first products, or nothing when it has none. */
export const CategorySlider = memo(CategorySliderBase);

export default CategorySlider;

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  loadingRow: { height: LOADING_ROW_HEIGHT },
});
