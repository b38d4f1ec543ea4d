/**
 * Requests that nothing on screen waits for (the update check) leave once the first screen's
 * own requests are answered: phones hold four or five connections per host and a browser six
 * on HTTP/1.1, and a request in the way delays what the member looks at by a round trip. The
 * first screen is the one after the splash (the public home or the member home); a screen that
 * never says so (a deep link to a screen with a single load) lets them go after a short while.
 */
export const FIRST_SCREEN_WAIT_MS = 2000;

let isLoaded = false;
const waiting = new Set<() => void>();

/** Said by the first screen once what it draws has its answers, or when it asks for nothing. */
export function markFirstScreenLoaded(): void {
  isLoaded = true;
  for (const resume of waiting) resume();
  waiting.clear();
}

/** Resolves once the first screen has its answers, or after `FIRST_SCREEN_WAIT_MS`. */
export function afterFirstScreenLoads(): Promise<void> {
  if (isLoaded) return Promise.resolve();
  return new Promise((resolve) => {
    const resume = () => {
      clearTimeout(timer);
      waiting.delete(resume);
      resolve();
    };
    const timer = setTimeout(resume, FIRST_SCREEN_WAIT_MS);
    waiting.add(resume);
  });
}

/**
 * How long after the first screen has its answers the work nobody on screen waits for begins
 * (the other screens' script, the install manifest): the screen's pictures go first.
 */
export const SETTLE_PAUSE_MS = 1000;

/** Resolves `SETTLE_PAUSE_MS` after the first screen has its answers. */
export function afterFirstScreenSettles(): Promise<void> {
  return afterFirstScreenLoads().then(
    () => new Promise((resolve) => setTimeout(resolve, SETTLE_PAUSE_MS)),
  );
}
