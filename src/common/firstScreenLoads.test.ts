import type * as FirstScreenLoads from './firstScreenLoads';

/** A fresh copy of the module: what the first screen said is kept for the app's life. */
function freshModule(): typeof FirstScreenLoads {
  let loaded!: typeof FirstScreenLoads;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./firstScreenLoads');
  });
  return loaded;
}

/** Which of the two waits have resolved so far. */
function watch({ afterFirstScreenLoads, afterFirstScreenSettles }: typeof FirstScreenLoads) {
  const resolved: string[] = [];
  void afterFirstScreenLoads().then(() => resolved.push('update check'));
  void afterFirstScreenSettles().then(() => resolved.push('other screens'));
  return resolved;
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the splash frees the update check; what waits for the first answers waits for the next screen', async () => {
  const module = freshModule();
  const resolved = watch(module);
  module.markSplashShown();
  await advance(0);
  expect(resolved).toEqual(['update check']);

  await advance(module.FIRST_SCREEN_WAIT_MS - 500);
  module.markFirstScreenLoaded();
  await advance(module.SETTLE_PAUSE_MS - 1);
  expect(resolved).toEqual(['update check']);
  await advance(1);
  expect(resolved).toEqual(['update check', 'other screens']);
});

test('a first screen that never says it has its answers holds nothing back for long', async () => {
  const module = freshModule();
  const resolved = watch(module);
  await advance(module.FIRST_SCREEN_WAIT_MS - 1);
  expect(resolved).toEqual([]);
  await advance(1);
  expect(resolved).toEqual(['update check']);
  await advance(module.SETTLE_PAUSE_MS);
  expect(resolved).toEqual(['update check', 'other screens']);
});
