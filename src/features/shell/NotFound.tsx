/*
 * Tells the visitor that the address leads nowhere and offers one link out. It takes no parameters
 * and does not read the requested address, so the same text stands for every wrong link.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { COLORS, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';

/** Any address the app has no screen for, such as an old or mistyped link. */
export default function NotFound() {
  // Stack.Screen draws nothing here; it only sets the title of this route. The link uses
  // dismissTo, so it goes back to a start screen still in the stack, or takes this page's place.
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Ionicons name="leaf-outline" size={48} color={COLORS.primaryDark} />
      <Text style={styles.title} accessibilityRole="header">
        This page is not here
      </Text>
      <Text style={styles.text}>The link may be old or mistyped.</Text>
      <Link href="/" dismissTo style={styles.link}>
        Go to home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SURFACE.page,
  },
  title: { marginTop: 16, fontSize: FONT_SIZE.heading, fontWeight: '700', color: COLORS.textDark },
  text: { marginTop: 8, fontSize: FONT_SIZE.lead, color: TEXT.secondary },
  link: {
    marginTop: 20,
    paddingVertical: 12,
    fontSize: FONT_SIZE.title,
    fontWeight: '600',
    color: COLORS.primaryDark,
  },
});
