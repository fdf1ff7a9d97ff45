/*
 * Draws two plain pages, each a centred heading under a matching route title. RootLayout.test.tsx
 * looks for the exact heading texts, so a change of wording here has to be made there too.
 */
import { Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Center } from '@/components/Center';
import { SCREEN_HEADING } from '@/components/headings';

export function Categories() {
  return (
    <Center>
      <Stack.Screen options={{ title: 'Categories' }} />
      <Text style={styles.text} {...SCREEN_HEADING}>
        Categories Screen
      </Text>
    </Center>
  );
}

export function Products() {
  return (
    <Center>
      <Stack.Screen options={{ title: 'Products' }} />
      <Text style={styles.text} {...SCREEN_HEADING}>
        Products Screen
      </Text>
    </Center>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold' },
});
