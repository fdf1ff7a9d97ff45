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

import { Card } from './AccountParts';
import { CHANGE_PASSWORD_ROUTE, PROFILE_ROUTE } from './routes';
import { accountFailureText, passwordChange, passwordFormProblem } from './rules';
import type { PasswordForm } from './rules';

const FIELDS: { field: keyof PasswordForm; label: string; placeholder: string }[] = [
  { field: 'current', label: 'Current Password', placeholder: 'Enter current password' },
  { field: 'next', label: 'New Password', placeholder: 'Enter new password' },
  { field: 'confirmation', label: 'Confirm New Password', placeholder: 'Confirm new password' },
];

const EMPTY: PasswordForm = { current: '', next: '', confirmation: '' };

export default function ChangePassword() {
  const goBack = useGoBack(PROFILE_ROUTE);
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const { busy: saving, isBusy: isSaving, run } = useBusy();
  const signedIn = useSignInRequired(saving, CHANGE_PASSWORD_ROUTE);

  const handleUpdate = async () => {
    if (isSaving()) return;
    const problem = passwordFormProblem(form);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    await run(async () => {
      try {
        await changePassword(passwordChange(form));
        showAlert('Success', 'Your password has been changed.', [{ text: 'OK', onPress: goBack }]);
      } catch (failure) {
        log.info('Change Password Error:', failure);
        showAlert(
          'Error',
          accountFailureText(failure, 'Failed to change password. Please try again.'),
        );
      }
    });
  };

  if (!signedIn) return null;
  return (
    <Screen>
      <TitleRow title="Change Password" onBack={goBack} />
      <Card style={styles.card}>
        {FIELDS.map(({ field, label, placeholder }) => (
          <FormField
            key={field}
            label={label}
            placeholder={placeholder}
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
        <PrimaryButton title="Update Password" busy={saving} onPress={() => void handleUpdate()} />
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
