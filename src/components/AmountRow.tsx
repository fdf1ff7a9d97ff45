import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { PendingAmount } from './PendingAmount';

interface AmountRowProps {
  label: string;
  value: string;
  /** A saving or a free charge, drawn in the success colour. */
  saving?: boolean;
  /** The shop is still working the amount out: a spinner stands in its place. */
  pending?: boolean;
  /** What the spinner says to screen readers; "Updating {label}" when left out. */
  pendingLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** One row of an amounts card: the label at the left, the amount at the right. */
export function AmountRow({
  label,
  value,
  saving = false,
  pending = false,
  pendingLabel,
  style,
  labelStyle,
  valueStyle,
}: AmountRowProps) {
  const t = useTexts();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <PendingAmount
        value={value}
        pending={pending}
        label={pendingLabel ?? t('common.updating', { label })}
        style={[styles.value, valueStyle, saving && styles.saving]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: FONT_SIZE.body, color: ROLE.textDim },
  value: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.text },
  saving: { color: ROLE.success },
});
