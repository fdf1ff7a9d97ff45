/*
 * Draws one order as a pressable card: a header with status and date, a product row with the
 * amount and refund lines, and a review strip for delivered orders. The words, glyph and picture
 * are worked out from the order on each render by the helpers in `rules`, and the card keeps no
 * state of its own. The status colour comes from the current theme, while the other colours come
 * from the constants. A press hands the order back through `onOpen`.
 */
import { Picture } from '@/platform/Picture';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useThemeColors } from '@/platform/themeColors';
import { GLYPH, ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { formatReceivedPrice } from '@/domain/money';
import type { Order } from '@/domain/order';
import { useTexts } from '@/i18n';

import {
  formatDate,
  getStatusColor,
  getStatusGlyph,
  orderCardDescription,
  orderCardPicture,
  orderCardTitle,
  refundLines,
  statusLabel,
} from './rules';

/**
 * The length of this list is the number of stars drawn; the strings serve only as React keys.
 */
const STAR_KEYS = ['star-1', 'star-2', 'star-3', 'star-4', 'star-5'];

interface OrderCardProps {
  order: Order;
  /**
   * Receives the order, so that a list can give the same function to every card.
   */
  onOpen: (order: Order) => void;
}

function OrderCardBase({ order, onOpen }: OrderCardProps) {
  const t = useTexts();
  // Read through the hook and not from `ROLE`, so that the card draws again with a darker status
  // colour when the phone's contrast setting changes.
  const { role } = useThemeColors();
  const color = getStatusColor(order.status, role);
  const status = statusLabel(order.status);
  const title = orderCardTitle(order);
  const date = formatDate(order.created);
  const amount = formatReceivedPrice(order.total_amount);
  // Upper and lower case count alike, so "Delivered" matches too. An order without a status gives
  // undefined here and shows no review strip.
  const delivered = order.status?.toLowerCase() === 'delivered';
  const description = orderCardDescription(order);

  // The badge's tint is a layer of its own behind the glyph and the text, because an opacity set
  // on the badge would fade those as well. Refund lines use their text as the key, so the lines of
  // one order need to differ.
  return (
    <Pressable
      onPress={() => onOpen(order)}
      // Named by its words, which the shopper reads.
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <View style={styles.badge}>
          <View style={[StyleSheet.absoluteFill, styles.badgeTint, { backgroundColor: color }]} />
          <Ionicons name={getStatusGlyph(order.status)} size={12} color={color} />
          <Text style={[styles.status, { color }]}>{status}</Text>
        </View>
        <Text style={styles.date}>{date}</Text>
      </View>

      <View style={styles.divider} />

      <View style={styles.product}>
        <Picture
          source={{ uri: orderCardPicture(order) }}
          style={styles.picture}
          contentFit="cover"
          transition={150}
          accessibilityLabel={title}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
          <Text style={styles.amount}>{amount}</Text>
          {refundLines(order).map((line) => (
            <Text key={line} style={styles.refund}>
              {line}
            </Text>
          ))}
        </View>
        <Ionicons name="chevron-forward" size={ICON_SIZE.regular} color={ROLE.inactive} />
      </View>

      {delivered && (
        <View style={styles.review}>
          <Text style={styles.reviewText}>{t('orders.card.review')}</Text>
          <View style={styles.stars}>
            {STAR_KEYS.map((key) => (
              <Ionicons
                key={key}
                name="star-outline"
                size={ICON_SIZE.small}
                color={GLYPH.unratedStar}
              />
            ))}
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `memo` compares `order` and `onOpen` by reference. A new inline `onOpen` on each render of the
 * parent makes the card draw every time, and an order changed in place does not make it draw at
 * all; a changed order must be a new object.
 */
export const OrderCard = memo(OrderCardBase);

/**
 * `overflow: 'hidden'` on the badge clips the square tint layer to the pill shape. `flex: 1` gives
 * the details the width left between the picture and the chevron, so a long title is cut to one
 * line and does not push the chevron out. Android draws its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROLE.border,
    padding: SPACE.lg,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.smPlus,
    paddingVertical: 5,
    borderRadius: RADIUS.pill,
    overflow: 'hidden',
  },
  badgeTint: { opacity: 0.1 },
  status: { fontSize: FONT_SIZE.tiny, fontWeight: '700', letterSpacing: 0.5 },
  date: { fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  divider: { height: 1, backgroundColor: ROLE.border, marginVertical: SPACE.md },
  product: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 70,
    height: 70,
    borderRadius: RADIUS.inner,
    backgroundColor: ROLE.surfaceMuted,
  },
  details: { flex: 1, marginHorizontal: SPACE.md, gap: 3 },
  name: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.text },
  description: { fontSize: FONT_SIZE.note, color: ROLE.textMuted },
  amount: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  refund: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.textDim },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACE.md,
    paddingTop: SPACE.md,
    borderTopWidth: 1,
    borderTopColor: ROLE.border,
  },
  reviewText: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.tint },
  stars: { flexDirection: 'row', gap: SPACE.xs },
});
