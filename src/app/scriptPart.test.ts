import { scriptPart } from './scriptPart';

test('a part is fetched once, shared by every ask, and there once it has arrived', async () => {
  const fetchScript = jest.fn(() => Promise.resolve({ screen: 'Login' }));
  const part = scriptPart(fetchScript);
  expect(part.loaded()).toBeUndefined();
  const [first, second] = await Promise.all([part.load(), part.load()]);
  expect(first).toBe(second);
  expect(part.loaded()).toBe(first);
  await part.load();
  expect(fetchScript).toHaveBeenCalledTimes(1);
});

test('a fetch that failed is fetched again at the next ask', async () => {
  const fetchScript = jest
    .fn<Promise<{ screen: string }>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValueOnce({ screen: 'Login' });
  const part = scriptPart(fetchScript);
  await expect(part.load()).rejects.toThrow('Loading module failed');
  expect(part.loaded()).toBeUndefined();
  await expect(part.load()).resolves.toEqual({ screen: 'Login' });
  expect(fetchScript).toHaveBeenCalledTimes(2);
});
