/*
 * Draws the registration form and sends it as multipart form data. The button and the last field's
 * return key share one handler, which checks the typed texts, builds the fields with a fresh user
 * name and any referral code, and calls the server. Success shows an alert and moves on to
 * sign-in, because no session is stored here; failure shows the reason and leaves the form filled
 * in.
 */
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
import { useTexts } from '@/i18n';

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

/**
 * Serves as the back button's fallback, the destination after registering and the target of the
 * "Sign In" link.
 */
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
  const t = useTexts();

  const handleSignup = () => {
    // Reads the current state, not the rendered `busy`, so two presses within one render still
    // send a single form.
    if (isBusy()) return;
    // The check and the request use this same set of texts, so what is sent is what was checked.
    const input = { fullName, mobile, email, password };
    const problem = signUpProblem(input);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    void run(async () => {
      try {
        const form = new FormData();
        // The user name is drawn inside the submit, so a retry after a refusal sends a different
        // one. The order of the pairs is the order in the form.
        for (const [name, value] of signUpFields(input, generateUsername(), referralCode)) {
          form.append(name, value);
        }
        await signup(form);
        showAlert(t('signUp.success.title'), t('signUp.success.message'));
        // Replacing keeps the finished form out of the history, so going back from sign-in does
        // not return to it.
        router.replace(SIGN_IN_ROUTE);
      } catch (error) {
        // The log gets the filtered failure text, since a raw error could carry the request with
        // its password.
        log.info('SIGNUP ERROR:', failureLogText(error));
        showAlert(t('signUp.failed'), signUpFailureMessage(error));
      }
    });
  };

  // The count and the indexes 0 to 3 below must match the order on screen: the return key walks
  // name, mobile, email, password, and the last one submits.
  const field = useFieldChain(4, handleSignup);

  return (
    <AuthFrame onBack={handleBack} right={<View style={authStyles.rowSpacer} />}>
      <Stack.Screen options={{ title: t('signUp.title') }} />
      <AuthHeading title={t('signUp.heading')} subtitle={t('signUp.subtitle')} />
      <AuthField
        label={t('signUp.fullName')}
        icon="person-outline"
        value={fullName}
        onChangeText={setFullName}
        placeholder={t('signUp.fullName.placeholder')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        {...field(0)}
      />
      <AuthField
        label={t('signUp.mobile')}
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
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••"
        autoComplete="new-password"
        textContentType="newPassword"
        {...field(3)}
      />
      <View style={{ marginTop: SPACE.sm }}>
        <AuthButton title={t('signUp.title')} busy={busy} onPress={handleSignup} />
      </View>
      <Text style={authStyles.terms}>{t('signUp.terms')}</Text>
      <OrDivider />
      <AuthSwitch
        question={t('signUp.haveAccount')}
        link={t('signIn.title')}
        onPress={() => router.replace(SIGN_IN_ROUTE)}
      />
    </AuthFrame>
  );
}
