import { FlashList } from '@shopify/flash-list';
import type { FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ShopUnreachable } from '@/components/ShopUnreachable';
import { ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import type { Product } from '@/domain/product';
import { useKeptScroll } from '@/platform/keptScroll';
import { useTexts } from '@/i18n';

import { ProductCard } from '../ProductCard';

interface ProductGridProps {
  products: Product[];
  /** The end of the grid came within half its height. */
  onEndReached: () => void;
  loadingMore: boolean;
  /** A further page could not reach the shop: the grid ends with a way to ask again. */
  onRetryMore?: () => void;
}

const GAP = 12;

const keyOf = (product: Product) => String(product.id);

function renderCard({ item, index }: ListRenderItemInfo<Product>) {
  return (
    <View style={index % 2 === 0 ? styles.leftCell : styles.rightCell}>
      <ProductCard product={item} place="list" style={styles.card} />
    </View>
  );
}

/**
 * The two-column grid of the product list. Cells are recycled, so however far the shopper
 * scrolls only about a screenful and a half of cards stays mounted.
 */
function ProductGridBase({ products, onEndReached, loadingMore, onRetryMore }: ProductGridProps) {
  const t = useTexts();
  // Coming back from a product finds the grid where the shopper left it.
  const { ref, onScroll, onLayout } = useKeptScroll<FlashListRef<Product>>();
  const footer = useCallback(
    () => (
      <View style={styles.footer}>
        {loadingMore ? (
          <ActivityIndicator
            size="small"
            color={ROLE.tint}
            accessibilityLabel={t('productList.loadingMore')}
          />
        ) : onRetryMore ? (
          <ShopUnreachable compact onRetry={onRetryMore} />
        ) : null}
      </View>
    ),
    [loadingMore, onRetryMore, t],
  );

  return (
    <FlashList
      ref={ref}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}

      data={products}
      renderItem={renderCard}
      keyExtractor={keyOf}
      numColumns={2}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={t('shell.products.title')}
    />
  );
}

export const ProductGrid = memo(ProductGridBase);

const styles = StyleSheet.create({
  content: { paddingTop: SPACE.xs, paddingHorizontal: GAP },
  // The two cards of a row sit against the grid's edges, GAP apart.
  leftCell: { flex: 1, paddingRight: GAP / 2, paddingBottom: GAP },
  rightCell: { flex: 1, paddingLeft: GAP / 2, paddingBottom: GAP },
  card: { width: '100%' },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
