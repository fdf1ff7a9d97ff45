/*
 * Two static screens of one shape, each with a translated title for the navigator and a bold
 * centred heading; they load nothing and hold no state.
 */
import { Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { Center } from '@/components/Center';
import { SCREEN_HEADING } from '@/components/headings';
import { useTexts } from '@/i18n';

export function Categories() {
  const t = useTexts();
  return (
    <Center>
      <Stack.Screen options={{ title: t('shell.categories.title') }} />
      <Text style={styles.text} {...SCREEN_HEADING}>
        {t('shell.categories.heading')}
      </Text>
    </Center>
  );
}

export function Products() {
  const t = useTexts();
  return (
    <Center>
      <Stack.Screen options={{ title: t('shell.products.title') }} />
      <Text style={styles.text} {...SCREEN_HEADING}>
        {t('shell.products.heading')}
      </Text>
    </Center>
  );
}

/**
 * Shared by both headings. SCREEN_HEADING is spread after the style prop, so a style key in it
 * would replace this one instead of merging.
 */
const styles = StyleSheet.create({
  text: { fontWeight: 'bold' },
});
