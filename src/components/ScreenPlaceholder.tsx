import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROLE } from '@/constants/colors';
import { FONT_SIZE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { barStyles } from './header/barStyles';

/**
 * The page and the header's bar of a screen whose code is still on its way, with `children`
 * below the bar, drawn without the header's own code (its search and the backend client) so
 * that the first page stays light.
 */
export function ScreenPlaceholder({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const t = useTexts();
  return (
    <View style={styles.page}>
      <View
        style={[barStyles.bar, barStyles.opaque, { paddingTop: insets.top }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={barStyles.row}>
          <Image
            source={require('../../assets/header_logo.png')}
            style={barStyles.logo}
            resizeMode="contain"
          />
          <View style={barStyles.searchBox}>
            <Text style={styles.hint}>{t('header.searchPlaceholder')}</Text>
          </View>
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROLE.page },
  // Where the search field's placeholder stands, beside its glyph.
  hint: { marginLeft: 26, fontSize: FONT_SIZE.body, color: ROLE.textMuted },
});
