export const SNACK_BAR_DURATION_MS = 3500;

type Show = (text: string, duration: number) => void;

/** The mounted hosts, the most recently mounted last. */
const hosts: Show[] = [];
let hasHadHost = false;
const waiting: [text: string, duration: number][] = [];

/**
 * Shows the notice bar at the bottom of the screen with the text for `duration` ms. A newer
 * notice replaces the one showing. The bar's host mounts after the app's first paint: a notice
 * raised before that waits for it, so none is lost.
 */
export function showSnackBar(text: string, duration: number = SNACK_BAR_DURATION_MS): void {
  const host = hosts.at(-1);
  if (host) host(text, duration);
  else if (!hasHadHost) waiting.push([text, duration]);
}

/**
 * Called by a notice host once it can draw; gives back its detach. The most recently attached
 * host takes the notices until it detaches (a modal's own host, drawn above the modal). The first
 * one also shows those that waited, in the order they came (the newest ends up showing).
 */
export function attachSnackBarHost(showOnHost: Show): () => void {
  hosts.push(showOnHost);
  if (!hasHadHost) {
    hasHadHost = true;
    for (const [text, duration] of waiting.splice(0)) showOnHost(text, duration);
  }
  return () => {
    const at = hosts.lastIndexOf(showOnHost);
    if (at >= 0) hosts.splice(at, 1);
  };
}
