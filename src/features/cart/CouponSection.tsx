import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CouponCodeInput } from '@/components/CouponCodeInput';
import { SECTION_HEADING } from '@/components/headings';
import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useCart } from '@/contexts/CartContext';
import type { CartLine, CouponRecord } from '@/contexts/CartContext';
import { useTexts, textAround } from '@/i18n';

import { cardStyles } from './cartStyles';
import { useApplyCoupon } from './useApplyCoupon';

interface CouponSectionProps {
  /**
   * Needed only while a code is entered: useApplyCoupon totals these lines and sends that total
   * along with the code.
   */
  lines: readonly CartLine[];
  coupon: CouponRecord | null;
  /** "₹" and the coupon's discount as the backend sent it. */
  saving: string | null;
}

function CouponEntry({ lines }: { lines: readonly CartLine[] }) {
  const t = useTexts();
  const { code, setCode, applying, handleApplyCoupon } = useApplyCoupon(lines);
  const empty = code === '';
  const disabled = empty || applying;
  return (
    <View style={styles.entry}>
      <CouponCodeInput
        code={code}
        onChangeCode={setCode}
        onSubmit={() => void handleApplyCoupon()}
        accessibilityLabel={t('cart.coupon.enter')}
        autoCapitalize="characters"
        style={[styles.input, !empty && styles.inputFilled]}
      />
      <Pressable
        onPress={() => void handleApplyCoupon()}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={t('coupon.apply')}
        accessibilityState={{ disabled, busy: applying }}
        hitSlop={6}
        style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
      >
        <Text style={[styles.applyText, empty && styles.applyTextFaded]}>
          {applying ? '...' : t('coupon.apply')}
        </Text>
      </Pressable>
    </View>
  );
}

function AppliedCoupon({ coupon, saving }: { coupon: CouponRecord; saving: string }) {
  const t = useTexts();
  const removeCoupon = useCart((store) => store.removeCoupon);
  const [savedBefore, savedAfter] = textAround(t, 'cart.coupon.saved', 'amount');
  return (
    <View>
      <View style={styles.appliedRow}>
        <View style={styles.badge}>
          <Ionicons name="checkmark-circle" size={ICON_SIZE.small} color={ROLE.success} />
          <Text style={styles.badgeText} numberOfLines={1}>
            {coupon.code}
          </Text>
        </View>
        <Pressable
          onPress={removeCoupon}
          accessibilityRole="button"
          accessibilityLabel={t('cart.coupon.remove')}
          hitSlop={8}
          style={({ pressed }) => [styles.removeCoupon, pressed && styles.pressed]}
        >
          <Text style={styles.removeCouponText}>{t('cart.remove')}</Text>
        </Pressable>
      </View>
      <Text style={styles.saved}>
        {savedBefore}
        <Text style={styles.savedAmount}>{saving}</Text>
        {savedAfter}
      </Text>
    </View>
  );
}

/** The "Coupons" card: a code field with "APPLY", or the applied coupon and its saving. */
export function CouponSection({ lines, coupon, saving }: CouponSectionProps) {
  const t = useTexts();
  return (
    <View style={cardStyles.card}>
      <View style={styles.heading}>
        <Ionicons name="pricetag" size={ICON_SIZE.medium} color={ROLE.tint} />
        <Text style={styles.title} {...SECTION_HEADING}>
          {t('cart.coupons')}
        </Text>
      </View>
      {coupon && saving !== null ? (
        <AppliedCoupon coupon={coupon} saving={saving} />
      ) : (
        <CouponEntry lines={lines} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: SPACE.md },
  title: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.text },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ROLE.border,
    borderRadius: RADIUS.tile,
    backgroundColor: ROLE.surfaceMuted,
    paddingLeft: SPACE.mdPlus,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 46,
    fontSize: FONT_SIZE.lead,
    color: ROLE.text,
  },
  inputFilled: { fontWeight: '700', letterSpacing: 0.8 },
  apply: {
    height: 46,
    paddingHorizontal: SPACE.lgPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: ROLE.tint,
  },
  applyTextFaded: { color: ROLE.inactive },
  appliedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: RADIUS.inner,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ROLE.success,
    backgroundColor: ROLE.successSurface,
  },
  badgeText: {
    fontSize: FONT_SIZE.body,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: ROLE.success,
  },
  removeCoupon: { paddingVertical: SPACE.sm, paddingHorizontal: SPACE.xs },
  removeCouponText: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.danger },
  saved: { marginTop: SPACE.smPlus, fontSize: FONT_SIZE.body, color: ROLE.textMuted },
  savedAmount: { fontWeight: '800', color: ROLE.success },
  pressed: { opacity: 0.6 },
});
