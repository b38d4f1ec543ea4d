/*
 * fast-check 5 relies on the iterator helpers of newer JavaScript engines (`Iterator.from`,
 * `iterator.map`, `.take`, ...), which Node 20 lacks. This adds the few it uses, for the tests
 * only, where the engine has none of them.
 */
type AnyIterator = Iterator<unknown> & { [Symbol.iterator](): AnyIterator };

const prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<
  string,
  unknown
>;

const iterable = (iterator: Iterator<unknown>): Iterable<unknown> => ({
  [Symbol.iterator]: () => iterator,
});

function* fromIterator(iterator: Iterator<unknown>) {
  yield* iterable(iterator);
}

if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') {
  const IteratorConstructor = function Iterator() {} as unknown as {
    prototype: unknown;
    from(value: unknown): AnyIterator;
  };
  IteratorConstructor.prototype = prototype;
  IteratorConstructor.from = (value: unknown) => {
    const source = value as { [Symbol.iterator]?: () => Iterator<unknown>; next?: unknown };
    const iterator =
      typeof source[Symbol.iterator] === 'function'
        ? source[Symbol.iterator]!()
        : (source as Iterator<unknown>);
    return (
      Object.getPrototypeOf(iterator) !== null && prototype.isPrototypeOf(iterator)
        ? iterator
        : fromIterator(iterator)
    ) as AnyIterator;
  };
  const helpers: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    *map(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) yield fn(value, index++);
    },
    *filter(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) yield value;
    },
    *flatMap(this: Iterator<unknown>, fn: (value: unknown, index: number) => Iterable<unknown>) {
      let index = 0;
      for (const value of iterable(this)) yield* fn(value, index++);
    },
    *take(this: Iterator<unknown>, limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const value of iterable(this)) {
        yield value;
        left -= 1;
        if (left <= 0) return;
      }
    },
    *drop(this: Iterator<unknown>, count: number) {
      let left = count;
      for (const value of iterable(this)) {
        if (left > 0) {
          left -= 1;
          continue;
        }
        yield value;
      }
    },
    toArray(this: Iterator<unknown>) {
      return [...iterable(this)];
    },
    forEach(this: Iterator<unknown>, fn: (value: unknown, index: number) => void) {
      let index = 0;
      for (const value of iterable(this)) fn(value, index++);
    },
    some(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) return true;
      return false;
    },
    every(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (!fn(value, index++)) return false;
      return true;
    },
    find(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) return value;
      return undefined;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    if (!(name in prototype)) {
      Object.defineProperty(prototype, name, { value: helper, configurable: true, writable: true });
    }
  }
  (globalThis as { Iterator?: unknown }).Iterator = IteratorConstructor;
}

export {};
