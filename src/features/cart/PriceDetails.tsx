/*
 * Lays out a finished `CartSummary` as labelled rows and does no arithmetic of its own; the
 * amounts arrive as formatted text. A null `saving` removes both the discount row and the closing
 * box, while `pending` marks the discount and total rows as unsettled and hides the box until the
 * figures hold. Delivery is a fixed text, not a figure from the summary.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AmountRow } from '@/components/AmountRow';
import { SECTION_HEADING } from '@/components/headings';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { cardStyles } from './cartStyles';
import type { CartSummary } from './rules';

/** The "Price Details" card: subtotal, coupon discount, delivery, total and the saving. */
export function PriceDetails({ summary }: { summary: CartSummary }) {
  // With a saving of "₹50" the discount row reads "- ₹50" and the box repeats "₹50" in its
  // sentence. `cartSummary` sets `pending` only when there is a coupon, so a cart without one
  // shows its total at once.
  const t = useTexts();
  return (
    <View style={cardStyles.card}>
      <Text style={styles.title} {...SECTION_HEADING}>
        {t('cart.priceDetails')}
      </Text>
      <AmountRow
        label={t('cart.price.items', { count: summary.count })}
        value={summary.subtotal}
        style={styles.row}
      />
      {summary.saving !== null && (
        <AmountRow
          label={t('cart.price.couponDiscount')}
          value={`- ${summary.saving}`}
          saving
          pending={summary.pending}
          style={styles.row}
        />
      )}
      <AmountRow
        label={t('cart.price.delivery')}
        value={t('cart.price.free')}
        saving
        style={styles.row}
      />
      <View style={styles.divider} />
      <AmountRow
        label={t('cart.price.total')}
        value={summary.total}
        pending={summary.pending}
        pendingLabel={t('cart.updatingTotal')}
        style={styles.row}
        labelStyle={styles.totalLabel}
        valueStyle={styles.totalValue}
      />
      {summary.saving !== null && !summary.pending && (
        <View style={styles.savingBox}>
          <Text style={styles.saving}>{t('cart.price.willSave', { amount: summary.saving })}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `row` gives the amount rows one shared rhythm; the total row adds its own label and value styles
 * on top of it, so a change to `row` moves all of them together.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.note,
    fontWeight: '800',
    letterSpacing: 1,
    color: ROLE.textMuted,
    textTransform: 'uppercase',
    marginBottom: SPACE.sm,
  },
  row: { paddingVertical: SPACE.xsPlus },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ROLE.border,
    marginVertical: SPACE.sm,
    borderStyle: 'dashed',
  },
  totalLabel: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  totalValue: { fontSize: FONT_SIZE.title, fontWeight: '800', color: ROLE.text },
  savingBox: {
    marginTop: SPACE.smPlus,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.inner,
    backgroundColor: ROLE.successSurface,
  },
  saving: {
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    color: ROLE.success,
    textAlign: 'center',
  },
});
