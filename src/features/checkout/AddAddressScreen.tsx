/*
 * Shows the form for a new delivery address and sends it to the server. The rows table describes
 * the fields, and one render function turns each entry into an input bound to a single form
 * object, whose keys are the names the server call takes. Saving first checks that no save is
 * running and that the required fields are filled, then sends the form and reports the outcome in
 * an alert. Only the success alert's button leaves the screen; a failure leaves the typed values
 * in place for another try.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure } from '@/api/failure';
import { addAddress } from '@/api/server';
import type { NewAddress } from '@/api/server';
import { FormField } from '@/components/FormField';
import type { FormFieldProps } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { goBackOr } from '@/components/useGoBack';
import { normalizePhone } from '@/domain/phone';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';

import { checkoutStyles } from './checkoutStyles';
import { missingRequiredField } from './rules';
import { useSignInRequired } from '@/components/useSignInRequired';
import { SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

type Field = keyof NewAddress;

/**
 * The field name serves as the key into both the form state and the input refs, so one entry ties
 * a label, a value and a focus target together.
 */
interface FieldEntry {
  field: Field;
  label: TextKey;
  /**
   * Only affects how the field is presented. The check on saving is missingRequiredField, which
   * sees the form and not this table, so a change here needs a matching look there.
   */
  required?: boolean;
  icon: FormFieldProps['icon'];
  placeholder: TextKey;
  /** The field the return key moves to; without one the key closes the keyboard. */
  next?: Field;
  /** What the field keeps of a typed or pasted text. */
  clean?: (text: string) => string;
  /**
   * Spread last onto the field, so a value here overrides the return-key props set by renderField.
   * The omitted props are the ones the form wires itself.
   */
  input?: Omit<FormFieldProps, 'label' | 'icon' | 'value' | 'onChangeText'>;
}

// Rows of the form, top to bottom; two fields in a row share it.
const ROWS: ([FieldEntry] | [FieldEntry, FieldEntry])[] = [
  [
    {
      field: 'full_name',
      label: 'address.fullName',
      required: true,
      icon: 'person-outline',
      placeholder: 'address.fullName.placeholder',
      next: 'phone',
      input: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
    },
  ],
  [
    {
      field: 'phone',
      label: 'address.phone',
      required: true,
      icon: 'call-outline',
      placeholder: 'address.phone.placeholder',
      next: 'address_line1',
      // Cut to ten digits after a pasted "+91" or blanks are taken out, not before.
      clean: normalizePhone,
      input: {
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      },
    },
  ],
  [
    {
      field: 'address_line1',
      label: 'address.line1',
      required: true,
      icon: 'location-outline',
      placeholder: 'address.line1.placeholder',
      next: 'address_line2',
      input: { autoComplete: 'address-line1' },
    },
  ],
  [
    {
      field: 'address_line2',
      label: 'address.line2',
      icon: 'map-outline',
      placeholder: 'address.line2.placeholder',
      next: 'city',
      input: { autoComplete: 'address-line2' },
    },
  ],
  [
    {
      field: 'city',
      label: 'address.city',
      required: true,
      icon: 'business-outline',
      placeholder: 'address.city',
      next: 'state',
    },
    {
      field: 'state',
      label: 'address.state',
      required: true,
      icon: 'map-sharp',
      placeholder: 'address.state',
      next: 'zip_code',
    },
  ],
  [
    {
      field: 'zip_code',
      label: 'address.zip',
      required: true,
      icon: 'pin-outline',
      placeholder: 'address.zip.placeholder',
      input: { keyboardType: 'numeric', autoComplete: 'postal-code' },
    },
    {
      field: 'country',
      label: 'address.country',
      icon: 'globe-outline',
      placeholder: 'address.country.placeholder',
      input: { editable: false },
    },
  ],
];

/**
 * The country starts filled because its field is not editable; this value is what gets sent.
 */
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

export default function AddAddressScreen() {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<NewAddress>(EMPTY_FORM);
  const { busy: saving, isBusy: isSaving, run } = useBusy();
  // React sets an entry to null when its input unmounts, hence the null in the type and the
  // optional call when focus moves on.
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});
  const signedIn = useSignInRequired(saving);

  const handleSubmit = async () => {
    // Asked at the moment of the press; the rendered `saving` would still hold its old value for a
    // second press that comes before the next render.
    if (isSaving()) return;
    // Stops before run, so an incomplete form sends nothing and never becomes busy. A name of
    // three spaces passes and is sent as typed.
    if (missingRequiredField(form)) {
      showAlert(t('address.missing.title'), t('address.missing.message'));
      return;
    }
    await run(async () => {
      log.info('Submitting Address Data:', form);
      // The catch sits inside the task given to run, so a failed request ends as an alert and the
      // form state is not touched.
      try {
        // Sends the form as it was in the render whose button was pressed; typing during the
        // request does not alter it.
        const result = await addAddress(form);
        log.info('Address Response:', result);
        showAlert(t('address.added.title'), t('address.added.message'), [
          // Opened by its address, the form has no selection behind it to go back to.
          { text: t('common.ok'), onPress: () => goBackOr('/checkout/address') },
        ]);
      } catch (error) {
        log.error('Add Address Error:', describeFailure(error));
        showAlert(t('common.error'), t('address.addFailed'));
      }
    });
  };

  // Placed after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (!signedIn) return null;

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its inputs would remount and lose focus. Changes build on the current
  // form, so one field's update cannot overwrite another's. The return key walks from the full
  // name down to the zip code, which has no next field and closes the keyboard. A cleaned field
  // stores the cleaned text, so a pasted "98765 43210" shows and sends as 9876543210.
  const renderField = ({
    field,
    label,
    required,
    icon,
    placeholder,
    next,
    clean,
    input,
  }: FieldEntry) => (
    <FormField
      key={field}
      ref={(node) => {
        inputs.current[field] = node;
      }}
      label={t(label)}
      required={required}
      icon={icon}
      placeholder={t(placeholder)}
      value={form[field]}
      onChangeText={(value) =>
        setForm((current) => ({ ...current, [field]: clean ? clean(value) : value }))
      }
      returnKeyType={next ? 'next' : 'done'}
      submitBehavior={next ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={next ? () => inputs.current[next]?.focus() : undefined}
      {...input}
    />
  );

  // With taps "handled", a press on the save button works while the keyboard is open instead of
  // only closing it. The bottom padding adds the safe-area inset to 24, so an inset of 34 gives
  // 58. A single-field row uses the field's own key, while a pair is keyed by its joined names,
  // such as "city+state".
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
              <View key={row.map((entry) => entry.field).join('+')} style={styles.pair}>
                {row.map((entry) => (
                  <View key={entry.field} style={styles.half}>
                    {renderField(entry)}
                  </View>
                ))}
              </View>
            ),
          )}
        </View>
        <PrimaryButton
          title={t('address.save')}
          busy={saving}
          onPress={() => void handleSubmit()}
          style={styles.save}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Equal flex with a minimum width of 0 lets both halves of a pair shrink to the same width,
 * whatever their content asks for.
 */
const styles = StyleSheet.create({
  scroll: { padding: SPACE.lg },
  pair: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1, minWidth: 0 },
  save: { marginTop: SPACE.xl },
});
