/** Phones show no page title. */
export function setPageTitle(_title: string): void {}

/** Phones read the language from each text. */
export function setPageLanguage(_tag: string): void {}
