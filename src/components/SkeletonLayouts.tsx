/*
 * Composes grey `Skeleton` blocks into five page-shaped placeholders: home, a single product, a
 * product list, orders and addresses. Each is wrapped in `LoadingRoot`, which gives the page its
 * background and one spoken label, and repeats its cards by mapping over a fixed list of keys.
 * Nothing here depends on loaded data; only the window's width enters, in two of the layouts. The
 * exported components take no props and are memoised, so a parent that renders again does not
 * redraw them.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '@/components/Skeleton';
import { ROLE } from '@/constants/colors';
import { RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

// Placeholders never reorder, but keys still come from fixed names rather than positions.
const CATEGORY_KEYS = ['category-1', 'category-2', 'category-3', 'category-4', 'category-5'];
/**
 * The length of a key list is the number of placeholders drawn. Three cards of 160 come to 480
 * before gaps and padding, so in a narrower window the row runs off the right edge.
 */
const HOME_CARD_KEYS = ['card-1', 'card-2', 'card-3'];
const CHIP_KEYS = ['chip-1', 'chip-2', 'chip-3'];
/**
 * Two cards fit in a row, so six make three rows. Some names repeat those of the home cards, which
 * does no harm, as keys need to be unique only among siblings.
 */
const GRID_KEYS = ['card-1', 'card-2', 'card-3', 'card-4', 'card-5', 'card-6'];
const ORDER_KEYS = ['order-1', 'order-2', 'order-3', 'order-4', 'order-5'];
const ADDRESS_KEYS = ['address-1', 'address-2', 'address-3'];

/**
 * Brings its own margin above and below, so the blocks next to it add no gap of their own.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `accessible` turns the whole page into a single element for assistive technology: a screen
 * reader says the label once instead of walking through a crowd of nameless blocks.
 */
function LoadingRoot({
  label,
  background,
  children,
}: {
  /**
   * A text key rather than the text itself: it is translated here, so the layouts need no
   * `useTexts` of their own.
   */
  label: TextKey;
  /**
   * Passed in by each layout, because `styles.root` sets no colour.
   */
  background: string;
  children: ReactNode;
}) {
  const t = useTexts();
  return (
    <View
      accessible
      accessibilityLabel={t(label)}
      style={[styles.root, { backgroundColor: background }]}
    >
      {children}
    </View>
  );
}

/**
 * From top to bottom: a banner, round categories, a section heading, a row of cards and one wide
 * block. The circles are squares of 64 with a radius of 32. The horizontal ScrollView lets the
 * cards keep their full width past the window's edge, and with scrolling turned off they cannot be
 * dragged.
 */
export const HomeSkeleton = memo(function HomeSkeleton() {
  // Comes from the hook, so turning the device or resizing the window lays the page out again. The
  // banner takes the full width and the last block `width - 32`, which is 358 in a window of 390;
  // it fits exactly while its two `SPACE.lg` margins add up to 32.
  const { width } = useWindowDimensions();
  return (
    <LoadingRoot label="skeleton.home" background={ROLE.pageList}>
      <Skeleton width={width} height={280} borderRadius={0} />
      <View style={styles.categoryRow}>
        {CATEGORY_KEYS.map((key) => (
          <View key={key} style={styles.category}>
            <Skeleton width={64} height={64} borderRadius={32} />
            <Skeleton width={50} height={10} style={styles.gapAbove} />
          </View>
        ))}
      </View>
      <View style={styles.sectionHeader}>
        <Skeleton width={120} height={20} />
        <Skeleton width={60} height={16} />
      </View>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cardRow}
      >
        {HOME_CARD_KEYS.map((key) => (
          <View key={key} style={[styles.card, styles.homeCard]}>
            <Skeleton width={160} height={160} borderRadius={0} style={styles.topCorners16} />
            <View style={styles.cardText}>
              <Skeleton width={80} height={10} />
              <Skeleton width={120} height={14} style={styles.gapAbove} />
              <Skeleton width={60} height={16} style={styles.gapAbove} />
            </View>
          </View>
        ))}
      </ScrollView>
      <Skeleton width={width - 32} height={160} borderRadius={16} style={styles.offer} />
    </LoadingRoot>
  );
});

/**
 * A picture with a sheet of details below it. The sheet's negative top margin pulls it up over the
 * picture's lower edge, where its rounded corners show; it has to come after the picture to be
 * painted on top.
 */
export const ProductDetailSkeleton = memo(function ProductDetailSkeleton() {
  // Sets the picture's height as well as its width: at 400 wide it is 440 high.
  const { width } = useWindowDimensions();
  return (
    <LoadingRoot label="skeleton.product" background={ROLE.surface}>
      <Skeleton width={width} height={1.1 * width} borderRadius={0} />
      <View style={styles.sheet}>
        <Skeleton width="90%" height={24} />
        <Skeleton width="60%" height={24} style={styles.gapAbove} />
        <View style={[styles.rowCentered, styles.gapAboveLarge]}>
          <Skeleton width={100} height={32} />
          <Skeleton width={60} height={20} style={styles.gapLeft} />
        </View>
        <Divider />
        <Skeleton width={80} height={16} />
        <View style={[styles.rowCentered, styles.gapAbove]}>
          {CHIP_KEYS.map((key) => (
            <Skeleton key={key} width={50} height={32} borderRadius={8} style={styles.chip} />
          ))}
        </View>
        <Divider />
        <Skeleton width={100} height={16} />
        <Skeleton width="100%" height={12} style={styles.gapAbove} />
        <Skeleton width="100%" height={12} style={styles.gapAbove} />
        <Skeleton width="80%" height={12} style={styles.gapAbove} />
      </View>
    </LoadingRoot>
  );
});

/**
 * Needs no window width, since the cards are sized in percent. Two at 48% leave 4% of the row,
 * which `space-between` puts between them, and a third no longer fits and wraps. The picture block
 * has a radius of 0, and the `topCorners12` style applied after it rounds the upper corners only.
 */
export const ProductListSkeleton = memo(function ProductListSkeleton() {
  return (
    <LoadingRoot label="skeleton.products" background={ROLE.pageList}>
      <View style={styles.grid}>
        {GRID_KEYS.map((key) => (
          <View key={key} style={[styles.card, styles.gridCard]}>
            <Skeleton width="100%" height={180} borderRadius={0} style={styles.topCorners12} />
            <View style={styles.cardText}>
              <Skeleton width={80} height={10} />
              <Skeleton width="90%" height={14} style={styles.gapAbove} />
              <Skeleton width="60%" height={14} style={styles.gapAbove} />
              <View style={[styles.rowBetween, styles.gapAboveLarge]}>
                <Skeleton width={60} height={16} />
                <Skeleton width={28} height={28} borderRadius={14} />
              </View>
            </View>
          </View>
        ))}
      </View>
    </LoadingRoot>
  );
});

/**
 * In each card the text column takes what the 70 wide thumbnail and the small circle leave over,
 * so its 70% and 40% bars are shares of that remainder and not of the card.
 */
export const OrderListSkeleton = memo(function OrderListSkeleton() {
  return (
    <LoadingRoot label="skeleton.orders" background={ROLE.pageList}>
      <View style={styles.list}>
        {ORDER_KEYS.map((key) => (
          <View key={key} style={[styles.card, styles.listCard]}>
            <View style={styles.rowBetween}>
              <Skeleton width={100} height={16} borderRadius={20} />
              <Skeleton width={80} height={14} />
            </View>
            <Divider />
            <View style={styles.rowCentered}>
              <Skeleton width={70} height={70} borderRadius={8} />
              <View style={styles.orderText}>
                <Skeleton width="70%" height={16} />
                <Skeleton width="40%" height={14} style={styles.gapAbove} />
                <Skeleton width={60} height={16} style={styles.gapAbove} />
              </View>
              <Skeleton width={20} height={20} borderRadius={10} />
            </View>
          </View>
        ))}
      </View>
    </LoadingRoot>
  );
});

/**
 * One full-width block stands above the address cards. The bars beside each circle have fixed
 * widths because their column has no width of its own for a percentage to refer to; the lines
 * under the divider fill an indented column and can use percentages.
 */
export const AddressSkeleton = memo(function AddressSkeleton() {
  return (
    <LoadingRoot label="skeleton.addresses" background={ROLE.pageCheckout}>
      <View style={styles.list}>
        <Skeleton width="100%" height={56} borderRadius={12} />
        {ADDRESS_KEYS.map((key) => (
          <View key={key} style={[styles.card, styles.listCard]}>
            <View style={styles.rowCentered}>
              <Skeleton width={20} height={20} borderRadius={10} />
              <View style={styles.gapLeft}>
                <Skeleton width={120} height={16} />
                <Skeleton width={80} height={12} style={styles.gapAbove} />
              </View>
            </View>
            <Divider />
            <View style={styles.addressLines}>
              <Skeleton width="90%" height={14} />
              <Skeleton width="60%" height={14} style={styles.gapAbove} />
            </View>
          </View>
        ))}
      </View>
    </LoadingRoot>
  );
});

/**
 * `card` is the shared frame, and its `overflow: 'hidden'` clips the blocks to the rounded
 * corners. `homeCard`, `gridCard` and `listCard` are listed after it, so the radius in `gridCard`
 * replaces the shared one. Spacing between cards comes from the gaps of `cardRow`, `grid` and
 * `list`, so the cards carry no outer margins. In `categoryRow`, five circles of 64 need 320
 * before the padding; whatever a narrow window cannot hold is cut off.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: ROLE.border, marginVertical: SPACE.lg },
  gapAbove: { marginTop: SPACE.sm },
  gapAboveLarge: { marginTop: SPACE.lg },
  gapLeft: { marginLeft: SPACE.md },
  rowCentered: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  categoryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.xl,
    overflow: 'hidden',
  },
  category: { alignItems: 'center' },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    marginBottom: SPACE.md,
  },
  cardRow: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
  homeCard: { width: 160 },
  topCorners16: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  topCorners12: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  cardText: { padding: SPACE.smPlus },
  offer: { marginHorizontal: SPACE.lg, marginVertical: SPACE.xxl },
  sheet: {
    backgroundColor: ROLE.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: -SPACE.xxl,
    padding: SPACE.xl,
  },
  chip: { marginRight: SPACE.smPlus },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: SPACE.md,
    rowGap: SPACE.md,
  },
  gridCard: { width: '48%', borderRadius: RADIUS.tile },
  list: { padding: SPACE.lg, gap: SPACE.md },
  listCard: { padding: SPACE.lg },
  orderText: { flex: 1, marginHorizontal: SPACE.md },
  addressLines: { marginLeft: SPACE.xxxl },
});
