import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ROLE } from '@/constants/colors';

import { Header } from './Header';

interface ScreenProps {
  children?: ReactNode;
  /** true: header and content scroll together; false: the header stays and the content scrolls itself. */
  scroll?: boolean;
}

/** The shared frame of a screen: the header on top of the screen's content. */
export function Screen({ children, scroll = true }: ScreenProps) {
  if (!scroll) {
    return (
      <View style={styles.frame}>
        <Header />
        <View style={styles.fixedContent}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.frame}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <Header />
      {children}
    </ScrollView>
  );
}

export default Screen;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ROLE.page },
  scrollContent: { flexGrow: 1 },
  fixedContent: { flex: 1 },
});
