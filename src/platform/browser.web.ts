/** Opens a web page in a new tab; the app's tab keeps no handle on it. */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
