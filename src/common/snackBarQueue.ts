export const SNACK_BAR_DURATION_MS = 3500;

type Show = (text: string, duration: number) => void;

let show: Show | null = null;
const waiting: [text: string, duration: number][] = [];

/**
 * Shows the notice bar at the bottom of the screen with the text for `duration` ms. A newer
 * notice replaces the one showing. The bar's host mounts after the app's first paint: a notice
 * raised before that waits for it, so none is lost.
 */
export function showSnackBar(text: string, duration: number = SNACK_BAR_DURATION_MS): void {
  if (show) show(text, duration);
  else waiting.push([text, duration]);
}

/**
 * Called by the first notice host once it can draw: from then on notices go straight to the
 * hosts, and those that waited are shown in the order they came (the newest ends up showing).
 */
export function attachSnackBarHost(showOnHost: Show): void {
  if (show) return;
  show = showOnHost;
  for (const [text, duration] of waiting.splice(0)) showOnHost(text, duration);
}
