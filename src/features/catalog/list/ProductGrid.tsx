import { memo, useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ShopUnreachable } from '@/components/ShopUnreachable';
import { ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import type { Product } from '@/domain/product';
import { VirtualGrid } from '@/platform/VirtualGrid';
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

function renderCard({ item, index }: { item: Product; index: number }) {
  return (
    <View style={index % 2 === 0 ? styles.leftCell : styles.rightCell}>
      <ProductCard product={item} place="list" style={styles.card} />
    </View>
  );
}

/**
 * The two-column grid of the product list. However far the shopper scrolls, only the cards near
 * the screen stay mounted.
 */
function ProductGridBase({ products, onEndReached, loadingMore, onRetryMore }: ProductGridProps) {
  const t = useTexts();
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
    <VirtualGrid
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
