/*
 * Draws the panel of live-search results from its props and keeps no state of its own.
 * SearchDropdown places the panel at the given `top` and hands its props to DropdownBody, which
 * picks one of four views: the spinner, the unreachable notice, the nothing-found line, or the
 * list with its "View all results" button. Presses go back up through the callbacks, so searching,
 * navigating and closing are left to the caller.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { BORDER, COLORS, GOLD, ICON, SHADOW, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';
import { formatReceivedPrice } from '@/domain/money';
import { getBrandLine, getMainImage } from '@/domain/productRules';
import type { Product } from '@/domain/product';

import { ShopUnreachable } from '../ShopUnreachable';

export interface SearchDropdownProps {
  q: string;
  results: Product[];
  searching: boolean;
  /** The search could not reach the shop. */
  unreachable: boolean;
  onRetry: () => void;
  /** Distance from the top of the header. */
  top: number;
  onSelect: (product: Product) => void;
  onViewAll: () => void;
}

interface ResultRowProps {
  product: Product;
  onSelect: (product: Product) => void;
}

/**
 * A row skips redrawing while `product` and `onSelect` keep their identity; an `onSelect` created
 * anew on every render would defeat that for the whole list.
 */
const ResultRow = memo(function ResultRow({ product, onSelect }: ResultRowProps) {
  // Without an image the row draws an empty box in the same 50 by 50 style, so the text keeps its
  // place from row to row.
  const image = getMainImage(product, 'search');
  const name = product.name ?? '';
  const brand = getBrandLine(product, 'search').toUpperCase();
  const price = formatReceivedPrice(product.final_price);
  return (
    <Pressable
      onPress={() => onSelect(product)}
      // Named by its words: name, brand and price.
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.thumbnail}
          resizeMode="cover"
          accessibilityLabel={name}
        />
      ) : (
        <View style={styles.thumbnail} />
      )}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.brand} numberOfLines={1}>
          {brand}
        </Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.medium} color={ICON.hint} />
    </Pressable>
  );
});

function DropdownBody({
  q,
  results,
  searching,
  unreachable,
  onRetry,
  onSelect,
  onViewAll,
}: SearchDropdownProps) {
  // Tested first because useLiveSearch keeps the older results until the new text is answered:
  // once a search for "shoes" is sent, the spinner replaces the rows found for "shoe".
  if (searching) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="small" color={GOLD} accessibilityLabel="Searching" />
        <Text style={styles.stateText}>Searching...</Text>
      </View>
    );
  }
  // Must come before the empty check: useLiveSearch gives an empty list for a failed search, which
  // would otherwise read as "No products found".
  if (unreachable) return <ShopUnreachable compact onRetry={onRetry} />;
  if (results.length === 0) {
    return (
      <View style={styles.state}>
        <Ionicons name="alert-circle-outline" size={ICON_SIZE.regular} color={ICON.hint} />
        <Text style={styles.stateText}>{`No products found for "${q}"`}</Text>
      </View>
    );
  }
  // The button sits outside the ScrollView so that it stays in view while the rows scroll. A row
  // is at least 70 high (a 50 thumbnail with 10 above and below), so at most three whole rows fit
  // in the list's 240. With "handled", the first tap on a row counts while the keyboard is open
  // instead of only closing it.
  return (
    <>
      <ScrollView
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
      >
        {results.map((product) => (
          <ResultRow key={String(product.id)} product={product} onSelect={onSelect} />
        ))}
      </ScrollView>
      <Pressable
        onPress={onViewAll}
        accessibilityRole="button"
        style={({ pressed }) => [styles.viewAll, pressed && styles.rowPressed]}
      >
        <Text style={styles.viewAllText}>View all results</Text>
      </Pressable>
    </>
  );
}

/**
 * The panel is clipped at this height, so it has to leave room for the button under the list: 320
 * less the list's 240 leaves 80.
 */
export const DROPDOWN_MAX_HEIGHT = 320;

/** The live-search results under the header; the caller decides whether it is shown. */
export const SearchDropdown = memo(function SearchDropdown(props: SearchDropdownProps) {
  return (
    <View style={[styles.dropdown, { top: props.top }]}>
      <DropdownBody {...props} />
    </View>
  );
});

/**
 * The panel carries both `zIndex` and `elevation` because Android also orders overlapping views by
 * elevation.
 */
const styles = StyleSheet.create({
  dropdown: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: DROPDOWN_MAX_HEIGHT,
    zIndex: 1000,
    elevation: 12,
    borderRadius: RADIUS.control,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
    shadowColor: SHADOW.bar,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.15,
    shadowRadius: 14,
  },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
    gap: 10,
  },
  stateText: { flexShrink: 1, color: TEXT.searchState, fontSize: FONT_SIZE.body },
  list: { maxHeight: 240 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER.header,
  },
  rowPressed: { backgroundColor: SURFACE.searchRowPressed },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: RADIUS.small,
    backgroundColor: SURFACE.searchThumbnail,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { color: COLORS.textDark, fontSize: FONT_SIZE.body, fontWeight: '600' },
  brand: { marginTop: 2, color: TEXT.searchBrand, fontSize: FONT_SIZE.tiny, letterSpacing: 0.6 },
  price: { marginTop: 3, color: COLORS.primaryDark, fontSize: FONT_SIZE.body, fontWeight: '700' },
  viewAll: { alignItems: 'center', paddingVertical: 13 },
  viewAllText: { color: COLORS.primaryDark, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
