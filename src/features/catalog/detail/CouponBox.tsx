/*
 * Draws the coupon entry: a text field, an APPLY button and a line for the result. It keeps no
 * state of its own; the typed code, the busy flag and the message come in as props, and typing and
 * applying go out through callbacks. The two layout callbacks report positions that a parent can
 * add up to find the message within its own content.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BORDER, COLORS, PLACEHOLDER, STATUS, SURFACE } from '@/constants/colors';
import { FONT_SIZE, RADIUS } from '@/constants/sizes';

import type { CouponMessage } from './useCouponCheck';

export interface CouponBoxProps {
  /**
   * The field shows exactly this value, so the owner must store what onChangeCode sends or typing
   * has no effect.
   */
  code: string;
  /**
   * The text arrives as entered: autoCapitalize only steers the on-screen keyboard, so a pasted
   * "save10" stays in lower case.
   */
  onChangeCode: (code: string) => void;
  applying: boolean;
  /**
   * Null draws no line at all; the kind 'success' takes the offer colour and any other kind the
   * error colour.
   */
  message: CouponMessage | null;
  /**
   * Called by the button and by the keyboard's done key.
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
  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text style={styles.title}>Have a Coupon?</Text>
      <View style={styles.row}>
        <TextInput
          value={code}
          onChangeText={onChangeCode}
          placeholder="Enter Coupon Code"
          placeholderTextColor={PLACEHOLDER.detailCoupon}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onApply}
          accessibilityLabel="Coupon code"
          style={styles.input}
        />
        <Pressable
          onPress={onApply}
          disabled={applying}
          accessibilityRole="button"
          accessibilityLabel="APPLY"
          accessibilityState={{ disabled: applying, busy: applying }}
          style={({ pressed }) => [styles.apply, (pressed || applying) && styles.applyDimmed]}
        >
          {applying ? (
            <ActivityIndicator
              size="small"
              color={COLORS.white}
              accessibilityLabel="Checking the coupon"
            />
          ) : (
            <Text style={styles.applyText}>APPLY</Text>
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
 * The memo helps only while the parent passes callbacks with a stable identity; an inline arrow
 * would redraw the box each time.
 */
export const CouponBox = memo(CouponBoxBase);

/**
 * The button's minimum width of 84 keeps it from collapsing when the spinner replaces the word,
 * and the equal heights of 44 line it up with the field.
 */
const styles = StyleSheet.create({
  box: {
    marginBottom: 18,
    padding: 14,
    borderRadius: RADIUS.control,
    backgroundColor: SURFACE.coupon,
    borderWidth: 1,
    borderColor: BORDER.coupon,
    borderStyle: 'dashed',
  },
  title: { fontSize: FONT_SIZE.lead, fontWeight: '700', color: COLORS.textDark, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10 },
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: RADIUS.inner,
    borderWidth: 1,
    borderColor: BORDER.chip,
    backgroundColor: COLORS.white,
    fontSize: FONT_SIZE.body,
    fontWeight: '600',
    letterSpacing: 0.5,
    color: COLORS.textDark,
  },
  apply: {
    minWidth: 84,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: RADIUS.inner,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryDark,
  },
  applyDimmed: { opacity: 0.75 },
  applyText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '800',
    color: COLORS.white,
    letterSpacing: 0.8,
  },
  message: { marginTop: 8, fontSize: FONT_SIZE.note, fontWeight: '600' },
  success: { color: STATUS.offer },
  error: { color: STATUS.error },
});
