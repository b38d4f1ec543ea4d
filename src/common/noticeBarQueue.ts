export const SNACK_BAR_DURATION_MS = 3500;

/** `status`: a form's notice, read when the reader is free; `alert`: a failure, read at once. */
export type NoticeKind = 'status' | 'alert';

export type Notice = {
  text: string;
  duration: number;
  kind: NoticeKind;
  /** The screen shown when it was raised: it shows only until another one is. */
  screen: string | undefined;
};

type Host = {
  show: (notice: Notice) => void;
  /** The screen shown now: a notice of another one goes. */
  leaveOthers: (screen: string | undefined) => void;
};

/** The mounted hosts, the most recently mounted last. */
const hosts: Host[] = [];
let hasHadHost = false;
const waiting: Notice[] = [];
let shownScreen: () => string | undefined = () => undefined;

function raise(text: string, duration: number, kind: NoticeKind): void {
  const notice = { text, duration, kind, screen: shownScreen() };
  const host = hosts.at(-1);
  if (host) host.show(notice);
  else if (!hasHadHost) waiting.push(notice);
}

/**
 * Shows the notice bar with the text for `duration` ms: what a form says of what was typed, or
 * any news that is no failure. A newer notice replaces the one showing. The bar's host mounts
 * after the app's first paint: a notice raised before that waits for it, so none is lost.
 */
export function showSnackBar(text: string, duration: number = SNACK_BAR_DURATION_MS): void {
  raise(text, duration, 'status');
}

/** Shows the notice bar as `showSnackBar` does, for a failure: screen readers say it at once. */
export function showFailureSnackBar(text: string, duration: number = SNACK_BAR_DURATION_MS): void {
  raise(text, duration, 'alert');
}

/** Tells the notices which screen is shown: the navigation's focused route, read when asked. */
export function readShownScreenWith(read: () => string | undefined): void {
  shownScreen = read;
}

/** Another screen may be shown: a notice raised on the one before goes at once. */
export function shownScreenChanged(): void {
  const screen = shownScreen();
  for (const host of hosts) host.leaveOthers(screen);
}

/**
 * Called by a notice host once it can draw; gives back its detach. The most recently attached
 * host takes the notices until it detaches (a modal's own host, drawn above the modal), except
 * that the app's base host goes under all the others whenever it comes. The first one also shows
 * those that waited, in the order they came (the newest ends up showing).
 */
export function attachSnackBarHost(host: Host, { isBase = false } = {}): () => void {
  if (isBase) hosts.unshift(host);
  else hosts.push(host);
  if (!hasHadHost) {
    hasHadHost = true;
    for (const notice of waiting.splice(0)) host.show(notice);
  }
  return () => {
    const at = hosts.lastIndexOf(host);
    if (at >= 0) hosts.splice(at, 1);
  };
}
