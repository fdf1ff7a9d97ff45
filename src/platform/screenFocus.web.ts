// On the web every screen of a stack or tab group stays in the page: only the top one may hold
// the focus, and the focus follows the shopper to each screen they go to.

// A page that has just loaded keeps the browser's focus; every later navigation moves it.
let shopperActed = false;
if (typeof document !== 'undefined') {
  const acted = () => {
    shopperActed = true;
  };
  document.addEventListener('pointerdown', acted, { capture: true, once: true });
  document.addEventListener('keydown', acted, { capture: true, once: true });
}

const lastFocus = new WeakMap<HTMLElement, HTMLElement>();

function asElement(screen: unknown): HTMLElement | null {
  return screen instanceof HTMLElement ? screen : null;
}

function reachable(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') === null;
}

export function setScreenInert(screen: unknown, inert: boolean): void {
  const element = asElement(screen);
  if (element) element.inert = inert;
}

export function rememberFocus(screen: unknown): void {
  const element = asElement(screen);
  const focused = document.activeElement;
  if (element && focused instanceof HTMLElement && element.contains(focused)) {
    lastFocus.set(element, focused);
  }
}

/**
 * Back where the shopper left the screen, when that is still there; else the screen itself, from
 * where Tab reaches its first control. A screen within one that already holds the focus (a
 * stack inside the tab group) has placed it.
 */
export function focusScreen(screen: unknown): void {
  const element = asElement(screen);
  if (!element || !shopperActed) return;
  const focused = document.activeElement;
  if (focused && focused !== document.body && element.contains(focused) && reachable(focused)) {
    return;
  }
  const before = lastFocus.get(element);
  if (before?.isConnected && element.contains(before) && reachable(before)) {
    before.focus({ preventScroll: true });
    return;
  }
  labelByHeading(element);
  element.focus({ preventScroll: true });
}

let headingIds = 0;

/** Names the screen after its top-level heading, which assistive technology reads on arrival. */
function labelByHeading(screen: HTMLElement) {
  const heading = Array.from(screen.querySelectorAll('h1')).find(reachable);
  if (!heading) return;
  if (!heading.id) heading.id = `screen-heading-${++headingIds}`;
  screen.setAttribute('aria-labelledby', heading.id);
}

/** Moves the focus to a control that took another's place, such as "ADD" turned stepper. */
export function focusControl(control: unknown): void {
  if (control instanceof HTMLElement) control.focus({ preventScroll: true });
}

/** Moves the focus to the tab bar's chosen tab, for the page's "Skip to navigation". */
export function focusChosenTab(): void {
  const tabs = Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'));
  const chosen = tabs.find((tab) => tab instanceof HTMLElement && reachable(tab));
  if (chosen instanceof HTMLElement) chosen.focus();
}
