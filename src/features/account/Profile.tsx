import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen';
import { TabIntro } from '@/components/TabIntro';
import { COLORS } from '@/constants/colors';
import { useAuth } from '@/contexts/AuthContext';

export default function Profile() {
  const router = useRouter();
  const { user } = useAuth();
  if (user) {
    const name = [user.first_name || 'User', user.last_name].filter(Boolean).join(' ');
    return (
      <Screen>
        <TabIntro icon="person" title={`Hello, ${name}`} text={user.email ?? ''} />
      </Screen>
    );
  }
  return (
    <Screen>
      <TabIntro
        icon="person"
        title="Login Required"
        text="Please log in to access your profile, orders, and saved addresses."
      >
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          onPress={() => router.push('/(auth)/sign-in')}
        >
          <Text style={styles.buttonText}>Sign In</Text>
        </Pressable>
      </TabIntro>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    backgroundColor: COLORS.primaryDark,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 48,
  },
  buttonText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
