import { fillUntyped } from './useTypedFields';

type Form = { name?: string; email?: string; phone?: string };

describe('fillUntyped', () => {
  test.each<[string, Form, Form, (keyof Form)[], Form]>([
    [
      'nothing typed takes the whole record',
      { name: 'Ana' },
      { name: 'Ana Paula', phone: '7199' },
      [],
      { name: 'Ana Paula', phone: '7199' },
    ],
    [
      'a typed field keeps what was typed',
      { name: 'Ana P.', email: 'x' },
      { name: 'Ana Paula', email: 'ana@example.com' },
      ['name'],
      { name: 'Ana P.', email: 'ana@example.com' },
    ],
    [
      'a field typed empty stays empty',
      { name: '' },
      { name: 'Ana Paula' },
      ['name'],
      { name: '' },
    ],
    [
      'a typed field the record lacks is kept',
      { email: 'ana@example.com' },
      { name: 'Ana Paula' },
      ['email'],
      { name: 'Ana Paula', email: 'ana@example.com' },
    ],
    [
      'an untyped field the record lacks becomes absent',
      { name: 'Ana', phone: '7199' },
      { name: 'Ana Paula' },
      [],
      { name: 'Ana Paula' },
    ],
  ])('%s', (_case, current, filled, typed, expected) => {
    expect(fillUntyped(current, filled, new Set(typed))).toEqual(expected);
  });
});
