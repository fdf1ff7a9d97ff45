import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barStyles } from './header/barStyles';

/**
 * The page and the header's bar of a screen whose code is still on its way, drawn without the
 * header's own code (its search and the backend client) so that the first page stays light.
 */
export function ScreenPlaceholder() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[barStyles.bar, barStyles.opaque, { paddingTop: insets.top }]}>
        <View style={barStyles.row}>
          <Image
            source={require('../../assets/header_logo.png')}
            style={barStyles.logo}
            resizeMode="contain"
          />
          <View style={barStyles.searchBox} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f9fa' },
});
