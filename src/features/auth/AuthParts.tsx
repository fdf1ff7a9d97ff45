/*
 * Draws the shared building blocks of the auth screens: the page frame, heading, inputs, main
 * button, divider and the link to the other form. A screen puts its form inside `AuthFrame` and
 * spreads what `useFieldChain` returns for each position onto its inputs, which links the return
 * key from one input to the next and finally to the form's send function. The inputs all end in
 * `FormField`, with the e-mail and password variants fixing their own settings. The only state
 * held here is each password input's visibility and the chain's list of mounted inputs; typed
 * values and the busy flag come from the caller.
 */
import { useRef, useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormField } from '@/components/FormField';
import type { FormFieldProps } from '@/components/FormField';
import { Ionicons } from '@/components/Ionicons';
import { exampleEmail } from '@/constants/AppConfig';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, ICON_SIZE, RADIUS, SPACE } from '@/constants/sizes';
import { useTexts } from '@/i18n';

/**
 * Taken from the icon component's own props, so a name it doesn't accept fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The page of both auth screens: the top row, then a keyboard-aware scrolling card. */
export function AuthFrame({
  onBack,
  right,
  children,
}: {
  onBack: () => void;
  /**
   * Third item of a row laid out with `space-between`. The logo stays centred only if this is as
   * wide as the 40-point back button; `authStyles.rowSpacer` has that width for a screen with
   * nothing to show here.
   */
  right: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const t = useTexts();
  // The top inset pads the page, while the bottom one goes inside the scrolled content, so the
  // last line can be scrolled clear of the system bar. The top row sits outside the
  // keyboard-avoiding part and stays put when the keyboard opens.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button work while the keyboard
  // is up, instead of only closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={t('common.goBack')}
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="arrow-back" size={ICON_SIZE.xlarge} color={ROLE.text} />
        </Pressable>
        <Image
          source={require('../../../assets/header_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quorvel"
        />
        {right}
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.card}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * `icon` becomes required here. `style` and `secureTextEntry` are withheld from callers: hiding
 * the characters belongs to `PasswordField`, which spreads the caller's props after its own
 * `secureTextEntry`.
 */
interface AuthFieldProps extends Omit<FormFieldProps, 'style' | 'secureTextEntry' | 'icon'> {
  icon: IconName;
}

export function AuthField(props: AuthFieldProps) {
  return <FormField {...props} />;
}

/**
 * The return key of a form's inputs, in their order: each one moves on to the next input and the
 * last one sends the form, as Enter does on the web.
 */
export function useFieldChain(count: number, send: () => void) {
  // A ref rather than state, because recording an input needs no redraw.
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index: number) => {
    // `count` must match the number of inputs, and indexes run from 0 without gaps. With a count
    // of 2, input 0 shows "next" and focuses input 1, and input 1 shows "go" and calls `send`.
    const last = index === count - 1;
    // "submit" leaves the focus in place, so the keyboard doesn't close and reopen between inputs;
    // "blurAndSubmit" lets it close on the last one. The next input is looked up when the key is
    // pressed, and if it isn't mounted nothing happens.
    return {
      ref: (input: TextInput | null) => {
        // React passes null when the input unmounts, which empties its slot.
        inputs.current[index] = input;
      },
      returnKeyType: last ? ('go' as const) : ('next' as const),
      submitBehavior: last ? ('blurAndSubmit' as const) : ('submit' as const),
      onSubmitEditing: last ? send : () => inputs.current[index + 1]?.focus(),
    };
  };
}

/** The e-mail input both forms share: e-mail keyboard, no automatic capitals. */
export function EmailField(props: Omit<AuthFieldProps, 'label' | 'icon'>) {
  const t = useTexts();
  // The fixed settings come after the spread, so they win over the same props from a caller.
  return (
    <AuthField
      {...props}
      label={t('auth.email')}
      icon="mail-outline"
      placeholder={exampleEmail}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/** A password input whose characters stay hidden until the eye toggle is pressed. */
export function PasswordField(props: Omit<AuthFieldProps, 'icon'>) {
  // Kept per input, so showing one password on a form leaves another hidden.
  const [shown, setShown] = useState(false);
  const t = useTexts();
  // Here the order differs: `autoCapitalize` comes before the spread and can be overridden, while
  // `trailing` comes after it, so the eye toggle stays in place.
  return (
    <FormField
      icon="lock-closed-outline"
      autoCapitalize="none"
      secureTextEntry={!shown}
      {...props}
      trailing={
        <Pressable
          onPress={() => setShown((value) => !value)}
          accessibilityRole="button"
          accessibilityLabel={shown ? t('auth.password.hide') : t('auth.password.show')}
          hitSlop={8}
          style={styles.toggle}
        >
          <Ionicons
            name={shown ? 'eye-off' : 'eye'}
            size={ICON_SIZE.regular}
            color={ROLE.textMuted}
          />
        </Pressable>
      }
    />
  );
}

/**
 * `busy` blocks presses of this button only. The return key of the last input calls `send`
 * directly, without passing through here.
 */
export function AuthButton({
  title,
  busy,
  onPress,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
}) {
  const t = useTexts();
  // The label is set on the button itself, so screen readers still have its name while the spinner
  // replaces the text. The fixed height keeps the form from shifting during that swap.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.button,
        busy && styles.buttonBusy,
        pressed && styles.buttonPressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ROLE.onTint} accessibilityLabel={t('common.pleaseWait')} />
      ) : (
        <Text style={styles.buttonText}>{title}</Text>
      )}
    </Pressable>
  );
}

export function OrDivider() {
  const t = useTexts();
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{t('auth.or')}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** "Question? " followed by a link. */
export function AuthSwitch({
  question,
  link,
  onPress,
}: {
  /**
   * The row puts no gap between its two texts, so the question has to bring its own trailing
   * space.
   */
  question: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchText}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={link} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported for the parts that the screens draw themselves. The negative top margin of `forgot`
 * pulls that link up towards the input above it.
 */
export const authStyles = StyleSheet.create({
  skip: {
    paddingHorizontal: SPACE.mdPlus,
    paddingVertical: SPACE.xsPlus,
    borderRadius: RADIUS.card,
    backgroundColor: ROLE.tintSoft,
  },
  skipText: { fontSize: FONT_SIZE.body, fontWeight: '600', color: ROLE.tint },
  rowSpacer: { width: 40 },
  forgot: {
    alignSelf: 'flex-end',
    marginTop: -SPACE.xs,
    marginBottom: SPACE.xl,
    paddingVertical: SPACE.xs,
  },
  forgotText: { fontSize: FONT_SIZE.note, fontWeight: '600', color: ROLE.tint },
  terms: {
    marginTop: SPACE.mdPlus,
    fontSize: FONT_SIZE.small,
    lineHeight: 18,
    color: ROLE.textMuted,
    textAlign: 'center',
  },
});

/**
 * `flexGrow` in `scroll` centres a short form in the free height and still lets a taller one
 * scroll. The card fills narrow screens and stops at 400 points on wide ones. Its `shadow*` values
 * serve iOS, and `elevation` draws the shadow on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ROLE.page },
  fill: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.lg,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.surface,
  },
  logo: { width: 140, height: 80 },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.sm,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    backgroundColor: ROLE.surface,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 22,
    paddingVertical: SPACE.xxlPlus,
    shadowColor: ROLE.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  heading: { marginBottom: SPACE.xxl },
  title: { fontSize: FONT_SIZE.hero, fontWeight: '700', color: ROLE.text },
  subtitle: { marginTop: SPACE.xsPlus, fontSize: FONT_SIZE.lead, color: ROLE.textMuted },
  toggle: { marginLeft: SPACE.sm, padding: SPACE.xs },
  button: {
    height: 54,
    borderRadius: RADIUS.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ROLE.tint,
  },
  buttonBusy: { opacity: 0.8 },
  buttonPressed: { opacity: 0.9 },
  buttonText: { fontSize: FONT_SIZE.title, fontWeight: '700', color: ROLE.onTint },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 22 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: ROLE.inactive },
  dividerText: {
    marginHorizontal: SPACE.md,
    fontSize: FONT_SIZE.small,
    fontWeight: '600',
    color: ROLE.textMuted,
  },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  switchText: { fontSize: FONT_SIZE.body, color: ROLE.textMuted },
  link: { fontSize: FONT_SIZE.body, fontWeight: '700', color: ROLE.tint },
});
