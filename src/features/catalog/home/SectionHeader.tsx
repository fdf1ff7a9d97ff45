/*
 * Lays out a title, with an optional subtitle under it, opposite a "View All" button. It does no
 * navigation itself: a press just calls the function the parent passed in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { COLORS, TEXT } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';

export interface SectionHeaderProps {
  title: string;
  /**
   * When missing or empty, no second line is drawn and the title stands alone.
   */
  subtitle?: string;
  /** What the section holds, for the button's spoken label; the title by default. */
  subject?: string;
  /**
   * Pass a stable function: a new one on each render would defeat the memo around this component.
   */
  onViewAll: () => void;
}

/**
 * The default applies only when subject is undefined. A title of "Latest" alone is spoken as "View
 * all Latest"; with the subject "new products" it becomes "View all new products".
 */
function SectionHeaderBase({ title, subtitle, subject = title, onViewAll }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} {...SECTION_HEADING}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onViewAll}
        accessibilityRole="button"
        accessibilityLabel={`View all ${subject}`}
        hitSlop={8}
        style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
      >
        <Text style={styles.viewAllText}>View All</Text>
        <Ionicons name="arrow-forward" size={14} color={COLORS.primaryDark} />
      </Pressable>
    </View>
  );
}

/** A home section's title row with its "View All" button. */
export const SectionHeader = memo(SectionHeaderBase);

/**
 * The titles may shrink and the button does not, so a long title is cut to one line instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 12,
    gap: 12,
  },
  titles: { flexShrink: 1 },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.textDark, letterSpacing: 0.2 },
  subtitle: { marginTop: 2, fontSize: FONT_SIZE.small, color: TEXT.caption },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: RADIUS.control,
    backgroundColor: COLORS.lilac,
  },
  pressed: { opacity: 0.7 },
  viewAllText: { fontSize: FONT_SIZE.small, fontWeight: '700', color: COLORS.primaryDark },
});
