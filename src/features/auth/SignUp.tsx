import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { signup } from '@/api/server';
import { useGoBack } from '@/components/useGoBack';
import { SPACE } from '@/constants/sizes';
import { normalizePhone } from '@/domain/phone';
import { log } from '@/lib/log';
import { useRouteParams } from '@/lib/routes';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';

import {
  AuthButton,
  AuthField,
  EmailField,
  AuthFrame,
  AuthHeading,
  AuthSwitch,
  OrDivider,
  PasswordField,
  useFieldChain,
  authStyles,
} from './AuthParts';
import {
  failureLogText,
  generateUsername,
  signUpFailureMessage,
  signUpFields,
  signUpProblem,
} from './rules';

const SIGN_IN_ROUTE = '/(auth)/sign-in';

export default function SignUp() {
  const router = useRouter();
  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, run } = useBusy();
  // A friend's referral link opens this screen with their code.
  const { ref: referralCode } = useRouteParams<'ref'>();

  const handleBack = useGoBack(SIGN_IN_ROUTE);

  const handleSignup = () => {
    if (isBusy()) return;
    const input = { fullName, mobile, email, password };
    const problem = signUpProblem(input);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    void run(async () => {
      try {
        const form = new FormData();
        for (const [name, value] of signUpFields(input, generateUsername(), referralCode)) {
          form.append(name, value);
        }
        await signup(form);
        showAlert('Success', 'Account created successfully! Please sign in.');
        router.replace(SIGN_IN_ROUTE);
      } catch (error) {
        log.info('SIGNUP ERROR:', failureLogText(error));
        showAlert('Signup Failed', signUpFailureMessage(error));
      }
    });
  };

  const field = useFieldChain(4, handleSignup);

  return (
    <AuthFrame onBack={handleBack} right={<View style={authStyles.rowSpacer} />}>
      <Stack.Screen options={{ title: 'Sign Up' }} />
      <AuthHeading title="Create Account" subtitle="Join us and start shopping" />
      <AuthField
        label="Full Name"
        icon="person-outline"
        value={fullName}
        onChangeText={setFullName}
        placeholder="John Doe"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...field(0)}
      />
      <AuthField
        label="Mobile Number"
        icon="call-outline"
        value={mobile}
        onChangeText={(text) => setMobile(normalizePhone(text))}
        placeholder="9876543210"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...field(1)}
      />
      <EmailField value={email} onChangeText={setEmail} {...field(2)} />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        autoComplete="new-password"
        textContentType="newPassword"
        {...field(3)}
      />
      <View style={{ marginTop: SPACE.sm }}>
        <AuthButton title="Sign Up" busy={busy} onPress={handleSignup} />
      </View>
      <Text style={authStyles.terms}>By signing up, you agree to our Terms & Privacy Policy.</Text>
      <OrDivider />
      <AuthSwitch
        question="Already have an account? "
        link="Sign In"
        onPress={() => router.replace(SIGN_IN_ROUTE)}
      />
    </AuthFrame>
  );
}
