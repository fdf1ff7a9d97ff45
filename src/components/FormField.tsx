import { useState } from 'react';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { BORDER, COLORS, SURFACE, TEXT } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS } from '@/constants/sizes';

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** A glyph at the row's left end. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A control at the row's right end, such as a show-password toggle. */
  trailing?: ReactNode;
  /** A line of help under the row. */
  note?: string;
  ref?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
}

/** A labelled input row of a form; a field that cannot be edited looks faded. */
export function FormField({
  label,
  icon,
  trailing,
  note,
  style,
  editable = true,
  onFocus,
  onBlur,
  ref,
  ...input
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  // The row's border shows the focus, so the input needs no outline of its own.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, focused && styles.rowFocused, !editable && styles.rowLocked]}>
        {icon && (
          <Ionicons name={icon} size={ICON_SIZE.regular} color={TEXT.muted} style={styles.icon} />
        )}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={COLORS.grey}
          editable={editable}
          style={[styles.input, !editable && styles.inputLocked]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
        {trailing}
      </View>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { marginBottom: 8, fontSize: FONT_SIZE.body, fontWeight: '600', color: COLORS.textDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: RADIUS.control,
    borderWidth: 1,
    borderColor: BORDER.field,
    backgroundColor: SURFACE.field,
    paddingHorizontal: 14,
  },
  rowFocused: { borderColor: COLORS.primaryDark },
  rowLocked: {
    backgroundColor: SURFACE.fieldLocked,
    borderColor: BORDER.fieldLocked,
    opacity: 0.7,
  },
  icon: { marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: FONT_SIZE.lead,
    color: COLORS.textDark,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Dark enough to read through the locked row's fade.
  inputLocked: { color: COLORS.textDark },
  note: { marginTop: 5, fontSize: FONT_SIZE.small, color: TEXT.muted },
});
