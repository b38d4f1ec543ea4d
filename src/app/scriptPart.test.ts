import { FAILED_FETCHES_SHOWN, PART_RETRY_MS, scriptPart } from './scriptPart';

const PART = { screen: 'Login' };
const failedFetch = () => Promise.reject(new Error('Loading module failed'));

/** A script that fails `failing` times, then arrives. */
function scriptFailing(failing: number) {
  let fetches = 0;
  const fetchScript = jest.fn(() => {
    fetches += 1;
    return fetches <= failing ? failedFetch() : Promise.resolve(PART);
  });
  return { part: scriptPart(fetchScript), fetchScript };
}

const flush = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a part is fetched once, shared by every ask, and there once it has arrived', async () => {
  const { part, fetchScript } = scriptFailing(0);
  expect(part.loaded()).toBeUndefined();
  const [first, second] = await Promise.all([part.load(), part.load()]);
  expect(first).toBe(second);
  expect(part.loaded()).toBe(first);
  await part.load();
  expect(fetchScript).toHaveBeenCalledTimes(1);
});

test('a fetch that failed is fetched again at the next ask', async () => {
  const { part, fetchScript } = scriptFailing(1);
  await expect(part.load()).rejects.toThrow('Loading module failed');
  expect(part.loaded()).toBeUndefined();
  await expect(part.load()).resolves.toEqual(PART);
  expect(fetchScript).toHaveBeenCalledTimes(2);
});

test('while a view waits, a failed fetch is tried again after the pause; after two failures the view is told and nothing more is fetched until the member asks', async () => {
  const { part, fetchScript } = scriptFailing(FAILED_FETCHES_SHOWN);
  const release = part.want();
  await flush();
  expect(fetchScript).toHaveBeenCalledTimes(1);
  expect(part.status()).toMatchObject({ hasFailed: false, isFetching: false });

  await advance(PART_RETRY_MS - 1);
  expect(fetchScript).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(fetchScript).toHaveBeenCalledTimes(2);
  expect(part.status()).toEqual({ part: undefined, hasFailed: true, isFetching: false });

  await advance(10 * PART_RETRY_MS);
  expect(fetchScript).toHaveBeenCalledTimes(2);

  // "Tentar novamente": the failure stays shown, busy, while the one fetch runs.
  const seen: unknown[] = [];
  const stop = part.subscribe(() => seen.push(part.status()));
  part.retry();
  expect(part.status()).toMatchObject({ hasFailed: true, isFetching: true });
  await flush();
  expect(part.status()).toEqual({ part: PART, hasFailed: false, isFetching: false });
  expect(fetchScript).toHaveBeenCalledTimes(3);
  expect(seen).toHaveLength(2);
  stop();
  release();
});

test.each([
  ['at once, when the pause after the failure is over', PART_RETRY_MS, 0],
  ['once the pause after the failure is over', 1000, PART_RETRY_MS - 1000],
])(
  'a fetch ahead that failed with no view waiting is tried again %s',
  async (_when, later, waits) => {
    const { part, fetchScript } = scriptFailing(1);
    await part.load().catch(() => undefined);
    await advance(later);
    // Nobody waited: nothing was tried again meanwhile.
    expect(fetchScript).toHaveBeenCalledTimes(1);
    const release = part.want();
    await flush();
    if (waits > 0) {
      expect(fetchScript).toHaveBeenCalledTimes(1);
      await advance(waits);
    }
    expect(fetchScript).toHaveBeenCalledTimes(2);
    expect(part.loaded()).toBe(PART);
    release();
  },
);

test('once no view waits, the next try is called off', async () => {
  const { part, fetchScript } = scriptFailing(5);
  const release = part.want();
  await flush();
  release();
  await advance(10 * PART_RETRY_MS);
  expect(fetchScript).toHaveBeenCalledTimes(1);
});
