/*
 * Draws one group of the home page: a header whose button pushes the product list with the group's
 * type as its parameter, above a row with a card for each product. No like state is held here:
 * `liked` comes down from the caller, and the cards get `onToggleLike` to report back.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACE } from '@/constants/sizes';
import type { Identifier } from '@/domain/identifier';
import type { ListType, Product } from '@/domain/product';
import { routeTo } from '@/lib/routes';

import { ProductCard } from '../ProductCard';
import { ProductRow } from './ProductRow';
import { SectionHeader } from './SectionHeader';

/** Liked flags by product id, as text. */
export type LikedMap = Readonly<Record<string, boolean>>;

interface ProductSectionProps {
  title: string;
  type: ListType;
  products: Product[];
  /**
   * An id missing from the map counts as not liked, since a card's flag is set only on an exact
   * `true`.
   */
  liked: LikedMap;
  onToggleLike: (id: Identifier) => void;
}

function ProductSectionBase({ title, type, products, liked, onToggleLike }: ProductSectionProps) {
  const router = useRouter();
  // Keeps its identity while router and type do, so the memoised SectionHeader can skip a render
  // when only `liked` changes.
  const openAll = useCallback(
    () => router.push(routeTo({ pathname: '/product', params: { type } })),
    [router, type],
  );

  return (
    <View style={styles.section}>
      <SectionHeader title={title} onViewAll={openAll} />
      <ProductRow>
        {products.map((product) => (
          <ProductCard
            key={String(product.id)}
            product={product}
            place="home"
            liked={liked[String(product.id)] === true}
            onToggleLike={onToggleLike}
          />
        ))}
      </ProductRow>
    </View>
  );
}

/** A curated home group: its title, "View All" and a row of cards with the like heart. */
export const ProductSection = memo(ProductSectionBase);

const styles = StyleSheet.create({
  section: { marginTop: SPACE.xxlPlus },
});
