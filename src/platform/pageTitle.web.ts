const SHOP_NAME = 'Quorvel';

/** The browser tab's title: the screen's title and the shop's name, or the name alone. */
export function setPageTitle(title: string): void {
  document.title = title === '' ? SHOP_NAME : `${title} – ${SHOP_NAME}`;
}

/** The page's language, so that browsers and screen readers read its texts as that language. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
