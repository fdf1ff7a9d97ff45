/*
 * Fills the space its parent offers and centres its children both across and down.
 */
import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

export function Center({ children }: { children: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
