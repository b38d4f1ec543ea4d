import { afterFirstScreenSettles } from '../common/firstScreenLoads';

export const MANIFEST_URL = '/manifest.webmanifest';

/**
 * Links the install manifest once the first screen has settled. Browsers fetch a linked manifest
 * and its icons at once, so a link in index.html would share the first moments' connection with
 * the app's own scripts; the browser offers the install as well from a link added later.
 */
export function linkManifestOnceSettled(): void {
  if (typeof document === 'undefined' || document.querySelector('link[rel="manifest"]')) return;
  void afterFirstScreenSettles().then(() => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST_URL;
    document.head.appendChild(link);
  });
}
