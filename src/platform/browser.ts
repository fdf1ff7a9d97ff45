import * as WebBrowser from 'expo-web-browser';

/** Opens a web page in the system browser; whether it opened is not examined. */
export function openInBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch((error: unknown) => {
    console.log('Could not open page', url, error);
  });
}
