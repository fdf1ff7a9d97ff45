/*
 * Centred logo over a large gold spinner, which RootLayout draws until the started app's component
 * is set.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { GOLD, ROLE } from '@/constants/colors';
import { SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

/**
 * It takes no props and sets no screen options, since RootLayout shows it in place of the
 * navigation stack, before there is any navigator to receive them.
 */
export function LoadingView() {
  const t = useTexts();
  return (
    <View style={styles.container}>
      <Image
        source={require('../../../assets/header_logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Quorvel"
      />
      <ActivityIndicator
        size="large"
        color={GOLD}
        style={styles.spinner}
        accessibilityLabel={t('shell.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.surface,
  },
  logo: { width: 200, height: 100 },
  spinner: { marginTop: SPACE.xl },
});
