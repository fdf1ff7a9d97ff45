import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TitleRow } from '@/components/TitleRow';
import { useGoBack } from '@/components/useGoBack';

import { Card } from './AccountParts';
import { PROFILE_ROUTE } from './routes';

const FIELDS = [
  { label: 'Current Password', placeholder: 'Enter current password' },
  { label: 'New Password', placeholder: 'Enter new password' },
  { label: 'Confirm New Password', placeholder: 'Confirm new password' },
];

function doNothing() {}

// The backend has no password operation yet, so the form keeps what is typed and sends nothing.
export default function ChangePassword() {
  const goBack = useGoBack(PROFILE_ROUTE);
  return (
    <Screen>
      <TitleRow title="Change Password" onBack={goBack} />
      <Card style={styles.card}>
        {FIELDS.map(({ label, placeholder }) => (
          <FormField
            key={label}
            label={label}
            placeholder={placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
      </Card>
      <View style={styles.actions}>
        <PrimaryButton title="Update Password" onPress={doNothing} />
      </View>
      <View style={styles.bottomSpace} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 18 },
  actions: { marginTop: 24, marginHorizontal: 16 },
  bottomSpace: { height: 40 },
});
