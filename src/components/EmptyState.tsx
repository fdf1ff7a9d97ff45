/*
 * Draws a centred column from its props alone, with no state and no text lookup, so callers pass
 * wording ready to show.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';

interface EmptyStateProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Left out, it adds no line; an empty string still mounts a Text and takes up a gap.
   */
  text?: string;
  /**
   * Placed last in the same column, under the same gap.
   */
  children?: ReactNode;
}

/** What a list shows when it has nothing: a faded glyph, a title and a line of help. */
export function EmptyState({ icon, title, text, children }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={56} color={ROLE.inactive} />
      <Text style={styles.title}>{title}</Text>
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
      {children}
    </View>
  );
}

/**
 * The title's top margin adds to the gap, so the glyph stands two SPACE.sm above it.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl, gap: SPACE.sm },
  title: {
    marginTop: SPACE.sm,
    fontSize: FONT_SIZE.subheading,
    fontWeight: '700',
    color: ROLE.textMuted,
  },
  text: { fontSize: FONT_SIZE.body, color: ROLE.textMuted, textAlign: 'center', lineHeight: 20 },
});
