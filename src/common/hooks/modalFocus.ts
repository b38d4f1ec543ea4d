import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { Platform, type ViewInstance } from 'react-native';

/** The modal layer on the web: the element of the layer's own container under `document.body`. */
function layerOf(node: unknown): HTMLElement | null {
  let element = node instanceof HTMLElement ? node : null;
  while (element && element.parentElement?.parentElement !== document.body) {
    element = element.parentElement;
  }
  return element;
}

/**
 * On the web, a layer that closes gives the focus back to the control that opened it when its
 * fading ends, as react-native-web does, but only when nothing else took the focus meanwhile.
 * While it fades it is inert: react-native-web would otherwise pull the focus back into it, and
 * keystrokes meant for the field the member just tapped would be lost. Returns the layer's
 * `onDismiss`, which puts the focus back where the member put it.
 */
export function useFocusStaysPut(
  box: RefObject<ViewInstance | null>,
  visible: boolean,
): () => void {
  const wasVisible = useRef(visible);
  const memberFocus = useRef<Element | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const wasOpen = wasVisible.current;
    wasVisible.current = visible;
    const layer = layerOf(box.current);
    if (!layer) return;
    if (visible) {
      layer.inert = false;
      return;
    }
    if (!wasOpen) return;
    layer.inert = true;
    memberFocus.current = null;
    // The layer's own fading ends: what has the focus now is what the member chose.
    const atFadeEnd = (event: Event) => {
      if (event.target === layer) memberFocus.current = document.activeElement;
    };
    window.addEventListener('animationend', atFadeEnd, true);
    stopWatching.current?.();
    stopWatching.current = () => window.removeEventListener('animationend', atFadeEnd, true);
  }, [box, visible]);

  useEffect(() => () => stopWatching.current?.(), []);

  return useCallback(() => {
    stopWatching.current?.();
    stopWatching.current = null;
    const chosen = memberFocus.current;
    memberFocus.current = null;
    if (chosen === null) return;
    if (
      chosen instanceof HTMLElement &&
      chosen !== document.body &&
      chosen.isConnected &&
      document.activeElement !== chosen
    ) {
      chosen.focus();
    }
  }, []);
}

/**
 * On the web, a list shown in place (no layer of its own) that closes gives the focus back to
 * the control that opened it, unless the member has put it somewhere else. Returns the ref for
 * that control.
 */
export function useFocusBackWhenClosed(isOpen: boolean): RefObject<ViewInstance | null> {
  const opener = useRef<ViewInstance>(null);
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    const hasClosed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!hasClosed || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active === null || active === document.body) opener.current?.focus();
  }, [isOpen]);
  return opener;
}
