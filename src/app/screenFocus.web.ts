import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The key of the route shown, in the innermost navigator. */
function shownRouteKey(state: AnyState): string | undefined {
  let current: AnyState | undefined = state;
  let key: string | undefined;
  while (current) {
    const route: AnyState['routes'][number] | undefined = current.routes[current.index ?? 0];
    if (!route) break;
    key = route.key ?? route.name;
    current = route.state as AnyState | undefined;
  }
  return key;
}

function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  return element.checkVisibility
    ? element.checkVisibility({ visibilityProperty: true })
    : element instanceof HTMLElement && element.offsetParent !== null;
}

function focusOn(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** The member is in a dialog that stays open: the screen beneath does not take the focus. */
function isInOpenDialog(element: Element | null): boolean {
  return Boolean(element?.closest('[aria-modal="true"]') && !element.closest('[inert]'));
}

/**
 * Puts the focus on the screen shown: its heading, or where it has none, the page's main
 * region. Never left on the page's body or on a control of a screen gone from view.
 */
function focusShownScreen(): void {
  if (isInOpenDialog(document.activeElement)) return;
  const main = document.querySelector<HTMLElement>('[role="main"]');
  if (!main) return;
  const headings = Array.from(main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  const heading = headings.find(isShown);
  focusOn(heading ?? main);
}

/**
 * In the browser, a new screen takes the focus when it comes (a press, Back, a sign-in), as a
 * new page would: screen readers start reading it there, and Tab goes on from there. The first
 * screen of a page load leaves the focus where the browser put it.
 */
export function createScreenFocus() {
  let shownKey: string | undefined;
  let frame: number | undefined;
  return {
    start(state: NavigationState | undefined) {
      shownKey = state ? shownRouteKey(state) : undefined;
    },
    follow(state: NavigationState | undefined) {
      const key = state ? shownRouteKey(state) : undefined;
      if (key === shownKey) return;
      shownKey = key;
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Once the new screen has been drawn.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        focusShownScreen();
      });
    },
  };
}
