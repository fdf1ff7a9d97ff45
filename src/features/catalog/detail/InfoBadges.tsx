/*
 * Draws a wrapping row of small pills, each an icon beside a text, for facts about a product. The
 * texts come ready-made from the caller, and the size pill appears only when its text is given.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';

function Badge({ icon, text }: { icon: ComponentProps<typeof Ionicons>['name']; text: string }) {
  return (
    <View style={styles.badge}>
      <Ionicons name={icon} size={ICON_SIZE.small} color={ROLE.tint} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Pack size, when known, and the stock word. */
export function InfoBadges({ sizeLabel, stockWord }: { sizeLabel?: string; stockWord: string }) {
  // The size is tested against undefined alone, so an empty string would still draw a pill with an
  // icon and no words. Callers pass undefined to leave it out.
  return (
    <View style={styles.row}>
      {sizeLabel !== undefined && <Badge icon="cube-outline" text={sizeLabel} />}
      <Badge icon="checkmark-circle-outline" text={stockWord} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.smPlus },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.pill,
    backgroundColor: ROLE.tintSoft,
  },
  text: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.text },
});
