import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './shareText';

export type { ShareOutcome };

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The browser's share sheet where it has one, else the clipboard. */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch (error) {
      // Closing the sheet without sharing is the shopper's choice, not a failure.
      if (!isDismissal(error)) throw error;
    }
    return 'shared';
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
}
