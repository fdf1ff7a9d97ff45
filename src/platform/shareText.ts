import { Share } from 'react-native';

/**
 * How a text was handed on: to a share sheet, or to the clipboard where none exists; or not at
 * all, when the clipboard refused it too.
 */
export type ShareOutcome = 'shared' | 'copied' | 'notCopied';

/** Opens the system share sheet with a text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
