/*
 * Draws a wrapping row of small icon-and-text pills for a product's pack size and stock state.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { COLORS } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';

/**
 * The icon's type is taken from Ionicons itself, so a name it does not accept fails type checking.
 */
function Badge({ icon, text }: { icon: ComponentProps<typeof Ionicons>['name']; text: string }) {
  return (
    <View style={styles.badge}>
      <Ionicons name={icon} size={ICON_SIZE.small} color={COLORS.primaryDark} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Pack size, when known, and the stock word. */
export function InfoBadges({ sizeLabel, stockWord }: { sizeLabel?: string; stockWord: string }) {
  // Only undefined drops the size badge; an empty string would still draw a pill with an icon and
  // no text.
  return (
    <View style={styles.row}>
      {sizeLabel !== undefined && <Badge icon="cube-outline" text={sizeLabel} />}
      <Badge icon="checkmark-circle-outline" text={stockWord} />
    </View>
  );
}

/**
 * Wrapping moves the stock badge to a second line when a long size label leaves no room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: RADIUS.pill,
    backgroundColor: COLORS.lilac,
  },
  text: { fontSize: FONT_SIZE.note, fontWeight: '600', color: COLORS.textDark },
});
