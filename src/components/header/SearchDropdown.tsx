/*
 * Renders the panel of live-search results that floats over the screen. It keeps no state: the
 * caller passes the text, the products and the search's flags, and the body turns them into one of
 * four views, namely a spinner, a shop-unreachable notice, a no-results line, or a scrolling list
 * with a "view all" button. Presses travel back through the caller's callbacks, a row handing over
 * its whole product. The panel and its rows are memoised, so unchanged props skip a render.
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
import { GOLD, ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { formatReceivedPrice } from '@/domain/money';
import { getBrandLine, getMainImage } from '@/domain/productRules';
import type { Product } from '@/domain/product';
import { useTexts } from '@/i18n';

import { ShopUnreachable } from '../ShopUnreachable';

interface SearchDropdownProps {
  /**
   * Only quoted in the no-results line; the rows are not filtered by it here.
   */
  q: string;
  results: Product[];
  /**
   * Wins over the other states: while it is true, products already in `results` are hidden behind
   * the spinner.
   */
  searching: boolean;
  /** The search could not reach the shop. */
  unreachable: boolean;
  onRetry: () => void;
  /** Distance from the top of the header. */
  top: number;
  /**
   * Best kept stable between renders, since a new function makes each memoised row render again.
   */
  onSelect: (product: Product) => void;
  onViewAll: () => void;
}

interface ResultRowProps {
  product: Product;
  onSelect: (product: Product) => void;
}

/**
 * The memo compares by reference: a row is skipped only if it gets the same product object and the
 * same `onSelect`. A new search that returns the same product as a fresh object renders its row
 * again.
 */
const ResultRow = memo(function ResultRow({ product, onSelect }: ResultRowProps) {
  const image = getMainImage(product, 'search');
  // A product without a name still gets a row that can be pressed, with its brand and price.
  const name = product.name ?? '';
  const brand = getBrandLine(product, 'search').toUpperCase();
  const price = formatReceivedPrice(product.final_price);
  // Without an image an empty box of the same 50 by 50 style takes its place, so the words of all
  // rows stay aligned.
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
      <Ionicons name="chevron-forward" size={ICON_SIZE.medium} color={ROLE.faint} />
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
  const t = useTexts();
  // The order of these checks decides what is shown. Searching comes first, so a retry replaces
  // the failure notice with the spinner as soon as the caller sets the flag.
  if (searching) {
    return (
      <View style={styles.state}>
        <ActivityIndicator
          size="small"
          color={GOLD}
          accessibilityLabel={t('search.searching.label')}
        />
        <Text style={styles.stateText}>{t('search.searching')}</Text>
      </View>
    );
  }
  // Must come before the empty check: a failed search arrives with no results, and would otherwise
  // be reported as a search that matched nothing.
  if (unreachable) return <ShopUnreachable compact onRetry={onRetry} />;
  if (results.length === 0) {
    return (
      <View style={styles.state}>
        <Ionicons name="alert-circle-outline" size={ICON_SIZE.regular} color={ROLE.faint} />
        <Text style={styles.stateText}>{t('search.noResults', { q })}</Text>
      </View>
    );
  }
  // With "handled", a press on a row works while the keyboard is open; by default the first tap
  // would only close the keyboard. The "view all" button sits outside the scroller, so it stays in
  // view however many rows there are.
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
        <Text style={styles.viewAllText}>{t('search.viewAll')}</Text>
      </Pressable>
    </>
  );
}

/**
 * Caps the whole panel. The list inside stops at 240, which leaves 80 for the "view all" button,
 * whose padding takes 26 plus one line of text. Raising the list's limit without this one would
 * cut the button off.
 */
export const DROPDOWN_MAX_HEIGHT = 320;

/** The live-search results under the header; the caller decides whether it is shown. */
export const SearchDropdown = memo(function SearchDropdown(props: SearchDropdownProps) {
  // `top` is only known at run time, so it is merged over the fixed styles here.
  return (
    <View style={[styles.dropdown, { top: props.top }]}>
      <DropdownBody {...props} />
    </View>
  );
});

/**
 * The panel is positioned absolutely so that it covers the content below instead of pushing it
 * down; `elevation` also lifts it on Android, and the hidden overflow keeps pressed rows within
 * the rounded corners.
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
    backgroundColor: ROLE.surface,
    overflow: 'hidden',
    shadowColor: ROLE.shadow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.15,
    shadowRadius: 14,
  },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.xl,
    paddingHorizontal: SPACE.lg,
    gap: SPACE.smPlus,
  },
  stateText: { flexShrink: 1, color: ROLE.textMuted, fontSize: FONT_SIZE.body },
  list: { maxHeight: 240 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACE.smPlus,
    paddingHorizontal: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROLE.border,
  },
  rowPressed: { backgroundColor: ROLE.surfaceChosen },
  thumbnail: {
    width: 50,
    height: 50,
    borderRadius: RADIUS.small,
    backgroundColor: ROLE.surfaceMuted,
  },
  rowText: { flex: 1, marginHorizontal: SPACE.md },
  name: { color: ROLE.text, fontSize: FONT_SIZE.body, fontWeight: '600' },
  brand: {
    marginTop: SPACE.xxs,
    color: ROLE.textMuted,
    fontSize: FONT_SIZE.tiny,
    letterSpacing: 0.6,
  },
  price: { marginTop: 3, color: ROLE.tint, fontSize: FONT_SIZE.body, fontWeight: '700' },
  viewAll: { alignItems: 'center', paddingVertical: 13 },
  viewAllText: { color: ROLE.tint, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
