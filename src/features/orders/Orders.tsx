import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';

import { chosenState } from '@/components/chosenState';
import { EmptyState } from '@/components/EmptyState';
import { Ionicons } from '@/components/Ionicons';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { OrderListSkeleton } from '@/components/SkeletonLayouts';
import { BORDER, COLORS, ICON, PLACEHOLDER, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';
import type { Order } from '@/domain/order';
import { routeTo } from '@/lib/routes';

import { OrderCard } from './OrderCard';
import { ORDER_FILTERS, orderRouteParams } from './rules';
import type { OrderFilter } from './rules';
import { useOrders } from './useOrders';

function orderKey(order: Order): string {
  return String(order.id);
}

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
      <Ionicons name="search" size={ICON_SIZE.medium} color={ICON.search} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search by ID or Product..."
        placeholderTextColor={PLACEHOLDER.search}
        accessibilityLabel="Search by ID or Product"
        style={styles.searchInput}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

function FilterChips({
  chosen,
  onChoose,
}: {
  chosen: OrderFilter;
  onChoose: (filter: OrderFilter) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {ORDER_FILTERS.map((filter) => {
        const selected = filter === chosen;
        return (
          <Pressable
            key={filter}
            onPress={() => onChoose(filter)}
            accessibilityRole="button"
            accessibilityLabel={filter}
            {...chosenState(selected)}
            style={[styles.chip, selected && styles.chipChosen]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextChosen]}>{filter}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// Browsers have no pull gesture for a list inside the page, so the web build offers a button.
function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh orders"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      hitSlop={8}
      style={styles.refresh}
    >
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={COLORS.primary}
          accessibilityLabel="Refreshing orders"
        />
      ) : (
        <Ionicons name="refresh" size={ICON_SIZE.regular} color={COLORS.primary} />
      )}
    </Pressable>
  );
}

export default function Orders() {
  const router = useRouter();
  const {
    orders,
    loading,
    refreshing,
    unreachable,
    filter,
    search,
    setFilter,
    setSearch,
    handleRefresh,
    retry,
  } = useOrders();

  const openOrder = useCallback(
    (order: Order) => {
      router.push(routeTo({ pathname: '/orders/view-order', params: orderRouteParams(order) }));
    },
    [router],
  );

  const renderOrder = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} onOpen={openOrder} />,
    [openOrder],
  );

  const showSkeleton = loading && !refreshing && orders.length === 0;

  return (
    <Screen scroll={false}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            My Orders
          </Text>
          {Platform.OS === 'web' && (
            <RefreshButton refreshing={refreshing} onPress={handleRefresh} />
          )}
        </View>
        <SearchField value={search} onChange={setSearch} />
      </View>
      <View style={styles.chipBar}>
        <FilterChips chosen={filter} onChoose={setFilter} />
      </View>
      {showSkeleton ? (
        <OrderListSkeleton />
      ) : unreachable ? (
        <ShopUnreachable onRetry={retry} />
      ) : (
        <FlatList
          data={orders}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListEmptyComponent={
            loading ? null : <EmptyState icon="cube-outline" title="No orders found" />
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
            />
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: {
    backgroundColor: COLORS.white,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, fontWeight: '800', color: COLORS.textDark },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.lilac,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 14,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: BORDER.ordersSearch,
    backgroundColor: SURFACE.ordersSearch,
  },
  searchBoxFocused: { borderColor: COLORS.softPurple, backgroundColor: COLORS.white },
  // The box's border shows the focus, so the input needs no outline of its own.
  searchInput: {
    flex: 1,
    height: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingVertical: 0,
    fontSize: FONT_SIZE.lead,
    color: COLORS.textDark,
  },
  chipBar: {
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.ordersHeader,
  },
  chips: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: BORDER.ordersChip,
    backgroundColor: COLORS.white,
  },
  chipChosen: { backgroundColor: COLORS.primaryDark, borderColor: COLORS.primaryDark },
  chipText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: TEXT.body },
  chipTextChosen: { color: COLORS.white },
  list: { flex: 1, backgroundColor: SURFACE.listPage },
  listContent: { flexGrow: 1, padding: 16, gap: 12 },
});
