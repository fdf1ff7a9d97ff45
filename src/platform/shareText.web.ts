import type { ShareOutcome } from './shareText';

export type { ShareOutcome };

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The older copy command, which answers whether the browser copied. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

// Not through expo-clipboard: its older way answers "copied" even when the browser refused.
async function copy(text: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no permission, page not in focus): the older way may still work.
  }
  return copyBySelection(text) ? 'copied' : 'notCopied';
}

/** The browser's share sheet where it has one and opens, else the clipboard. */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // Closing the sheet without sharing is the shopper's choice, not a failure.
      if (isDismissal(error)) return 'shared';
    }
  }
  return copy(message);
}
