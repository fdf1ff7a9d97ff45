import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getProductsByType } from '@/api/server';
import { Screen } from '@/components/Screen';
import { COLORS, TEXT } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';
import { readBareProductList } from '@/domain/catalogReaders';
import type { Product } from '@/domain/product';
import { firstParam } from '@/domain/routeParams';
import { log } from '@/lib/log';

import { SimpleProductCard } from './list/SimpleProductCard';
import { byTypeTitle } from './rules';

/** All products of one curated type, unpaged, in plain cards. */
export default function ProductListByType() {
  const params = useLocalSearchParams<{ type?: string | string[] }>();
  const type = firstParam(params.type);
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);

  log.info('🔥 TYPE SCREEN LOADED');
  log.info('📌 PRODUCT LIST TYPE:', type);

  useEffect(() => {
    if (!type) return;
    let current = true;
    async function fetchProducts(listType: string) {
      setLoading(true);
      try {
        log.info('🚀 Fetch products type:', listType);
        const body = await getProductsByType(listType);
        log.info('✅ API RESPONSE:', body);
        if (current) setProducts(readBareProductList(body));
      } catch (failure) {
        log.info('❌ PRODUCT LIST ERROR:', failure);
        if (current) setProducts([]);
      } finally {
        if (current) setLoading(false);
      }
    }
    void fetchProducts(type);
    // An answer for a type the screen no longer shows is dropped.
    return () => {
      current = false;
    };
  }, [type]);

  return (
    <>
      <Stack.Screen options={{ title: byTypeTitle(type), headerShown: false }} />
      <Screen>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator
              size="large"
              color={COLORS.primaryDark}
              accessibilityLabel="Loading"
            />
          </View>
        ) : products.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.empty}>No products found</Text>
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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  empty: { fontSize: FONT_SIZE.title, fontWeight: '600', color: TEXT.note },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: 12,
    rowGap: 12,
  },
});
