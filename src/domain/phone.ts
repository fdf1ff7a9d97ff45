/** The digits of a mobile number in India, without its country code. */
const MOBILE_DIGITS = 10;

// A country code or trunk zero in front of a number written in full.
const PREFIX = /^(?:91|0)/;

/**
 * A phone field's text as typed or pasted, as the number's own ten digits: blanks, dashes and
 * other signs go, and so does a leading +91, or a 91 or 0 in front of ten digits; then the text is
 * cut to ten. A lone "+" or "+9" stays while the shopper is typing the country code.
 */
export function normalizePhone(text: string): string {
  let digits = text.replace(/\D/g, '');
  if (text.trimStart().startsWith('+')) {
    if (digits.startsWith('91')) digits = digits.slice(2);
    else if ('91'.startsWith(digits)) return `+${digits}`;
  }
  while (digits.length > MOBILE_DIGITS && PREFIX.test(digits)) digits = digits.replace(PREFIX, '');
  return digits.slice(0, MOBILE_DIGITS);
}
