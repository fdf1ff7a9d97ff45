/**
 * The browser tab's session storage, where a web session keeps all its records: there is no
 * encrypted store in a browser, and records kept together start and end together.
 */
export function tabStorage(): Storage | null {
  return typeof window === 'undefined' ? null : window.sessionStorage;
}
