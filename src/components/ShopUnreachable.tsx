import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';

import { EmptyState } from './EmptyState';
import { PrimaryButton } from './PrimaryButton';
import { useGoBack } from './useGoBack';

export const UNREACHABLE_TITLE = "Can't reach the shop";
export const TRY_AGAIN = 'Try again';

interface ShopUnreachableProps {
  onRetry: () => void;
  /**
   * For screens without a back control of their own: a "Go back" button, which leads here when
   * there is nothing to go back to.
   */
  backFallback?: Href;
  /** A single row, for a part of a screen (a dropdown, the end of a list). */
  compact?: boolean;
}

function GoBack({ fallback }: { fallback: Href }) {
  const goBack = useGoBack(fallback);
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={ICON_SIZE.medium} color={ROLE.tint} />
      <Text style={styles.link}>Go back</Text>
    </Pressable>
  );
}

/**
 * What a load shows when the shop did not answer or failed with a server error, so that the
 * failure never passes for an empty shop or a missing product.
 */
export function ShopUnreachable({ onRetry, backFallback, compact = false }: ShopUnreachableProps) {
  if (compact) {
    return (
      <View style={styles.row} accessibilityRole="alert">
        <Ionicons name="cloud-offline-outline" size={ICON_SIZE.regular} color={ROLE.inactive} />
        <Text style={styles.rowText}>{UNREACHABLE_TITLE}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          hitSlop={8}
        >
          <Text style={styles.link}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.page} accessibilityRole="alert">
      <EmptyState
        icon="cloud-offline-outline"
        title={UNREACHABLE_TITLE}
        text="Please check your connection and try again in a moment."
      >
        <PrimaryButton title={TRY_AGAIN} icon="refresh" onPress={onRetry} style={styles.retry} />
        {backFallback !== undefined && <GoBack fallback={backFallback} />}
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingVertical: SPACE.xxxl },
  retry: { marginTop: SPACE.lg, minWidth: 180 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    marginTop: SPACE.md,
    padding: SPACE.sm,
  },
  link: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: ROLE.tint },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    padding: SPACE.lg,
  },
  rowText: { flexShrink: 1, fontSize: FONT_SIZE.body, color: ROLE.textMuted },
});
