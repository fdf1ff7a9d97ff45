import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/constants/colors';

/**
 * The page and the header's bar of a screen whose code is still on its way, drawn without the
 * header's own code (its search and the backend client) so that the first page stays light.
 */
export function ScreenPlaceholder() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Image
            source={require('../../assets/header_logo.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <View style={styles.searchBox} />
        </View>
      </View>
    </View>
  );
}

// The same measures as the header's opaque bar.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f9fa' },
  bar: { backgroundColor: COLORS.white, borderBottomWidth: 1, borderBottomColor: '#ECEDEF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  logo: { width: 100, height: 50 },
  searchBox: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E3E5E8',
    backgroundColor: '#F1F3F5',
  },
});
