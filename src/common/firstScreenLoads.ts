/**
 * Requests that nothing on screen waits for (the update check) leave once the first screen's
 * own requests are answered: phones hold four or five connections per host and a browser six
 * on HTTP/1.1, and a request in the way delays what the member looks at by a round trip. A
 * screen that never says so (a deep link to a screen with a single load) lets them go after a
 * short while.
 */
export const FIRST_SCREEN_WAIT_MS = 2000;

/**
 * How long after the first screen with answers (not the splash) the work nobody on screen waits
 * for begins (the other screens' script, the install manifest): the screen's pictures go first.
 */
export const SETTLE_PAUSE_MS = 1000;

/** A moment that comes once, or is given up waiting for after `FIRST_SCREEN_WAIT_MS`. */
function moment() {
  let hasCome = false;
  const waiting = new Set<() => void>();
  return {
    come(): void {
      hasCome = true;
      for (const resume of waiting) resume();
      waiting.clear();
    },
    passed(): Promise<void> {
      if (hasCome) return Promise.resolve();
      return new Promise((resolve) => {
        const resume = () => {
          clearTimeout(timer);
          waiting.delete(resume);
          resolve();
        };
        const timer = setTimeout(resume, FIRST_SCREEN_WAIT_MS);
        waiting.add(resume);
      });
    },
  };
}

const firstScreenShown = moment();
const firstAnswers = moment();

/** Said by the first screen once what it draws has its answers. */
export function markFirstScreenLoaded(): void {
  firstScreenShown.come();
  firstAnswers.come();
}

/** Said by the splash, which asks nothing: the update check need not wait for it. */
export function markSplashShown(): void {
  firstScreenShown.come();
}

/** Resolves once the first screen has its answers (or is the splash), or after a while. */
export function afterFirstScreenLoads(): Promise<void> {
  return firstScreenShown.passed();
}

/** Resolves `SETTLE_PAUSE_MS` after the first screen with answers has them, or after a while. */
export function afterFirstScreenSettles(): Promise<void> {
  return firstAnswers
    .passed()
    .then(() => new Promise((resolve) => setTimeout(resolve, SETTLE_PAUSE_MS)));
}
