import { Stack } from 'expo-router';
import type { Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { useGoBack } from './useGoBack';

type Glyph = ComponentProps<typeof Ionicons>['name'];

interface TitleRowProps {
  title: string;
  /** A line under the title, such as a count. */
  subtitle?: string;
  /** The leading button's glyph; it goes back unless `onBack` says otherwise. */
  backGlyph?: Glyph;
  backLabel?: string;
  onBack?: () => void;
  /** Where back leads when there is nothing to go back to. */
  fallback?: Href;
  /** Controls at the right end of the row. */
  right?: ReactNode;
}

/** A screen's own title row under the shared header: back control, title, optional actions. */
export function TitleRow({
  title,
  subtitle,
  backGlyph = 'arrow-back',
  backLabel,
  onBack,
  fallback,
  right,
}: TitleRowProps) {
  const goBack = useGoBack(fallback);
  const t = useTexts();
  return (
    <View style={styles.row}>
      <Stack.Screen options={{ title }} />
      <Pressable
        onPress={onBack ?? goBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? t('common.goBack')}
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name={backGlyph} size={ICON_SIZE.large} color={ROLE.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: SPACE.md,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.surface,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  titles: { flex: 1 },
  title: { fontSize: FONT_SIZE.heading, fontWeight: '700', color: ROLE.text },
  subtitle: { marginTop: SPACE.xxs, fontSize: FONT_SIZE.note, color: ROLE.textMuted },
});
