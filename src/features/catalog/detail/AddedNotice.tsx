import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import { HEADER_BAR_HEIGHT } from './DetailHeaderBar';

export const NOTICE_MS = 2000;

interface AddedNoticeProps {
  /** Each new number shows the notice again, for NOTICE_MS. */
  count: number;
}

/**
 * "Added to cart" under the header bar, near the cart the picture flies to, for a moment after
 * each press; it leaves the coupon's message above the footer in view. The region stays in the tree
 * so that screen readers announce the words when they appear; iOS has no live regions and is
 * told directly.
 */
export function AddedNotice({ count }: AddedNoticeProps) {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const [endedFor, setEndedFor] = useState(0);
  const shown = count > 0 && endedFor !== count;

  useEffect(() => {
    if (count === 0) return undefined;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(t('product.added'));
    const timer = setTimeout(() => setEndedFor(count), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [count, t]);

  return (
    <View
      pointerEvents="none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.region, { top: insets.top + 8 + HEADER_BAR_HEIGHT + 12 }]}
    >
      {shown && (
        <View style={styles.pill} accessible accessibilityRole="alert">
          <Ionicons name="checkmark-circle" size={18} color={ROLE.onTint} />
          <Text style={styles.text}>{t('product.added')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 11 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.smPlus,
    borderRadius: 22,
    backgroundColor: ROLE.text,
  },
  text: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.onTint },
});
