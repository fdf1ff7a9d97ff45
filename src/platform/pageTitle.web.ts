const SHOP_NAME = 'Quorvel';

/** The browser tab's title: the screen's title and the shop's name, or the name alone. */
export function setPageTitle(title: string): void {
  document.title = title === '' ? SHOP_NAME : `${title} – ${SHOP_NAME}`;
}
