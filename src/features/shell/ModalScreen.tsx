/*
 * Centred heading with a link home, and a screen title handed to the surrounding navigator through
 * Stack.Screen.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

export default function ModalScreen() {
  const t = useTexts();
  // With dismissTo the link closes screens back to "/" if that route is already in the stack and
  // otherwise replaces this one, so no second start screen piles up.
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ title: t('shell.modal.title') }} />
      <Text style={styles.title} accessibilityRole="header">
        {t('shell.modal.heading')}
      </Text>
      <Link href="/" dismissTo style={styles.link}>
        {t('shell.goHome')}
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  title: { fontSize: FONT_SIZE.heading, fontWeight: 'bold', color: ROLE.text },
  link: {
    marginTop: 15,
    paddingVertical: 15,
    color: ROLE.tint,
    fontSize: FONT_SIZE.title,
  },
});
