/*
 * Fetches the products of the type given in the route in a single request and lays them out as
 * wrapped cards. The request is a memoised function handed to useLoad, whose phase then decides
 * between notice, spinner, empty text and grid. A retry goes through the same hook's reload.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getProductsByType } from '@/api/server';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { useLoad } from '@/components/useLoad';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { readBareProductList } from '@/domain/catalogReaders';
import { useRouteParams } from '@/lib/routes';
import { log } from '@/lib/log';
import { useTexts } from '@/i18n';

import { SimpleProductCard } from './list/SimpleProductCard';
import { byTypeTitle } from './rules';

/** All products of one curated type, unpaged, in plain cards. */
export default function ProductListByType() {
  const t = useTexts();
  const { type } = useRouteParams<'type'>();

  log.info('🔥 TYPE SCREEN LOADED');
  log.info('📌 PRODUCT LIST TYPE:', type);

  // Changes only with the type, so useLoad gets the same function on other renders; null tells it
  // there is nothing to ask for. The raw answer passes through readBareProductList before it
  // becomes data.
  const fetchProducts = useMemo(
    () =>
      type
        ? async () => {
            log.info('🚀 Fetch products type:', type);
            const body = await getProductsByType(type);
            log.info('✅ API RESPONSE:', body);
            return readBareProductList(body);
          }
        : null,
    [type],
  );
  // Without a type nothing is asked and the spinner stays.
  const { phase, data, unreachable, reload } = useLoad(fetchProducts, {
    failureLine: '❌ PRODUCT LIST ERROR:',
  });
  // Idle counts as loading, so the empty text does not flash up before the request starts.
  const loading = phase === 'idle' || phase === 'loading';
  // Data is used only in the loaded phase; in the others the list is empty.
  const products = phase === 'loaded' ? (data ?? []) : [];

  // Unreachable is tested before the spinner and the empty text, so a lost connection is not shown
  // as a type without products.
  return (
    <>
      <Stack.Screen options={{ title: byTypeTitle(type), headerShown: false }} />
      <Screen>
        {unreachable ? (
          <ShopUnreachable onRetry={() => void reload()} backFallback="/" />
        ) : loading ? (
          <View style={styles.center}>
            <ActivityIndicator
              size="large"
              color={ROLE.tint}
              accessibilityLabel={t('common.loading')}
            />
          </View>
        ) : products.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>{t('productList.empty.title')}</Text>
          </View>
        ) : (
          <View style={styles.grid}>
            {products.map((product) => (
              <SimpleProductCard key={String(product.id)} product={product} />
            ))}
          </View>
        )}
      </Screen>
    </>
  );
}

/**
 * The grid sets no gap between columns: space-between shares out the width the cards leave over,
 * while rowGap parts the rows.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  empty: { fontSize: FONT_SIZE.title, fontWeight: '600', color: ROLE.textMuted },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: SPACE.md,
    rowGap: SPACE.md,
  },
});
