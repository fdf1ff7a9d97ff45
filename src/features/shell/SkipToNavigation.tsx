import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { GestureResponderEvent, PressableProps } from 'react-native';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';
import { focusChosenTab } from '@/platform/screenFocus';

// A real link, which the browser follows on Enter; the page stays where it is.
const LINK = { href: '#navigation' } as PressableProps;

function skip(event: GestureResponderEvent) {
  event.preventDefault();
  focusChosenTab();
}

/**
 * The first stop of the keyboard on a tab's page: the tab bar lies after the whole screen in the
 * page, a long way off on the home page. Out of sight until it has the focus.
 */
export function SkipToNavigation() {
  const [focused, setFocused] = useState(false);
  const t = useTexts();
  return (
    <Pressable
      {...LINK}
      accessibilityRole="link"
      onPress={skip}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.hidden]}
    >
      <Text style={styles.text}>{t('shell.skipToNavigation')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: SPACE.sm,
    left: SPACE.sm,
    zIndex: 10,
    paddingHorizontal: SPACE.mdPlus,
    paddingVertical: SPACE.smPlus,
    borderRadius: RADIUS.control,
    backgroundColor: ROLE.tint,
  },
  hidden: {
    width: 1,
    height: 1,
    paddingHorizontal: 0,
    paddingVertical: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  text: { color: ROLE.onTint, fontSize: FONT_SIZE.body, fontWeight: '700' },
});
