import { useSyncExternalStore } from 'react';

const BROWSER_FONT_SIZE = 16;

let scale: number | undefined;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function readScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / BROWSER_FONT_SIZE : 1;
}

function update() {
  const next = readScale();
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

/**
 * One watch for every text: a zoom changes the window, and the browser's text size setting the
 * size of the page's root font, which a hidden box one root font wide feels as a resize.
 */
function watch(): () => void {
  window.addEventListener('resize', update);
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
  observer?.observe(probe);
  return () => {
    window.removeEventListener('resize', update);
    observer?.disconnect();
    probe.remove();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

function currentScale(): number {
  scale ??= readScale();
  return scale;
}

/**
 * The browser's text size setting, as the phones' font scale: its default font size against
 * the usual 16 pixels.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}
