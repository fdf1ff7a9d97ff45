import { ActivityIndicator, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { ROLE } from '@/constants/colors';

/**
 * An amount, or, while the shop is still working it out, a small spinner in its place, so that
 * no figure for an older cart is shown meanwhile.
 */
export function PendingAmount({
  value,
  pending,
  label,
  style,
}: {
  value: string;
  pending: boolean;
  /** What the spinner says to screen readers: "Updating total". */
  label: string;
  style?: StyleProp<TextStyle>;
}) {
  if (pending) {
    return <ActivityIndicator size="small" color={ROLE.tint} accessibilityLabel={label} />;
  }
  return <Text style={style}>{value}</Text>;
}
