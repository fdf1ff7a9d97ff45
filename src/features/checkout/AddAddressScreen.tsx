import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { forwardRef, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure } from '@/api/failure';
import { addAddress } from '@/api/server';
import type { NewAddress } from '@/api/server';
import { PrimaryButton } from '@/components/PrimaryButton';
import { COLORS } from '@/constants/colors';
import { showAlert } from '@/platform/alerts';

import { checkoutStyles, MUTED } from './checkoutStyles';
import { missingRequiredField } from './rules';
import { useSignInRequired } from './useSignInRequired';

type Glyph = ComponentProps<typeof Ionicons>['name'];
type Field = keyof NewAddress;

interface FieldSpec {
  field: Field;
  label: string;
  icon: Glyph;
  placeholder: string;
  /** The field the return key moves to; without one the key closes the keyboard. */
  next?: Field;
  input?: Omit<TextInputProps, 'style' | 'value' | 'onChangeText'>;
}

// Rows of the form, top to bottom; two fields in a row share it.
const ROWS: FieldSpec[][] = [
  [
    {
      field: 'full_name',
      label: 'Full Name*',
      icon: 'person-outline',
      placeholder: 'Ex: John Doe',
      next: 'phone',
      input: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
    },
  ],
  [
    {
      field: 'phone',
      label: 'Phone Number*',
      icon: 'call-outline',
      placeholder: 'Ex: 9876543210',
      next: 'address_line1',
      input: {
        keyboardType: 'phone-pad',
        maxLength: 10,
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      },
    },
  ],
  [
    {
      field: 'address_line1',
      label: 'Address Line 1*',
      icon: 'location-outline',
      placeholder: 'House No, Building, Street',
      next: 'address_line2',
      input: { autoComplete: 'address-line1' },
    },
  ],
  [
    {
      field: 'address_line2',
      label: 'Address Line 2',
      icon: 'map-outline',
      placeholder: 'Landmark, Area (Optional)',
      next: 'city',
      input: { autoComplete: 'address-line2' },
    },
  ],
  [
    { field: 'city', label: 'City*', icon: 'business-outline', placeholder: 'City', next: 'state' },
    { field: 'state', label: 'State*', icon: 'map-sharp', placeholder: 'State', next: 'zip_code' },
  ],
  [
    {
      field: 'zip_code',
      label: 'Zip Code*',
      icon: 'pin-outline',
      placeholder: '000000',
      input: { keyboardType: 'numeric', autoComplete: 'postal-code' },
    },
    {
      field: 'country',
      label: 'Country',
      icon: 'globe-outline',
      placeholder: 'India',
      input: { editable: false },
    },
  ],
];

const EMPTY_FORM: NewAddress = {
  full_name: '',
  phone: '',
  address_line1: '',
  address_line2: '',
  city: '',
  state: '',
  zip_code: '',
  country: 'India',
};

interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  icon: Glyph;
}

// The row's border shows the focus, so the input needs no outline of its own.
const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, icon, editable = true, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.inputRow,
          focused && styles.inputRowFocused,
          !editable && styles.inputRowLocked,
        ]}
      >
        <Ionicons name={icon} size={18} color={MUTED} style={styles.inputIcon} />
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
      </View>
    </View>
  );
});

export default function AddAddressScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<NewAddress>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});
  const signedIn = useSignInRequired(saving);

  const handleSubmit = async () => {
    if (savingRef.current) return;
    if (missingRequiredField(form)) {
      showAlert('Missing Fields', 'Please fill all required fields marked with *');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    console.log('Submitting Address Data:', form);
    try {
      const result = await addAddress(form);
      console.log('Address Response:', result);
      showAlert('Success', 'Address added successfully', [
        { text: 'OK', onPress: () => router.back() },
      ]);
    } catch (error) {
      console.error('Add Address Error:', describeFailure(error));
      showAlert('Error', 'Failed to add address. Please try again.');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (!signedIn) return null;

  const renderField = ({ field, label, icon, placeholder, next, input }: FieldSpec) => (
    <FormField
      key={field}
      ref={(node) => {
        inputs.current[field] = node;
      }}
      label={label}
      icon={icon}
      placeholder={placeholder}
      value={form[field]}
      onChangeText={(value) => setForm((current) => ({ ...current, [field]: value }))}
      returnKeyType={next ? 'next' : 'done'}
      submitBehavior={next ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={next ? () => inputs.current[next]?.focus() : undefined}
      {...input}
    />
  );

  return (
    <KeyboardAvoidingView
      style={checkoutStyles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 100 : 0}
    >
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={checkoutStyles.card}>
          {ROWS.map((row) =>
            row.length === 1 ? (
              renderField(row[0])
            ) : (
              <View key={row.map((spec) => spec.field).join('+')} style={styles.pair}>
                {row.map((spec) => (
                  <View key={spec.field} style={styles.half}>
                    {renderField(spec)}
                  </View>
                ))}
              </View>
            ),
          )}
        </View>
        <PrimaryButton
          title="Save Address"
          busy={saving}
          onPress={() => void handleSubmit()}
          style={styles.save}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  field: { marginBottom: 14 },
  label: { marginBottom: 6, fontSize: 13, fontWeight: '600', color: COLORS.textDark },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E0EE',
    backgroundColor: '#F7F5FC',
    paddingHorizontal: 12,
  },
  inputRowFocused: { borderColor: COLORS.primaryDark, backgroundColor: COLORS.white },
  inputRowLocked: { backgroundColor: '#EFEFF3', borderColor: '#E6E6EC', opacity: 0.7 },
  inputIcon: { marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 15,
    color: COLORS.textDark,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputLocked: { color: MUTED },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  save: { marginTop: 20 },
});
