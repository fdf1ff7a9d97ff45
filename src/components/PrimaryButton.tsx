/*
 * Draws a pressable button whose content is either its title, with an optional glyph behind it, or
 * a spinner. The two reasons for not taking presses, `busy` and `disabled`, fold into one inactive
 * flag, which blocks the press, dims the button and is reported to assistive technology.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

interface PrimaryButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  title: string;
  onPress: () => void;
  /** Disabled, with a white spinner in place of the title. */
  busy?: boolean;
  /**
   * Blocks and dims the button as `busy` does, but leaves the title and the glyph on show.
   */
  disabled?: boolean;
  /** A glyph after the title. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Applied last, so it wins over the button's own styles, the dimmed and pressed opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
}

/** The main action of a screen, on the primary dark colour. */
export function PrimaryButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  icon,
  style,
}: PrimaryButtonProps) {
  const t = useTexts();
  // Work in progress counts as disabled, so a second press cannot start the action again while the
  // caller holds `busy` true.
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.button,
        inactive && styles.inactive,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ROLE.onTint} accessibilityLabel={t('common.pleaseWait')} />
      ) : (
        <>
          <Text style={styles.title}>{title}</Text>
          {icon && (
            <Ionicons name={icon} size={ICON_SIZE.medium} color={ROLE.onTint} style={styles.icon} />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: RADIUS.control,
    paddingHorizontal: SPACE.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
  },
  inactive: { opacity: 0.7 },
  pressed: { opacity: 0.9 },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.onTint },
  icon: { marginLeft: SPACE.sm },
});
