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

  const handleBack = useGoBack('/');

  const handleLogin = () => {
    if (isBusy()) return;
    const problem = signInProblem(email, password);
    if (problem) {
      showMessage(problem);
      return;
    }
    void run(async () => {
      try {
        const response = await login(signInCredentials(email, password));
        const { access, refresh, user } = (response.data ?? {}) as SignInAnswer;
        if (typeof access !== 'string' || access === '') {
          showMessage('Invalid email or password. Please try again.');
          return;
        }
        if (!isRecord(user)) throw new Error('Sign-in answer without a user record');
        const record: UserRecord = user;
        await saveToken(access, typeof refresh === 'string' ? refresh : undefined);
        await storeUser(record);
        setUser(record);
        router.replace(returnTarget(returnUrl) as Href);
      } catch (error) {
        log.info('LOGIN ERROR 👉', failureLogText(error));
        showMessage('Login failed. Please check your credentials and try again.');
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
          accessibilityLabel="Skip"
          style={authStyles.skip}
        >
          <Text style={authStyles.skipText}>Skip</Text>
        </Pressable>
      }
    >
      <Stack.Screen options={{ title: 'Sign In' }} />
      <AuthHeading title="Welcome Back" subtitle="Enter your details to sign in" />
      <EmailField value={email} onChangeText={setEmail} {...field(0)} />
      <PasswordField
        label="Password"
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
        accessibilityLabel="Forgot Password?"
        style={authStyles.forgot}
      >
        <Text style={authStyles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <AuthButton title="Sign In" busy={busy} onPress={handleLogin} />
      <OrDivider />
      <AuthSwitch
        question="Don't have an account? "
        link="Sign Up"
        onPress={() => router.push('/(auth)/sign-up')}
      />
    </AuthFrame>
  );
}
