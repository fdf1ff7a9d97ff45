/*
 * Draws a text input with its label above and an optional note below, and tracks focus itself to
 * highlight the border. Other input props pass straight through to the TextInput.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { COLORS } from '@/constants/colors';

import { MUTED } from './AccountParts';

/**
 * The input's own style is left out, because style here belongs to the outer view, as in a field
 * that takes half a row.
 */
export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** A line of help under the input. */
  note?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled input of the account forms; a field that cannot be edited is greyed. */
export function FormField({
  label,
  note,
  style,
  editable = true,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  // Only drives the highlight. The caller's onFocus and onBlur are taken out of the rest props, so
  // the later spread cannot replace the handlers that set this.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={COLORS.grey}
        editable={editable}
        style={[styles.input, focused && styles.focused, !editable && styles.locked]}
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
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

/**
 * In the style list locked comes after focused, so its colours win when both apply.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: COLORS.textDark },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E0EE',
    backgroundColor: '#FAF9FD',
    paddingHorizontal: 14,
    fontSize: 15,
    color: COLORS.textDark,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { borderColor: COLORS.primaryDark, backgroundColor: COLORS.white },
  locked: { backgroundColor: '#F0F0F3', borderColor: '#E6E6EB', color: '#8A8A99' },
  note: { marginTop: 5, fontSize: 12, color: MUTED },
});
