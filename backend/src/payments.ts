import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export function gatewayId(prefix: 'order' | 'pay'): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const suffix = Array.from(randomBytes(14), (byte) => alphabet[byte % alphabet.length]).join('');
  return `${prefix}_${suffix}`;
}

/** The gateway's signature of a payment: HMAC-SHA256 of "{order_id}|{payment_id}", in hex. */
export function paymentSignature(
  secret: string,
  gatewayOrderId: string,
  paymentId: string,
): string {
  return createHmac('sha256', secret).update(`${gatewayOrderId}|${paymentId}`).digest('hex');
}

export function signatureMatches(expected: string, given: string): boolean {
  const expectedBytes = Buffer.from(expected, 'utf8');
  const givenBytes = Buffer.from(given, 'utf8');
  return expectedBytes.length === givenBytes.length && timingSafeEqual(expectedBytes, givenBytes);
}
