/*
 * Lets a signed-in shopper replace their password through a form of three hidden fields. An update
 * is checked locally first, then sent to the server, and ends in an alert either way. Success
 * leads back to the previous page once the alert is confirmed, while a failure leaves the typed
 * text in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { changePassword } from '@/api/server';
import { FormField } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';
import { useSignInRequired } from '@/components/useSignInRequired';
import { SPACE } from '@/constants/sizes';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';
import { useTexts } from '@/i18n';
import type { TextKey } from '@/i18n';

import { Card } from './AccountParts';
import { CHANGE_PASSWORD_ROUTE, PROFILE_ROUTE } from './routes';
import { accountFailureText, passwordChange, passwordFormProblem } from './rules';
import type { PasswordForm } from './rules';

/**
 * The order here is the order on screen. Each `field` is also the key under which the typed text
 * is stored.
 */
const FIELDS: { field: keyof PasswordForm; label: TextKey; placeholder: TextKey }[] = [
  { field: 'current', label: 'password.current', placeholder: 'password.current.placeholder' },
  { field: 'next', label: 'password.new', placeholder: 'password.new.placeholder' },
  {
    field: 'confirmation',
    label: 'password.confirm',
    placeholder: 'password.confirm.placeholder',
  },
];

/**
 * Empty strings, not undefined, keep the inputs controlled from the first render.
 */
const EMPTY: PasswordForm = { current: '', next: '', confirmation: '' };

export default function ChangePassword() {
  const t = useTexts();
  const goBack = useGoBack(PROFILE_ROUTE);
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const { busy: saving, isBusy: isSaving, run } = useBusy();
  const signedIn = useSignInRequired(saving, CHANGE_PASSWORD_ROUTE);

  const handleUpdate = async () => {
    // Asks through a function because `saving` is fixed at the last render, and a second press
    // could come before the next one.
    if (isSaving()) return;
    // A problem found in the form ends the attempt before anything is sent.
    const problem = passwordFormProblem(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    await run(async () => {
      try {
        await changePassword(passwordChange(form));
        // Going back hangs on the OK button, so the shopper reads the confirmation first.
        showAlert(t('address.added.title'), t('password.changed'), [
          { text: t('common.ok'), onPress: goBack },
        ]);
      } catch (failure) {
        log.info('Change Password Error:', failure);
        showAlert(t('common.error'), accountFailureText(failure, t('password.changeFailed')));
      }
    });
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render.
  if (!signedIn) return null;
  // Each edit builds on the latest form and replaces one key, so the other two fields keep their
  // text.
  return (
    <Screen>
      <TitleRow title={t('profile.changePassword')} onBack={goBack} />
      <Card style={styles.card}>
        {FIELDS.map(({ field, label, placeholder }) => (
          <FormField
            key={field}
            label={t(label)}
            placeholder={t(placeholder)}
            value={form[field]}
            onChangeText={(text) => setForm((current) => ({ ...current, [field]: text }))}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={field === 'current' ? 'current-password' : 'new-password'}
          />
        ))}
      </Card>
      <View style={styles.actions}>
        <PrimaryButton
          title={t('password.update')}
          busy={saving}
          onPress={() => void handleUpdate()}
        />
      </View>
      <View style={styles.bottomSpace} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: SPACE.lg, padding: SPACE.lgPlus },
  actions: { marginTop: SPACE.xxl, marginHorizontal: SPACE.lg },
  bottomSpace: { height: 40 },
});
