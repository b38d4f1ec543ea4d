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

/** A layer stands open (an overlay, a chooser, a closing menu): it holds the focus meanwhile. */
function isLayerOpen(): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (layer) => !layer.closest('[inert]'),
  );
}

/** Where the focus goes on the screen shown: its heading, or where it has none, the main region. */
function screenTarget(): HTMLElement | null {
  const main = document.querySelector<HTMLElement>('[role="main"]');
  if (!main) return null;
  const headings = Array.from(main.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'));
  return headings.find(isShown) ?? main;
}

// How long the focus is watched once the layers open when the new screen came have gone: a
// closing layer gives the focus back to its opener as it goes, or a moment after.
const HOLD_MS = 1000;
// A layer left open longer than this (a question the member answers) ends the watch.
const WATCH_MS = 15000;
const CHECK_MS = 50;

/**
 * Puts the focus on the new screen, and keeps it there while the layers that were open when it
 * came (the side menu sliding away, the loading overlay) close and hand the focus back to the
 * controls that opened them. What the member focuses meanwhile (a field typed in, a key, a
 * press) ends the watch. Written here: the navigation library moves no focus on the web.
 */
function watchFocus(): () => void {
  const startedAt = Date.now();
  // The control pressed to come here (in the screen left behind, the tab bar or a layer).
  const pressed = document.activeElement;
  let heldSince: number | undefined;
  let wasLayerOpen = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  const frame = requestAnimationFrame(() => {
    check();
    timer = setInterval(check, CHECK_MS);
  });
  const stop = () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearInterval(timer);
    window.removeEventListener('keydown', stop, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  function check() {
    if (Date.now() - startedAt > WATCH_MS) return stop();
    if (isLayerOpen()) {
      wasLayerOpen = true;
      heldSince = undefined;
      return undefined;
    }
    const target = screenTarget();
    const active = document.activeElement;
    // The new screen's own field (its autofocus) or what the member focused since.
    const isChosen =
      !wasLayerOpen &&
      active !== null &&
      active !== document.body &&
      active !== pressed &&
      isShown(active);
    if (isChosen && active !== target) return stop();
    wasLayerOpen = false;
    if (target && active !== target) focusOn(target);
    heldSince ??= Date.now();
    if (Date.now() - heldSince >= HOLD_MS) stop();
    return undefined;
  }
  window.addEventListener('keydown', stop, true);
  window.addEventListener('pointerdown', stop, true);
  return stop;
}

/**
 * In the browser, a new screen takes the focus when it comes (a press, Back, a sign-in), as a
 * new page would: screen readers start reading it there, and Tab goes on from there; never the
 * page's body. The first screen of a page load leaves the focus where the browser put it.
 */
export function createScreenFocus() {
  let shownKey: string | undefined;
  let stopWatching: (() => void) | undefined;
  return {
    start(state: NavigationState | undefined) {
      shownKey = state ? shownRouteKey(state) : undefined;
    },
    follow(state: NavigationState | undefined) {
      const key = state ? shownRouteKey(state) : undefined;
      if (key === shownKey) return;
      shownKey = key;
      stopWatching?.();
      stopWatching = watchFocus();
    },
  };
}
