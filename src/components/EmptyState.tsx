/*
 * Stacks a large grey icon, a bold title, an optional text and the caller's children in one
 * centred column. It keeps no state, so the caller decides when to show it.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { COLORS, TEXT } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';

export interface EmptyStateProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * Left undefined, it adds no element, so no extra gap opens between the title and the children.
   */
  text?: string;
  /**
   * Drawn under the text in the same centred column, for example a button.
   */
  children?: ReactNode;
}

/** What a list shows when it has nothing: a faded glyph, a title and a line of help. */
export function EmptyState({ icon, title, text, children }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={56} color={COLORS.grey} />
      <Text style={styles.title}>{title}</Text>
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  title: { marginTop: 8, fontSize: FONT_SIZE.subheading, fontWeight: '700', color: TEXT.note },
  text: { fontSize: FONT_SIZE.body, color: TEXT.hint, textAlign: 'center', lineHeight: 20 },
});
