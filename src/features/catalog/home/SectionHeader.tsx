/*
 * Lays out a title, with an optional line under it, beside a button that only calls `onViewAll`;
 * where that leads is up to the caller. The button's visible words are the same for every section,
 * so its spoken label is built from `subject` to tell one from another.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SECTION_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

interface SectionHeaderProps {
  title: string;
  /**
   * Undefined and an empty text both leave the second line out, margin included.
   */
  subtitle?: string;
  /** What the section holds, for the button's spoken label; the title by default. */
  subject?: string;
  onViewAll: () => void;
}

/**
 * `subject` falls back to the title only when it is undefined; an empty text would be kept and
 * reach the label.
 */
function SectionHeaderBase({ title, subtitle, subject = title, onViewAll }: SectionHeaderProps) {
  const t = useTexts();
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
        accessibilityLabel={t('home.viewAll.label', { subject })}
        hitSlop={8}
        style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
      >
        <Text style={styles.viewAllText}>{t('home.viewAll')}</Text>
        <Ionicons name="arrow-forward" size={14} color={ROLE.tint} />
      </Pressable>
    </View>
  );
}

/** A home section's title row with its "View All" button. */
export const SectionHeader = memo(SectionHeaderBase);

/**
 * `titles` is told to shrink because React Native views do not by default: a long title is then
 * cut to its one line instead of pushing the button off the row.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.lg,
    marginBottom: SPACE.md,
    gap: SPACE.md,
  },
  titles: { flexShrink: 1 },
  title: { fontSize: FONT_SIZE.section, fontWeight: '800', color: ROLE.text, letterSpacing: 0.2 },
  subtitle: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xsPlus,
    borderRadius: RADIUS.control,
    backgroundColor: ROLE.tintSoft,
  },
  pressed: { opacity: 0.7 },
  viewAllText: { fontSize: FONT_SIZE.small, fontWeight: '700', color: ROLE.tint },
});
