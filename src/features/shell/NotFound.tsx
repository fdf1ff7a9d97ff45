import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';

/** Any address the app has no screen for, such as an old or mistyped link. */
export default function NotFound() {
  return (
    <View style={styles.container}>
      <Stack.Screen options={{ title: 'Not found' }} />
      <Ionicons name="leaf-outline" size={48} color={ROLE.tint} />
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
