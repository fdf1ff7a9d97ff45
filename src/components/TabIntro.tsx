/*
 * Draws a centred introduction block: a round tinted badge with an icon, a title announced as a
 * header by screen readers, a line of text, and beneath them whatever children the caller passes.
 * It holds no state and handles no presses itself, so any behaviour comes in with the children.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';

interface TabIntroProps {
  /**
   * Derived from the Ionicons component's own props, so a name it does not accept fails to
   * compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  text: string;
  children?: ReactNode;
}

/** A tab's centred heading with an icon badge, a line of text and optional actions. */
export function TabIntro({ icon, title, text, children }: TabIntroProps) {
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Ionicons name={icon} size={36} color={ROLE.tint} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The badge is a circle because its radius of 40 is half of its 80 by 80 box; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: SPACE.xxxl, paddingVertical: SPACE.giant },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ROLE.tintSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACE.lg,
  },
  title: {
    fontSize: FONT_SIZE.display,
    fontWeight: '700',
    color: ROLE.text,
    marginBottom: SPACE.sm,
  },
  text: { fontSize: FONT_SIZE.lead, color: ROLE.textDim, textAlign: 'center', lineHeight: 22 },
});
