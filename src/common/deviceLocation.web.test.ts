import { addressOf, askPosition, canOpenLocationSettings } from './deviceLocation.web';

type Answer = { coords: Record<string, number> } | { code: number };

/** The browser's geolocation, answering one fix or one error. */
function browserAnswers(answer: Answer | null) {
  const getCurrentPosition = jest.fn(
    (found: (position: unknown) => void, failed: (error: unknown) => void) => {
      if (answer && 'coords' in answer) found(answer);
      else if (answer) failed(answer);
    },
  );
  // Configurable, so the clean-up below can delete the property and the next row can define it
  // again; redefining a fixed one would throw.
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    configurable: true,
    value: answer === null ? undefined : { getCurrentPosition },
  });
  return getCurrentPosition;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis.navigator, 'geolocation');
});

test.each<[string, Answer | null, unknown]>([
  [
    'a fix',
    { coords: { latitude: -12.97, longitude: -38.5, accuracy: 30 } },
    { kind: 'found', position: { latitude: -12.97, longitude: -38.5, accuracy: 30 } },
  ],
  ['a refusal', { code: 1 }, { kind: 'denied' }],
  ['no position', { code: 2 }, { kind: 'failed' }],
  ['the browser’s own time-out', { code: 3 }, { kind: 'failed' }],
  ['a browser without geolocation', null, { kind: 'failed' }],
])('the browser answering %s', async (_case, answer, outcome) => {
  // The stub calls back synchronously, so the promise settles without timers: code 1 gives
  // `denied`, 2 and 3 give `failed`.
  browserAnswers(answer);
  await expect(askPosition()).resolves.toEqual(outcome);
});

test('the browser names no street and has no settings page to open', async () => {
  await expect(addressOf({ latitude: 0, longitude: 0, accuracy: null })).resolves.toBeNull();
  expect(canOpenLocationSettings).toBe(false);
});
