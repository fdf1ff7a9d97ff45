/*
 * Draws the sign-in form and turns a submit into a stored session. The button and the field chain
 * share one handler, which checks the typed texts, calls the server, stores the tokens and then
 * the user record, and only after that updates the auth context and navigates. A failure on the
 * way ends in a message, and the form stays open with its texts.
 */
import type { Href } from 'expo-router';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { login, saveToken } from '@/api/server';
import { useGoBack } from '@/components/useGoBack';
import { storeUser, useAuth } from '@/contexts/AuthContext';
import type { UserRecord } from '@/contexts/AuthContext';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { isRecord } from '@/lib/values';
import { showMessage } from '@/platform/alerts';
import { useRouteParams } from '@/lib/routes';
import { useTexts } from '@/i18n';

import {
  AuthButton,
  EmailField,
  AuthFrame,
  AuthHeading,
  AuthSwitch,
  OrDivider,
  useFieldChain,
  PasswordField,
  authStyles,
} from './AuthParts';
import {
  failureLogText,
  HOME_ROUTE,
  returnTarget,
  signInCredentials,
  signInProblem,
} from './rules';

/**
 * The fields are unknown because the cast in the handler checks nothing; each one is narrowed
 * there before use.
 */
interface SignInAnswer {
  access?: unknown;
  refresh?: unknown;
  user?: unknown;
}

export default function SignIn() {
  const router = useRouter();
  const { returnUrl } = useRouteParams<'returnUrl'>();
  const { setUser } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, run } = useBusy();
  const t = useTexts();

  const handleBack = useGoBack('/');

  const handleLogin = () => {
    // Asked at the moment of the press: `busy` is fixed per render, so a second press before the
    // next render would still see it false.
    if (isBusy()) return;
    const problem = signInProblem(email, password);
    if (problem) {
      showMessage(problem);
      return;
    }
    void run(async () => {
      try {
        const response = await login(signInCredentials(email, password));
        // An answer without a body becomes an empty record, which ends in the "invalid" message
        // instead of failing here.
        const { access, refresh, user } = (response.data ?? {}) as SignInAnswer;
        if (typeof access !== 'string' || access === '') {
          showMessage(t('signIn.invalid'));
          return;
        }
        // Thrown before anything is stored, so no token is kept without a user; the catch below
        // shows the general failure message.
        if (!isRecord(user)) throw new Error('Sign-in answer without a user record');
        const record: UserRecord = user;
        // Both writes are awaited before `setUser`, so a rejected write leaves the context
        // unchanged and the shopper on this screen.
        await saveToken(access, typeof refresh === 'string' ? refresh : undefined);
        await storeUser(record);
        setUser(record);
        // "/cart" is followed as it is, while "//host" or a missing value leads to the home route.
        router.replace(returnTarget(returnUrl) as Href);
      } catch (error) {
        log.info('LOGIN ERROR 👉', failureLogText(error));
        showMessage(t('signIn.failed'));
      }
    });
  };

  const field = useFieldChain(2, handleLogin);

  return (
    <AuthFrame
      onBack={handleBack}
      right={
        <Pressable
          onPress={() => router.replace(HOME_ROUTE)}
          accessibilityRole="button"
          accessibilityLabel={t('signIn.skip')}
          style={authStyles.skip}
        >
          <Text style={authStyles.skipText}>{t('signIn.skip')}</Text>
        </Pressable>
      }
    >
      <Stack.Screen options={{ title: t('signIn.title') }} />
      <AuthHeading title={t('signIn.heading')} subtitle={t('signIn.subtitle')} />
      <EmailField value={email} onChangeText={setEmail} {...field(0)} />
      <PasswordField
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••"
        autoComplete="current-password"
        textContentType="password"
        {...field(1)}
      />
      <Pressable
        onPress={() => {}}
        accessibilityRole="button"
        accessibilityLabel={t('signIn.forgot')}
        style={authStyles.forgot}
      >
        <Text style={authStyles.forgotText}>{t('signIn.forgot')}</Text>
      </Pressable>
      <AuthButton title={t('signIn.title')} busy={busy} onPress={handleLogin} />
      <OrDivider />
      <AuthSwitch
        question={t('signIn.noAccount')}
        link={t('signUp.title')}
        onPress={() => router.push('/(auth)/sign-up')}
      />
    </AuthFrame>
  );
}
