import { StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '@/components/headings';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';

import { PendingAmount } from '@/components/PendingAmount';

import { cardStyles } from './cartStyles';
import type { CartSummary } from './rules';

function Row({
  label,
  value,
  green = false,
  pending = false,
}: {
  label: string;
  value: string;
  green?: boolean;
  pending?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <PendingAmount
        value={value}
        pending={pending}
        label={`Updating ${label}`}
        style={[styles.value, green && styles.green]}
      />
    </View>
  );
}

/** The "Price Details" card: subtotal, coupon discount, delivery, total and the saving. */
export function PriceDetails({ summary }: { summary: CartSummary }) {
  return (
    <View style={cardStyles.card}>
      <Text style={styles.title} {...SECTION_HEADING}>
        Price Details
      </Text>
      <Row label={`Price (${summary.count} items)`} value={summary.subtotal} />
      {summary.saving !== null && (
        <Row
          label="Coupon Discount"
          value={`- ${summary.saving}`}
          green
          pending={summary.pending}
        />
      )}
      <Row label="Delivery Charges" value="Free" green />
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>Total Amount</Text>
        <PendingAmount
          value={summary.total}
          pending={summary.pending}
          label="Updating total"
          style={styles.totalValue}
        />
      </View>
      {summary.saving !== null && !summary.pending && (
        <View style={styles.savingBox}>
          <Text style={styles.saving}>You will save {summary.saving} on this order</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZE.note,
    fontWeight: '800',
    letterSpacing: 1,
    color: ROLE.textMuted,
    textTransform: 'uppercase',
    marginBottom: SPACE.sm,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACE.xsPlus,
  },
  label: { fontSize: FONT_SIZE.body, color: ROLE.textDim },
  value: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.text },
  green: { color: ROLE.success },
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
