/**
 * A password as the shop receives it: without the blanks around it, as sign-in and sign-up have
 * always sent it. Every form that sends a password goes through here, so that a password set by
 * one form can be used by the others.
 */
export function normalizePassword(typed: string): string {
  return typed.trim();
}
