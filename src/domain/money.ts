const RUPEE = '₹';

/**
 * A double as an exact fraction: mantissa / 2^shift with a whole mantissa. Doubling is exact, so
 * the loop ends within the 1074 binary places a double can have.
 */
function exactFraction(magnitude: number): { mantissa: bigint; shift: bigint } {
  let scaled = magnitude;
  let shift = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  return { mantissa: BigInt(scaled), shift: BigInt(shift) };
}

/**
 * The value with exactly `decimals` places, rounded to nearest on the double's exact value, an
 * exact tie going away from zero. toFixed is not trusted here: engines have differed on ties.
 */
function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return fixedDecimals(0, decimals);
  const { mantissa, shift } = exactFraction(Math.abs(value));
  const scale = BigInt(10) ** BigInt(decimals);
  const numerator = mantissa * scale;
  const one = BigInt(1);
  let units = numerator >> shift;
  const remainder = numerator - (units << shift);
  if (remainder * BigInt(2) >= one << shift) units += one;

  const digits = units.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = value < 0 && units > BigInt(0) ? '-' : '';
  return sign + (decimals > 0 ? `${whole}.${fraction}` : whole);
}

/** Writes a number's "1.5e+21" / "1e-7" form out in plain digits. */
function withoutExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = ''] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Shortest decimal form of a computed amount: 499, 499.5. Sums of prices carry binary noise
 * (0.1 + 0.2 is 0.30000000000000004), so the value is first cut to the 15 significant digits a
 * double always holds faithfully.
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const settled = Number(value.toPrecision(15));
  return withoutExponent(String(settled === 0 ? 0 : settled));
}

/** Nearest whole rupee, exact halves away from zero, with no decimals: "199" for 199.49. */
function wholeRupees(value: number): string {
  return fixedDecimals(value, 0);
}

/** Exactly two decimals, nearest on the double's value, ties away from zero: "598.50". */
export function twoDecimals(value: number): string {
  return fixedDecimals(value, 2);
}

/** "₹" and the shortest decimal form of a computed price. */
export function formatPrice(value: number): string {
  return RUPEE + shortestDecimal(value);
}

export function formatWholeRupees(value: number): string {
  return RUPEE + wholeRupees(value);
}

export function formatTwoDecimals(value: number): string {
  return RUPEE + twoDecimals(value);
}

/** A field shown exactly as the backend sent it; a missing one shows nothing. */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** "₹" and a received price exactly as sent, "799.00" staying "799.00". */
export function formatReceivedPrice(value: unknown): string {
  return RUPEE + asReceived(value);
}

/** The amount in whole paise, as the confirmation shows it with two decimals: 598.5 gives 59850. */
export function paise(value: number): number {
  return Number(twoDecimals(value).replace('.', ''));
}
