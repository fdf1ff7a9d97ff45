/*
 * Leaf icon, heading, one line of text and a way out, centred on the page colour; the title goes
 * to the navigator through Stack.Screen.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

/** Any address the app has no screen for, such as an old or mistyped link. */
export default function NotFound() {
  const t = useTexts();
  // The link uses dismissTo, so going home unwinds the stack to "/" or, if that route is not in
  // it, replaces this screen; a plain push would leave the unmatched address behind the start
  // page.
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ title: t('shell.notFound.title') }} />
      <Ionicons name="leaf-outline" size={48} color={ROLE.tint} />
      <Text style={styles.title} accessibilityRole="header">
        {t('shell.notFound.heading')}
      </Text>
      <Text style={styles.text}>{t('shell.notFound.text')}</Text>
      <Link href="/" dismissTo style={styles.link}>
        {t('shell.goHome')}
      </Link>
    </View>
  );
}

/**
 * The container takes the full height through flex, which is what lets justifyContent centre the
 * column vertically.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.xxl,
    backgroundColor: ROLE.page,
  },
  title: { marginTop: SPACE.lg, fontSize: FONT_SIZE.heading, fontWeight: '700', color: ROLE.text },
  text: { marginTop: SPACE.sm, fontSize: FONT_SIZE.lead, color: ROLE.textDim },
  link: {
    marginTop: SPACE.xl,
    paddingVertical: SPACE.md,
    fontSize: FONT_SIZE.title,
    fontWeight: '600',
    color: ROLE.tint,
  },
});
