import type { Identifier } from './identifier';

/** A number or a non-empty text: what can name a record in a list key or a path. */
export function isIdentifier(value: unknown): value is Identifier {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** A field drawn as text; anything else (a stray object, a number) is left out. */
export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A price or a quantity as received: a number or a text, else absent. */
export function amountField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A field shown as text: a text, or a number as text (phones and PIN codes arrive as either). */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
