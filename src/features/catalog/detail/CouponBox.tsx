/*
 * Draws the coupon field, its apply button and the message of the last check. It keeps no state of
 * its own: code, progress and message come in as props, and typing or applying goes back out
 * through callbacks. The two layout callbacks let the parent work out where the message stands on
 * the page.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { CouponCodeInput } from '@/components/CouponCodeInput';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

import type { CouponMessage } from './useCouponCheck';

interface CouponBoxProps {
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * While true the button is disabled, dimmed and shows a spinner in place of its word; the text
   * field is left as it is.
   */
  applying: boolean;
  /**
   * Null draws no line at all. The kind 'success' picks the success colour, and any other kind the
   * error colour.
   */
  message: CouponMessage | null;
  /**
   * Called by the button and by the field's own submit alike.
   */
  onApply: () => void;
  /** The box's place in its parent. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The message's place in the box, each time a message is drawn. */
  onMessageLayout?: (event: LayoutChangeEvent) => void;
}

function CouponBoxBase({
  code,
  onChangeCode,
  applying,
  message,
  onApply,
  onLayout,
  onMessageLayout,
}: CouponBoxProps) {
  const t = useTexts();
  // Both layout events are relative to the direct parent, so the places add up: a box at 400 in
  // the sheet with its message at 110 in the box puts the message at 510 in the sheet.
  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text style={styles.title}>{t('product.coupon.title')}</Text>
      <View style={styles.row}>
        <CouponCodeInput
          code={code}
          onChangeCode={onChangeCode}
          onSubmit={onApply}
          accessibilityLabel={t('coupon.code')}
          autoCapitalize="characters"
          style={styles.input}
        />
        <Pressable
          onPress={onApply}
          disabled={applying}
          accessibilityRole="button"
          accessibilityLabel={t('coupon.apply')}
          accessibilityState={{ disabled: applying, busy: applying }}
          style={({ pressed }) => [styles.apply, (pressed || applying) && styles.applyDimmed]}
        >
          {applying ? (
            <ActivityIndicator
              size="small"
              color={ROLE.onTint}
              accessibilityLabel={t('coupon.checking')}
            />
          ) : (
            <Text style={styles.applyText}>{t('coupon.apply')}</Text>
          )}
        </Pressable>
      </View>
      {message && (
        <Text
          style={[styles.message, message.kind === 'success' ? styles.success : styles.error]}
          accessibilityLiveRegion="polite"
          onLayout={onMessageLayout}
        >
          {message.text}
        </Text>
      )}
    </View>
  );
}

/**
 * Skips a redraw while all props are the same by reference, as when only the parent's other state
 * changes; a callback made anew on each render would undo this.
 */
export const CouponBox = memo(CouponBoxBase);

/**
 * Field and button share a height of 44 so that they line up in the row, and the button's minimum
 * width of 84 keeps it from shrinking to the spinner.
 */
const styles = StyleSheet.create({
  box: {
    marginBottom: SPACE.lgPlus,
    padding: SPACE.mdPlus,
    borderRadius: RADIUS.control,
    backgroundColor: ROLE.surfaceChosen,
    borderWidth: 1,
    borderColor: ROLE.border,
    borderStyle: 'dashed',
  },
  title: {
    fontSize: FONT_SIZE.lead,
    fontWeight: '700',
    color: ROLE.text,
    marginBottom: SPACE.smPlus,
  },
  row: { flexDirection: 'row', gap: SPACE.smPlus },
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: SPACE.md,
    borderRadius: RADIUS.inner,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surface,
    fontSize: FONT_SIZE.body,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: ROLE.text,
  },
  apply: {
    minWidth: 84,
    height: 44,
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.inner,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
  },
  applyDimmed: { opacity: 0.75 },
  applyText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '800',
    color: ROLE.onTint,
    letterSpacing: 0.8,
  },
  message: { marginTop: SPACE.sm, fontSize: FONT_SIZE.note, fontWeight: '600' },
  success: { color: ROLE.success },
  error: { color: ROLE.danger },
});
