import * as WebBrowser from 'expo-web-browser';

import { log } from '@/lib/log';

/** Opens a web page in the system browser; whether it opened is not examined. */
export function openInBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((error: unknown) => {
    log.info('Could not open page', url, error);
  });
}
