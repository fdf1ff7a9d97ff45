/*
 * Shows the edit form for the signed-in user and sends text fields and an optional new picture
 * together as one multipart request. The form is a local copy of the auth context's user: typing
 * changes only the copy, and saving passes the server's answer back through updateUser. The
 * picture waits in useProfilePhoto until the save, separate from the text state. Saving, account
 * deletion and photo preparation each have their own busy flag, and the save button joins the
 * three.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { isRefusal } from '@/api/failure';
import { updateProfile } from '@/api/server';
import { FormField } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { useAuth } from '@/contexts/AuthContext';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { isRecord } from '@/lib/values';
import { showAlert } from '@/platform/alerts';
import { appendPhoto } from '@/platform/photoPart';
import { useTexts } from '@/i18n';

import { Card, DestructiveButton } from './AccountParts';
import { PROFILE_ROUTE } from './routes';
import { avatarUrl, PROFILE_TEXT_FIELDS, profileForm, saveFailureMessage } from './rules';
import type { ProfileField, ProfileForm } from './rules';
import { useDeleteAccount } from './useDeleteAccount';
import { PhotoChooser, useProfilePhoto } from './ProfilePhoto';

export default function EditProfile() {
  const t = useTexts();
  const goBack = useGoBack(PROFILE_ROUTE);
  const { user, updateUser } = useAuth();
  // The initialiser is passed as a function, so profileForm runs for the first render only; later
  // refills go through setForm.
  const [form, setForm] = useState<ProfileForm>(() => profileForm(user));
  // The record that the form was last filled from. It is compared by identity, so a new object
  // with equal contents also counts as a new record.
  const [filledFrom, setFilledFrom] = useState(user);
  // photo stays null until something is picked. Until then the preview shows the stored picture
  // through avatarUrl, afterwards the picked file's uri.
  const { photo, preparing, pickImage, forgetPhoto } = useProfilePhoto();
  const { busy: saving, run: whileSaving } = useBusy();
  const { deleting, confirmDelete } = useDeleteAccount();

  // Every new user record fills the form again, over what was typed.
  if (user && user !== filledFrom) {
    // Setting state during render makes React run the component again before it draws the
    // children, so the old values are not shown first. Remembering the record here is what ends
    // the cycle: without it the condition would hold on each render and React would stop with a
    // too-many-renders error. A null user skips the block and leaves the form as it was.
    setFilledFrom(user);
    setForm(profileForm(user));
  }

  const handleChange = (field: ProfileField, text: string) => {
    // The updater form builds on the latest state, so changes to two fields within one batch are
    // both kept.
    setForm((current) => ({ ...current, [field]: text }));
  };

  // The whole save runs inside whileSaving, including the photo step and updateUser, so the busy
  // flag covers more than the request itself.
  const handleSave = () =>
    whileSaving(async () => {
      try {
        const data = new FormData();
        // PROFILE_TEXT_FIELDS decides which text fields are sent. Adding an input to the screen is
        // not enough if its name is absent from that list.
        for (const field of PROFILE_TEXT_FIELDS) data.append(field, form[field]);
        // Awaited so that the photo part is in the form data before the request starts. If it
        // throws, nothing is sent and the catch block reports it. With no new photo the
        // profile_image part is left out altogether.
        if (photo) await appendPhoto(data, 'profile_image', photo);
        const answer = await updateProfile(data);
        // An answer that is not a record, such as plain text, becomes an empty object, so
        // updateUser gets a record either way.
        await updateUser(isRecord(answer) ? answer : {});
        showAlert(t('address.added.title'), t('profile.edit.saved'));
        // Reached after success only. After a failure the screen stays open with the typed text
        // still in the form.
        goBack();
      } catch (failure) {
        log.info('Update Error', failure);
        // The server said why it took no picture: that one is not offered again.
        if (photo && isRefusal(failure)) forgetPhoto();
        showAlert(t('common.error'), saveFailureMessage(failure));
      }
    });

  // Builds the value and change handler that an editable FormField needs, ready to spread:
  // field('city') reads form.city and writes back to city. Email and mobile do without it, because
  // they are shown but cannot be edited.
  const field = (name: ProfileField) => ({
    value: form[name],
    onChangeText: (text: string) => handleChange(name, text),
  });

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
    >
      <Screen>
        <TitleRow title={t('profile.editProfile')} onBack={goBack} />
        <PhotoChooser
          uri={photo ? photo.uri : avatarUrl(user?.profile_image)}
          onChoose={() => void pickImage()}
        />

        <Card style={styles.card}>
          <Text style={styles.heading}>{t('profile.edit.personal')}</Text>
          <FormField
            label={t('profile.edit.firstName')}
            placeholder={t('profile.edit.firstName.placeholder')}
            {...field('first_name')}
          />
          <FormField
            label={t('profile.edit.lastName')}
            placeholder={t('profile.edit.lastName.placeholder')}
            {...field('last_name')}
          />
          <FormField
            label={t('auth.email')}
            value={form.email}
            editable={false}
            note={t('profile.edit.emailFixed')}
          />
          <FormField
            label={t('address.phone')}
            value={form.mobile}
            editable={false}
            note={t('profile.edit.mobileFixed')}
          />
          <View style={styles.divider} />
          <Text style={styles.heading}>{t('profile.edit.location')}</Text>
          <View style={styles.row}>
            <FormField
              label={t('address.city')}
              placeholder={t('address.city')}
              style={styles.half}
              {...field('city')}
            />
            <FormField
              label={t('address.state')}
              placeholder={t('address.state')}
              style={styles.half}
              {...field('state')}
            />
          </View>
          <FormField
            label={t('address.pincode')}
            placeholder={t('profile.edit.pincode.placeholder')}
            keyboardType="numeric"
            {...field('zip_code')}
          />
        </Card>

        <View style={styles.actions}>
          <PrimaryButton
            title={t('profile.edit.save')}
            busy={saving || deleting || preparing}
            onPress={() => void handleSave()}
          />
          <DestructiveButton title={t('profile.delete.title')} onPress={confirmDelete} />
        </View>
        <View style={styles.bottomSpace} />
      </Screen>
    </KeyboardAvoidingView>
  );
}

/**
 * Both fields in the city and state row use half, whose flex of 1 gives them equal shares of the
 * width left after the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: SPACE.lg, padding: SPACE.lgPlus },
  heading: {
    marginBottom: SPACE.mdPlus,
    fontSize: FONT_SIZE.note,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: ROLE.textMuted,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: ROLE.borderStrong,
    marginTop: SPACE.xs,
    marginBottom: SPACE.lgPlus,
  },
  row: { flexDirection: 'row', gap: SPACE.md },
  half: { flex: 1 },
  actions: { marginTop: SPACE.xxl, marginHorizontal: SPACE.lg, gap: SPACE.md },
  bottomSpace: { height: 40 },
});
