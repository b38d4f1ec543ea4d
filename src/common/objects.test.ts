import { isEmptyObj } from './objects';

test.each<[string, object | null | undefined, boolean]>([
  ['an empty record', {}, true],
  ['a record with a field', { name: 'x' }, false],
  ['a field holding undefined', { name: undefined }, false],
  ['only inherited fields', Object.create({ inherited: 1 }) as object, true],
  ['null', null, true],
  ['undefined', undefined, true],
])('%s', (_label, record, expected) => {
  expect(isEmptyObj(record)).toBe(expected);
});
