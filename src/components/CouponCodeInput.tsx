import { TextInput } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { ROLE } from '@/constants/colors';
import { useTexts } from '@/i18n';

/**
 * The field a coupon code is typed into, as the cart and the product screen both draw it; each
 * screen keeps its own label, capitals, look and what its return key does.
 */
export function CouponCodeInput({
  code,
  onChangeCode,
  onSubmit,
  accessibilityLabel,
  autoCapitalize,
  style,
}: {
  code: string;
  onChangeCode: (code: string) => void;
  onSubmit: () => void;
  accessibilityLabel: string;
  autoCapitalize: TextInputProps['autoCapitalize'];
  style?: StyleProp<TextStyle>;
}) {
  const t = useTexts();
  return (
    <TextInput
      value={code}
      onChangeText={onChangeCode}
      placeholder={t('cart.coupon.enter')}
      placeholderTextColor={ROLE.faint}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
