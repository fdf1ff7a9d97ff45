type RandomSource = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const LENGTH = 32;

/** 32 random letters and digits: enough to tell one action from any other, not a secret. */
export function randomKey(): string {
  const bytes = new Uint8Array(LENGTH);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else bytes.forEach((_, index) => (bytes[index] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}
