import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { EmptyState } from './EmptyState';
import { PrimaryButton } from './PrimaryButton';
import { useGoBack } from './useGoBack';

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
  const t = useTexts();
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      hitSlop={8}
      style={styles.back}
    >
      <Ionicons name="arrow-back" size={ICON_SIZE.medium} color={ROLE.tint} />
      <Text style={styles.link}>{t('common.goBack')}</Text>
    </Pressable>
  );
}

/**
 * What a load shows when the shop did not answer or failed with a server error, so that the
 * failure never passes for an empty shop or a missing product.
 */
export function ShopUnreachable({ onRetry, backFallback, compact = false }: ShopUnreachableProps) {
  const t = useTexts();
  if (compact) {
    return (
      <View style={styles.row} accessibilityRole="alert">
        <Ionicons name="cloud-offline-outline" size={ICON_SIZE.regular} color={ROLE.inactive} />
        <Text style={styles.rowText}>{t('unreachable.title')}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('common.tryAgain')}
          hitSlop={8}
        >
          <Text style={styles.link}>{t('common.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.page} accessibilityRole="alert">
      <EmptyState
        icon="cloud-offline-outline"
        title={t('unreachable.title')}
        text={t('unreachable.text')}
      >
        <PrimaryButton
          title={t('common.tryAgain')}
          icon="refresh"
          onPress={onRetry}
          style={styles.retry}
        />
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
