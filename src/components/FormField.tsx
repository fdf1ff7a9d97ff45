import { useState } from 'react';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  /** The field's name; a required field's label adds `requiredMark` to it. */
  label: string;
  required?: boolean;
  /** How the form marks a required field after its name: "*" or " (Required)*". */
  requiredMark?: string;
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
  required = false,
  requiredMark = '*',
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
  const t = useTexts();
  // The row's border shows the focus, so the input needs no outline of its own.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{required ? `${label}${requiredMark}` : label}</Text>
      <View style={[styles.row, focused && styles.rowFocused, !editable && styles.rowLocked]}>
        {icon && (
          <Ionicons
            name={icon}
            size={ICON_SIZE.regular}
            color={ROLE.textMuted}
            style={styles.icon}
          />
        )}
        <TextInput
          ref={ref}
          // Read out as "Full Name, required": the mark means nothing spoken.
          accessibilityLabel={required ? t('common.field.required', { name: label }) : label}
          placeholderTextColor={ROLE.inactive}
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
  field: { marginBottom: SPACE.lg },
  label: { marginBottom: SPACE.sm, fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: RADIUS.control,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surfaceMuted,
    paddingHorizontal: SPACE.mdPlus,
  },
  rowFocused: { borderColor: ROLE.tint },
  rowLocked: {
    backgroundColor: ROLE.surfaceDim,
    borderColor: ROLE.border,
    opacity: 0.7,
  },
  icon: { marginRight: SPACE.smPlus },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: FONT_SIZE.lead,
    color: ROLE.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Dark enough to read through the locked row's fade.
  inputLocked: { color: ROLE.text },
  note: { marginTop: 5, fontSize: FONT_SIZE.small, color: ROLE.textMuted },
});
