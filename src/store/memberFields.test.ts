/*
 * Checks that `memberFields` turns a server record into plain texts, and that whatever it cannot
 * read becomes '' instead of failing.
 */
import { memberCityNameIfAny, memberFields } from './memberFields';

describe('the member record read as texts', () => {
  it('gives each named field as text, numbers written out', () => {
    const fields = memberFields({
      // The server sends some fields as numbers.
      ...({ matricula: 120034 } as object),
      cpf: '41836529015',
      filial: 'Salvador',

      FZevoveraze: 2,
      city: { id: 53, name: 'Salvador', slug: 'salvador' },
    });
    // `registration` stays empty although `matricula` is filled: one spelling never stands in for
    // the other.
    expect(fields).toMatchObject({
      cpf: '41836529015',
      branch: 'Salvador',
      matricula: '120034',
      level: '2',
      cityId: '53',
      cityName: 'Salvador',
      registration: '',
    });
  });

  // NaN is a number by type and still has to read as ''; a city given as bare text yields neither
  // id nor name.
  it.each([
    ['no record', null],
    ['fields of other types', { cpf: { digits: '1' }, filial: true, city: 'Salvador', name: NaN }],
  ])('reads %s as empty texts', (_case, record) => {
    const fields = memberFields(record as never);
    expect(Object.values(fields).every((value) => value === '')).toBe(true);
    expect(memberCityNameIfAny(record as never)).toBeUndefined();
  });
});
