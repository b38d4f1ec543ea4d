import { useSyncExternalStore } from 'react';

import { ICON_FONT_FAMILY } from './iconGlyphs';

// On the web a bundled file is required as its address.
const FONT_URI: string = require('../../assets/dravik-icons.ttf');

/** The waits before each new fetch of a font that failed to load, the last one repeated. */
export const ICON_FONT_RETRY_MS = [1000, 3000, 10000, 30000] as const;

let isLoaded = false;
let isLoading = false;
let failures = 0;
let retry: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * Fetches the font through the page's font loading interface: a failed fetch is not tried
 * again by the browser, which would leave every icon a box for the whole visit. Each failure
 * fetches it again a while later, and at once when the browser is back online.
 */
function load(): void {
  if (isLoaded || isLoading || typeof document === 'undefined' || !('fonts' in document)) return;
  if (typeof FontFace === 'undefined') return;
  clearTimeout(retry);
  isLoading = true;
  const face = new FontFace(ICON_FONT_FAMILY, `url("${FONT_URI}") format("truetype")`, {
    display: 'swap',
  });
  face.load().then(
    () => {
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      isLoading = false;
      isLoaded = true;
      for (const listener of listeners) listener();
    },
    () => {
      isLoading = false;
      const wait = ICON_FONT_RETRY_MS[Math.min(failures, ICON_FONT_RETRY_MS.length - 1)];
      failures += 1;
      retry = setTimeout(load, wait);
      if (failures === 1 && typeof window.addEventListener === 'function') {
        window.addEventListener('online', load);
      }
    },
  );
}

/** Nothing to do before the first icon: it fetches the font (see `useIconFontReady`). */
export function declareIconFont(): void {}

// The first icon drawn fetches the font, as a font declared in the page's style would be.
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  load();
  return () => listeners.delete(listener);
};

/** Whether the icon font is there to draw with; an icon draws nothing until it is. */
export function useIconFontReady(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isLoaded,
    () => isLoaded,
  );
}
