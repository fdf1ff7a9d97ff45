/**
 * The app's diagnostic log: every line the app writes goes through here. Lines keep their words
 * and values, except secrets and personal data (tokens, passwords, signatures, keys, e-mail
 * addresses, phone numbers, postal addresses), which are written as "[redacted]", in texts and in
 * records alike. Release builds write only warnings and errors.
 */

export const REDACTED = '[redacted]';

// Field names compared without case, "_" or "-".
const SECRET_PARTS = ['password', 'token', 'secret', 'signature', 'email', 'phone', 'mobile'];
const SECRET_NAMES = new Set([
  'access',
  'refresh',
  'authorization',
  'cookie',
  'key',
  'keyid',
  'apikey',
  'otp',
  'address',
  'addressline1',
  'addressline2',
  'street',
  'landmark',
  'city',
  'state',
  'zip',
  'zipcode',
  'pincode',
  'postalcode',
]);

function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[-_]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_PARTS.some((part) => plain.includes(part));
}

const JSON_VALUE = String.raw`(?:"(?:[^"\\]|\\.)*"|\{[^{}]*\}|\[[^\[\]]*\]|[^,}\]\s]+)`;
const JSON_PAIR = new RegExp(String.raw`"((?:[^"\\]|\\.)*)"(\s*:\s*)(${JSON_VALUE})`, 'g');

const TEXT_PATTERNS: [RegExp, string][] = [
  [/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`],
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
  [/\brzp_(?:test|live)_\w+/g, REDACTED],
  [/[\w.%+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}/g, REDACTED],
  // Indian mobile numbers, with or without +91 or a leading 0, not inside a longer number.
  [/(^|[^\d])(?:\+?91[\s-]?|0)?[6-9]\d{4}[\s-]?\d{5}(?!\d)/g, `$1${REDACTED}`],
];

/** A text with the secrets it carries, including the values of secret fields in JSON, redacted. */
export function redactText(text: string): string {
  let result = text.replace(JSON_PAIR, (pair, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : pair,
  );
  for (const [pattern, replacement] of TEXT_PATTERNS) result = result.replace(pattern, replacement);
  return result;
}

const MAX_DEPTH = 8;

function redactError(error: Error): Error {
  const message = redactText(error.message);
  const fields = Object.entries(error);
  if (message === error.message && fields.length === 0) return error;
  const copy = new Error(message);
  copy.name = error.name;
  // Of an error's own fields (a transport error's request and answer) only plain values stay.
  for (const [name, field] of fields) {
    if (typeof field === 'object' || typeof field === 'function') continue;
    (copy as unknown as Record<string, unknown>)[name] = isSecretName(name)
      ? REDACTED
      : redactValue(field, new Set(), 0);
  }
  return copy;
}

function redactValue(value: unknown, seen: Set<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth > MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (value instanceof Error) return redactError(value);
    if (value instanceof Date) return value;
    if (Array.isArray(value)) {
      const items = value.map((item) => redactValue(item, seen, depth + 1));
      return items.every((item, index) => item === value[index]) ? value : items;
    }
    let changed = false;
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) {
      const redacted = isSecretName(name) && field != null && field !== '' ? REDACTED : field;
      copy[name] = redacted === field ? redactValue(field, seen, depth + 1) : redacted;
      if (copy[name] !== field) changed = true;
    }
    return changed ? copy : value;
  } finally {
    seen.delete(value);
  }
}

/** A value as the log writes it: unchanged when it carries no secret, else a redacted copy. */
export function redact(value: unknown): unknown {
  return redactValue(value, new Set(), 0);
}

function isRelease(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

export const log = {
  /** A diagnostic line; release builds leave it out. */
  info(...parts: unknown[]): void {
    if (isRelease()) return;
    console.log(...parts.map(redact));
  },
  warn(...parts: unknown[]): void {
    console.warn(...parts.map(redact));
  },
  error(...parts: unknown[]): void {
    console.error(...parts.map(redact));
  },
};
