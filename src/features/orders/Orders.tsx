/*
 * Shows the shopper's orders with a search field, filter chips and a way to refresh. The list's
 * state lives in useOrders; this screen passes typed text, chosen chips, refreshes and retries to
 * it and draws what comes back. Below the chips stands one of three things: a skeleton, a failure
 * view with a retry, or the list, which has its own empty view. Pressing a card pushes the details
 * route with parameters taken from that order.
 */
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
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import type { Order } from '@/domain/order';
import { routeTo } from '@/lib/routes';
import { useTexts } from '@/i18n';

import { OrderCard } from './OrderCard';
import { ORDER_FILTERS, orderRouteParams, FILTER_WORDS } from './rules';
import type { OrderFilter } from './rules';
import { useOrders } from './useOrders';

/**
 * FlatList keys must be strings, and order ids may be numbers. Two orders with the same id would
 * share a key, so ids have to be unique within the list.
 */
function orderKey(order: Order): string {
  return String(order.id);
}

/**
 * Only the focus is kept here, to restyle the box. The text belongs to the caller and comes back
 * through value, so onChange must update it or the typing won't stick.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  const t = useTexts();
  return (
    <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
      <Ionicons name="search" size={ICON_SIZE.medium} color={ROLE.icon} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('orders.search.placeholder')}
        placeholderTextColor={ROLE.faint}
        accessibilityLabel={t('orders.search')}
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

/**
 * Holds no state of its own: the selected chip is whichever one equals chosen. The "handled"
 * setting lets a chip take its press while the keyboard is open, where otherwise the first tap
 * would only close the keyboard.
 */
function FilterChips({
  chosen,
  onChoose,
}: {
  chosen: OrderFilter;
  onChoose: (filter: OrderFilter) => void;
}) {
  const t = useTexts();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {ORDER_FILTERS.map((filter) => {
        // The same flag drives the colours and the state given to assistive technology, so the two
        // can't disagree.
        const selected = filter === chosen;
        return (
          <Pressable
            key={filter}
            onPress={() => onChoose(filter)}
            accessibilityRole="button"
            accessibilityLabel={t(FILTER_WORDS[filter])}
            {...chosenState(selected)}
            style={[styles.chip, selected && styles.chipChosen]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextChosen]}>
              {t(FILTER_WORDS[filter])}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// Browsers have no pull gesture for a list inside the page, so the web build offers a button.
function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  // While a refresh runs the button is disabled, so a second press can't start another, and a
  // spinner takes the place of the icon.
  const t = useTexts();
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={t('orders.refresh')}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      hitSlop={8}
      style={styles.refresh}
    >
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={ROLE.brand}
          accessibilityLabel={t('orders.refreshing')}
        />
      ) : (
        <Ionicons name="refresh" size={ICON_SIZE.regular} color={ROLE.brand} />
      )}
    </Pressable>
  );
}

export default function Orders() {
  const t = useTexts();
  const router = useRouter();
  // The pull gesture and the web button share handleRefresh, so both load in the same way. The
  // failure view uses retry instead.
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

  // Keeps its identity as long as the router does. The renderOrder callback depends on it, so a
  // new function on each render would also give FlatList a new renderItem each time.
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

  // The skeleton is for a load with nothing to show yet. With two cards on the screen, a chip
  // change keeps them until the answer arrives. A pull on an empty list keeps the list too,
  // because its refresh control has to stay mounted to show the spinner.
  const showSkeleton = loading && !refreshing && orders.length === 0;

  // Scrolling is left to the FlatList, as a virtualized list inside a scrolling parent loses its
  // windowing. The skeleton is tested before the failure view, so a load that runs with no cards
  // hides an earlier failure. While loading, the empty component is null, so the screen doesn't
  // claim there are no orders before the answer is in.
  return (
    <Screen scroll={false}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {t('tabs.orders.page')}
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
            loading ? null : <EmptyState icon="cube-outline" title={t('orders.empty')} />
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              colors={[ROLE.brand]}
              tintColor={ROLE.brand}
            />
          }
        />
      )}
    </Screen>
  );
}

/**
 * The search box keeps a border of 1 in both states and changes only its colours on focus, so
 * nothing shifts. In listContent, flexGrow lets the content fill the list's height even when there
 * are few cards or none. The refresh button is a circle because its radius, 19, is half its side.
 */
const styles = StyleSheet.create({
  top: {
    backgroundColor: ROLE.surface,
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.lg,
    paddingBottom: SPACE.md,
    gap: SPACE.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FONT_SIZE.pageTitle, fontWeight: '800', color: ROLE.text },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tintSoft,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    height: 44,
    paddingHorizontal: SPACE.mdPlus,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surfaceMuted,
  },
  searchBoxFocused: { borderColor: ROLE.tintMuted, backgroundColor: ROLE.surface },
  // The box's border shows the focus, so the input needs no outline of its own.
  searchInput: {
    flex: 1,
    height: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingVertical: 0,
    fontSize: FONT_SIZE.lead,
    color: ROLE.text,
  },
  chipBar: {
    backgroundColor: ROLE.surface,
    borderBottomWidth: 1,
    borderBottomColor: ROLE.border,
  },
  chips: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.md, gap: SPACE.sm },
  chip: {
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surface,
  },
  chipChosen: { backgroundColor: ROLE.tint, borderColor: ROLE.tint },
  chipText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.textDim },
  chipTextChosen: { color: ROLE.onTint },
  list: { flex: 1, backgroundColor: ROLE.pageList },
  listContent: { flexGrow: 1, padding: SPACE.lg, gap: SPACE.md },
});
