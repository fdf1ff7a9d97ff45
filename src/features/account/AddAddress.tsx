/*
 * Shows one form for two jobs, adding an address and editing a saved one, and lets the route's
 * `id` decide between them. With an id, the shopper's list is loaded first and the matching record
 * fills the form; without one, the form starts empty. Both ways end in the same card, which keeps
 * the typed values in its own state, checks the required fields, sends the record and calls
 * `onDone` once the success alert is confirmed. A failed save leaves the typed values as they are.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { addAddress, updateAddress } from '@/api/server';
import { EmptyState } from '@/components/EmptyState';
import { FormField } from '@/components/FormField';
import { Ionicons } from '@/components/Ionicons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ShopUnreachable } from '@/components/ShopUnreachable';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { useLoad } from '@/components/useLoad';
import { useSignInRequired } from '@/components/useSignInRequired';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, SPACE } from '@/constants/sizes';
import { addressTypeWord } from '@/domain/address';
import type { Address, AddressType } from '@/domain/address';
import { normalizePhone } from '@/domain/phone';
import { useRouteParams } from '@/lib/routes';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';
import { useTexts } from '@/i18n';

import { Card, LoadRefused } from './AccountParts';
import { fetchAddresses } from './addressBook';
import type { Glyph } from './AccountParts';
import { ADDRESS_FORM_ROUTE, ADDRESS_LIST_ROUTE } from './routes';
import {
  accountFailureText,
  addressForm,
  addressRecord,
  EMPTY_ADDRESS_FORM,
  isRequiredAddressField,
  missingAddressField,
} from './rules';
import type { AddressForm, AddressTextField } from './rules';

/**
 * The chips appear in this order. The type is also the list key, so it must not repeat.
 */
const TYPES: { type: AddressType; icon: Glyph }[] = [
  { type: 'Home', icon: 'home' },
  { type: 'Work', icon: 'briefcase' },
];

/** The address book's form: a new address, or with `id` the shopper's address of that id. */
export default function AddAddress() {
  const t = useTexts();
  const goBack = useGoBack(ADDRESS_LIST_ROUTE);
  // A missing id becomes an empty string, which counts as "new address" in the tests below.
  const id = useRouteParams<'id'>().id ?? '';
  // Carries the id along, so that coming back from sign-in opens the same address. It is encoded
  // to stay one query value: an id of `a&b` becomes `a%26b` instead of starting a second
  // parameter.
  const returnUrl = id ? `${ADDRESS_FORM_ROUTE}?id=${encodeURIComponent(id)}` : ADDRESS_FORM_ROUTE;
  const signedIn = useSignInRequired(false, returnUrl);
  // Stands after the last hook, because React needs the same hooks in the same order on every
  // render.
  if (!signedIn) return null;
  const title = id ? t('address.edit.title') : t('address.add.title');
  return (
    <Screen>
      <TitleRow title={title} backGlyph="close" backLabel={t('common.close')} onBack={goBack} />
      {id ? (
        <EditedAddress id={id} onDone={goBack} />
      ) : (
        <AddressFormCard initial={EMPTY_ADDRESS_FORM} onDone={goBack} />
      )}
    </Screen>
  );
}

/**
 * `onDone` leaves the form. It runs after a confirmed save, and from the button shown when the
 * address is not found.
 */
interface FormHandlers {
  onDone: () => void;
}

/** The backend has no single-address read: the record comes from the shopper's list. */
function EditedAddress({ id, ...handlers }: { id: string } & FormHandlers) {
  const t = useTexts();
  // The form is not mounted until this has data. That matters because the card copies its initial
  // values into state only once, so values arriving later would not show up in the fields.
  const { data, loading, unreachable, failure, reload } = useLoad(fetchAddresses, {
    failureLine: 'Error fetching addresses',
  });
  const retry = () => void reload();
  // Looking at the data first means that a form already open is not replaced by a spinner or an
  // error while a list is there.
  if (data === undefined) {
    if (loading) {
      return (
        <ActivityIndicator
          size="large"
          color={ROLE.tint}
          style={styles.waiting}
          accessibilityLabel={t('address.loading')}
        />
      );
    }
    // No answer and a refusal are kept apart: only the refusal has a failure to explain. Both
    // offer the same retry.
    if (unreachable) return <ShopUnreachable onRetry={retry} />;
    return <LoadRefused title={t('address.loadFailed')} failure={failure} onRetry={retry} />;
  }
  // The route gives the id as text, so the record's id is turned into text too. Id 32 matches
  // `"32"`, while `"99"` without such a record leads to the not-found state.
  const address = data.find((record) => String(record.id) === id);
  if (!address) {
    return (
      <EmptyState
        icon="location-outline"
        title={t('address.notFound.title')}
        text={t('address.notFound.text')}
      >
        <PrimaryButton
          title={t('address.backToList')}
          onPress={handlers.onDone}
          style={styles.retry}
        />
      </EmptyState>
    );
  }
  return <AddressFormCard initial={addressForm(address)} address={address} {...handlers} />;
}

function AddressFormCard({
  initial,
  address,
  onDone,
}: { initial: AddressForm; address?: Address } & FormHandlers) {
  const t = useTexts();
  // `initial` counts on the first render only; after that, this state alone holds what was typed.
  const [form, setForm] = useState<AddressForm>(initial);
  const { busy: saving, isBusy: isSaving, run } = useBusy();

  // For an edit, the required fields depend on the values the record came with, not on the current
  // input. Clearing a filled city therefore does not make it optional, while a road line that was
  // empty from the start may stay empty.
  const saved = address ? initial : undefined;
  // Builds the props that a text field shares with the others, to be spread into it. With `clean`,
  // the text is cleaned at each change, so the state and the field hold the cleaned value; the
  // phone uses this, and `+91 91234-56780` becomes `9123456780`.
  const field = (name: AddressTextField, clean?: (text: string) => string) => ({
    required: isRequiredAddressField(name, saved),
    requiredMark: t('address.requiredMark'),
    value: form[name],
    // Updates from the current form rather than the rendered one, so two changes before the next
    // render both survive.
    onChangeText: (text: string) =>
      setForm((current) => ({ ...current, [name]: clean ? clean(text) : text })),
  });

  const handleSave = async () => {
    // Asked at the moment of the press; `saving` is only the value of the last render and could be
    // out of date on a quick second press.
    if (isSaving()) return;
    // Checked before `run`, so an incomplete form neither sends a request nor turns the button
    // busy.
    if (missingAddressField(form, saved)) {
      showAlert(t('address.missing.title'), t('address.missing.message'));
      return;
    }
    await run(async () => {
      const record = addressRecord(form);
      log.info('Saving Standalone Address:', record);
      try {
        // The presence of a record, not of a route id, picks update over add. The update uses the
        // record's own id.
        if (address) await updateAddress(address.id, record);
        else await addAddress(record);
        // The form closes from the OK button, so it stays on screen until the shopper has seen the
        // result.
        showAlert(
          t('address.added.title'),
          address ? t('address.updated.message') : t('address.added.message'),
          [{ text: t('common.ok'), onPress: onDone }],
        );
      } catch (error) {
        // Caught inside `run`, since the button drops the promise of `handleSave` and nobody else
        // would handle the rejection. The general text is passed along as the fallback for a
        // failure without a reason of its own.
        log.info('Save Address Error:', error);
        showAlert(t('common.error'), accountFailureText(error, t('address.saveFailed')));
      }
    });
  };

  return (
    <>
      <Card style={styles.card}>
        <FormField
          label={t('address.fullName')}
          placeholder={t('address.name.placeholder')}
          {...field('full_name')}
        />
        <FormField
          label={t('address.phone.short')}
          placeholder={t('address.phone.tenDigits')}
          keyboardType="phone-pad"
          autoComplete="tel"
          {...field('phone', normalizePhone)}
        />
        <View style={styles.row}>
          <FormField
            label={t('address.pincode')}
            placeholder={t('address.pincode')}
            keyboardType="numeric"
            style={styles.half}
            {...field('zip_code')}
          />
          <FormField
            label={t('address.state')}
            placeholder={t('address.state')}
            style={styles.half}
            {...field('state')}
          />
        </View>
        <FormField label={t('address.city')} placeholder={t('address.city')} {...field('city')} />
        <FormField
          label={t('address.houseBuilding')}
          placeholder={t('address.houseBuilding')}
          {...field('house_building')}
        />
        <FormField
          label={t('address.roadArea')}
          placeholder={t('address.roadArea')}
          {...field('road_area')}
        />

        <Text style={styles.heading}>{t('address.type.heading')}</Text>
        <View style={styles.chips}>
          {TYPES.map(({ type, icon }) => {
            // The form holds a single type, so at most one chip is chosen, and pressing it again
            // changes nothing.
            const chosen = form.type === type;
            return (
              <Pressable
                key={type}
                onPress={() => setForm((current) => ({ ...current, type }))}
                accessibilityRole="radio"
                accessibilityLabel={addressTypeWord(type)}
                aria-checked={chosen}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Ionicons
                  name={icon}
                  size={ICON_SIZE.small}
                  color={chosen ? ROLE.tint : ROLE.textMuted}
                />
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                  {addressTypeWord(type)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
      <View style={styles.actions}>
        <PrimaryButton title={t('address.save')} busy={saving} onPress={() => void handleSave()} />
      </View>
      <View style={styles.bottomSpace} />
    </>
  );
}

/**
 * `half` gives pincode and state equal shares of their row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: SPACE.lg, padding: SPACE.lgPlus },
  row: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1 },
  heading: {
    marginTop: SPACE.xs,
    marginBottom: SPACE.smPlus,
    fontSize: FONT_SIZE.note,
    fontWeight: '600',
    color: ROLE.text,
  },
  chips: { flexDirection: 'row', gap: SPACE.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xsPlus,
    paddingHorizontal: SPACE.lgPlus,
    paddingVertical: SPACE.smPlus,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ROLE.border,
    backgroundColor: ROLE.surfaceMuted,
  },
  chipChosen: { borderColor: ROLE.tint, backgroundColor: ROLE.tintSoft },
  chipText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.textMuted },
  chipTextChosen: { color: ROLE.tint },
  actions: { marginTop: SPACE.xxl, marginHorizontal: SPACE.lg },
  bottomSpace: { height: 40 },
  waiting: { marginTop: 80 },
  retry: { marginTop: SPACE.lg, minWidth: 180 },
});
