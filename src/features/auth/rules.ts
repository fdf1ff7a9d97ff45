import { failureBody, isApiFailure } from '@/api/failure';
import type { Credentials } from '@/api/server';
import { normalizePassword } from '@/domain/password';
import { fieldOf } from '@/lib/values';
import { t } from '@/i18n';

export const HOME_ROUTE = '/(tabs)';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The first failing sign-in check's message, or null when the texts may be sent. */
export function signInProblem(email: string, password: string): string | null {
  const trimmedEmail = email.trim();
  if (trimmedEmail === '') return t('signIn.problem.noEmail');
  if (!isValidEmail(trimmedEmail)) return t('signIn.problem.badEmail');
  if (normalizePassword(password) === '') return t('signIn.problem.noPassword');
  if (password.length < 6) return t('signIn.problem.shortPassword');
  return null;
}

/** What sign-in sends for the typed texts. */
export function signInCredentials(email: string, password: string): Credentials {
  return { email: email.trim().toLowerCase(), password: normalizePassword(password) };
}

interface SignUpInput {
  fullName: string;
  mobile: string;
  email: string;
  password: string;
}

interface AlertText {
  title: string;
  message: string;
}

/** The first failing sign-up check, or null. Checked in this order, not the order on screen. */
export function signUpProblem(input: SignUpInput): AlertText | null {
  if (input.fullName.trim() === '') {
    return { title: t('signUp.problem.required'), message: t('signUp.problem.noName') };
  }
  if (input.email.trim() === '')
    return { title: t('signUp.problem.required'), message: t('signUp.problem.noEmail') };
  if (input.mobile.trim() === '') {
    return { title: t('signUp.problem.required'), message: t('signUp.problem.noMobile') };
  }
  if (input.mobile.length < 10) {
    return { title: t('signUp.problem.invalid'), message: t('signUp.problem.shortMobile') };
  }
  if (normalizePassword(input.password) === '') {
    return { title: t('signUp.problem.required'), message: t('signUp.problem.noPassword') };
  }
  if (input.password.length < 8) {
    return { title: t('signUp.problem.weak'), message: t('signUp.problem.shortPassword') };
  }
  return null;
}

/** "user_" and a whole number from 100000 to 999999. */
export function generateUsername(random: () => number = Math.random): string {
  const number = 100000 + Math.floor(random() * 900000);
  return `user_${Math.min(number, 999999)}`;
}

/** First name up to the first blank of the trimmed name; the rest, unchanged, is the last name. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const name = fullName.trim();
  const blank = name.search(/\s/);
  if (blank === -1) return { firstName: name, lastName: '' };
  return { firstName: name.slice(0, blank), lastName: name.slice(blank + 1) };
}

/**
 * The registration form's fields, in the order the backend receives them; a referral code (from
 * the link a friend shared) goes last, and only when there is one.
 */
export function signUpFields(
  input: SignUpInput,
  username: string,
  referralCode?: string,
): [string, string][] {
  const { firstName, lastName } = splitFullName(input.fullName);
  const code = referralCode?.trim() ?? '';
  return [
    ['email', input.email.trim().toLowerCase()],
    ['username', username],
    ['password', normalizePassword(input.password)],
    ['mobile', input.mobile.trim()],
    ['first_name', firstName],
    ['last_name', lastName],
    ['gender', 'other'],
    ['date_of_birth', ''],
    ['address_line1', ''],
    ['address_line2', ''],
    ['city', ''],
    ['state', ''],
    ['zip_code', ''],
    ['country', ''],
    ...(code === '' ? [] : [['referral_code', code] as [string, string]]),
  ];
}

/** The words under "Signup Failed": the server body's `message`, else its `error`. */
export function signUpFailureMessage(failure: unknown): string {
  const body = failureBody(failure);
  const reason = fieldOf(body, 'message') || fieldOf(body, 'error');
  if (!reason) return t('signUp.failed.message');
  return typeof reason === 'string' ? reason : JSON.stringify(reason);
}

// A deep link can carry returnUrl, so only an in-app path is followed. A leading "/" rules out
// schemes; "//host" and "/\host" are read as other hosts by browsers; control characters are
// dropped by URL parsers and could join such a pair.
function safeReturnUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/') || value.startsWith('//')) return null;
  if (value.includes('\\')) return null;
  if (/[\u0000-\u001f\u007f]/.test(value)) return null;
  return value;
}

export function returnTarget(value: unknown): string {
  return safeReturnUrl(value) ?? HOME_ROUTE;
}

/**
 * The failure as JSON for the log. Only the backend's converted failures are written whole;
 * anything else may carry the request (and its password), so only its message is kept.
 */
export function failureLogText(failure: unknown): string {
  if (isApiFailure(failure)) return JSON.stringify(failure);
  const message = failure instanceof Error ? failure.message : String(failure);
  return JSON.stringify({ message });
}
