import {
  checkOfAge,
  type DependentInputs,
  dependentNotice,
  dependentsJson,
  newDependent,
  pageScrolls,
  priceLabel,
  quoteBirth,
} from './dependents';

// 15 June 2026, mid-morning local time.
const TODAY = new Date(2026, 5, 15, 10, 30);

beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

describe('checkOfAge around the eighteenth birthday', () => {
  test.each([
    ['born 14/06/2008, birthday yesterday', '14/06/2008', true],
    ['born 15/06/2008, birthday today', '15/06/2008', true],
    ['born 16/06/2008, birthday tomorrow', '16/06/2008', false],
    ['born 31/05/2008, birthday last month', '31/05/2008', true],
    ['born 01/07/2008, birthday next month', '01/07/2008', false],
    ['born 31/12/2008, turns 18 at the year end', '31/12/2008', false],
    ['born 01/01/2009, seventeen this year', '01/01/2009', false],
    ['born 31/12/2007, nineteen this year', '31/12/2007', true],
    ['born 01/01/1950', '01/01/1950', true],
    ['born today', '15/06/2026', false],
  ])('%s', (_case, birth, isOfAge) => {
    expect(checkOfAge(birth)).toBe(isOfAge);
  });

  test('the birthday counts from the first minute of the day', () => {
    jest.setSystemTime(new Date(2026, 5, 15, 0, 0, 1));
    expect(checkOfAge('15/06/2008')).toBe(true);
    jest.setSystemTime(new Date(2026, 5, 14, 23, 59, 59));
    expect(checkOfAge('15/06/2008')).toBe(false);
  });
});

const ADULT: DependentInputs = {
  name: 'José Antônio Araújo',
  birth: '10/02/1990',
  cpf: '418.365.290-15',
  gender: 'Masculino',
  maritalStatus: 'Casado',
  cep: '41830-001',
};

describe('the form checks, first failure only', () => {
  test.each<[string, DependentInputs, string | null]>([
    ['name never typed', { ...ADULT, name: undefined }, 'Digite o nome'],
    ['name cleared', { ...ADULT, name: '' }, 'Digite o nome'],
    ['everything missing stops at the name', {}, 'Digite o nome'],
    ['birth date never typed', { ...ADULT, birth: undefined }, 'Digite a data de nascimento'],
    ['birth date cleared', { ...ADULT, birth: '' }, 'Digite a data de nascimento'],
    ['birth date of 9 characters', { ...ADULT, birth: '10/02/199' }, 'Digite a data completa!'],
    ['day 32', { ...ADULT, birth: '32/02/1990' }, 'Digite uma data válida'],
    ['month 13', { ...ADULT, birth: '10/13/1990' }, 'Digite uma data válida'],
    ['year 1900', { ...ADULT, birth: '10/02/1900' }, 'Digite uma data válida'],
    ['next year', { ...ADULT, birth: '10/02/2027' }, 'Digite uma data válida'],
    ['31 February', { ...ADULT, birth: '31/02/2000' }, 'Digite uma data válida'],
    ['31 April', { ...ADULT, birth: '31/04/1990' }, 'Digite uma data válida'],
    ['29 February of a common year', { ...ADULT, birth: '29/02/2023' }, 'Digite uma data válida'],
    ['29 February of a leap year', { ...ADULT, birth: '29/02/2000' }, null],
    ['adult without CPF', { ...ADULT, cpf: undefined }, 'Digite o cpf'],
    ['adult with a cleared CPF', { ...ADULT, cpf: '' }, 'Digite o cpf'],
    ['adult with a wrong check digit', { ...ADULT, cpf: '418.365.290-16' }, 'Digite um cpf válido'],
    ['adult with eleven equal digits', { ...ADULT, cpf: '111.111.111-11' }, 'Digite um cpf válido'],
    ['adult with half a CPF', { ...ADULT, cpf: '418.365' }, 'Digite um cpf válido'],
    ['18 today needs the CPF', { ...ADULT, birth: '15/06/2008', cpf: undefined }, 'Digite o cpf'],
    ['18 tomorrow needs none', { ...ADULT, birth: '16/06/2008', cpf: undefined }, null],
    ['a child without CPF', { ...ADULT, birth: '03/04/2016', cpf: undefined }, null],
    [
      'a child with a CPF that fails its check digits',
      { ...ADULT, birth: '03/04/2016', cpf: '418.365.290-16' },
      'Digite um cpf válido',
    ],
    [
      'a child with half a CPF',
      { ...ADULT, birth: '03/04/2016', cpf: '123' },
      'Digite um cpf válido',
    ],
    ['a child with a valid CPF', { ...ADULT, birth: '03/04/2016' }, null],
    ['a child with a cleared CPF', { ...ADULT, birth: '03/04/2016', cpf: '' }, null],
    ['CPF checked before the sex', { ...ADULT, cpf: '', gender: '' }, 'Digite o cpf'],
    ['sex missing', { ...ADULT, gender: undefined }, 'Digite o sexo'],
    ['marital status missing', { ...ADULT, maritalStatus: '' }, 'Digite o estado civil'],
    ['CEP missing', { ...ADULT, cep: undefined }, 'Digite o seu CEP'],
    ['sex before marital status and CEP', { ...ADULT, gender: '', cep: '' }, 'Digite o sexo'],
    ['CEP of seven digits', { ...ADULT, cep: '41830-00' }, 'CEP inválido'],
    ['CEP of five digits', { ...ADULT, cep: '41830' }, 'CEP inválido'],
    ['CEP of eight digits without the hyphen', { ...ADULT, cep: '41830001' }, null],
    ['a CEP with its eight digits', { ...ADULT, cep: '41830-001' }, null],
    ['telephone started', { ...ADULT, phone: '(71' }, 'Telefone inválido!'],
    ['telephone of nine digits', { ...ADULT, phone: '(71) 9987-654' }, 'Telefone inválido!'],
    ['telephone of ten digits', { ...ADULT, phone: '(71) 3214-5566' }, null],
    ['telephone of eleven digits', { ...ADULT, phone: '(71) 99876-5432' }, null],
    ['telephone cleared', { ...ADULT, phone: '' }, null],
    ['telephone checked after the CEP', { ...ADULT, cep: '418', phone: '(71' }, 'CEP inválido'],
    ['all filled', ADULT, null],
  ])('%s', (_case, inputs, notice) => {
    expect(dependentNotice(inputs)).toBe(notice);
  });
});

describe('the birth date in the quote', () => {
  test.each([
    ['05/03/2000', '2000-03-5'],
    ['25/11/2000', '2000-11-25'],
    ['01/01/1990', '1990-01-1'],
    ['10/10/2010', '2010-10-10'],
    ['31/02/2000', '2000-02-31'],
  ])('%s is quoted as %s', (birth, quoted) => {
    expect(quoteBirth(birth)).toBe(quoted);
  });
});

describe('the dependents text', () => {
  test('compact, in the record order, accents as themselves, untouched CPF and phone as null', () => {
    const child = newDependent(
      {
        name: 'Lúcia Araújo',
        birth: '03/04/2016',
        gender: 'F',
        maritalStatus: 'Solteira',
        cep: '41830-001',
      },
      '49,90',
    );
    const adult = newDependent({ ...ADULT, phone: '(71) 99876-5432' }, 69.9);
    expect(dependentsJson([child, adult])).toBe(
      '[{"name":"Lúcia Araújo","bithday":"03/04/2016","cpf":null,"gender":"F",' +
        '"marital_status":"Solteira","cep":"41830-001","phone":null,"price":"49,90"},' +
        '{"name":"José Antônio Araújo","bithday":"10/02/1990","cpf":"418.365.290-15",' +
        '"gender":"Masculino","marital_status":"Casado","cep":"41830-001",' +
        '"phone":"(71) 99876-5432","price":69.9}]',
    );
  });

  test.each<[string, string | number | undefined, string]>([
    ['a text price stays a text', '69,90', '"69,90"'],
    ['a number stays a number', 69.9, '69.9'],
    ['a whole number stays whole', 70, '70'],
    ['a missing price keeps its key as null', undefined, 'null'],
  ])('%s', (_case, price, written) => {
    const text = dependentsJson([newDependent(ADULT, price)]);
    expect(text.endsWith(`"price":${written}}]`)).toBe(true);
  });

  test('a cleared CPF or telephone is the empty text, not null', () => {
    const [sent] = JSON.parse(
      dependentsJson([newDependent({ ...ADULT, cpf: '', phone: '' }, '1')]),
    );
    expect(sent).toMatchObject({ cpf: '', phone: '' });
  });

  test('an empty list is an empty array', () => {
    expect(dependentsJson([])).toBe('[]');
  });
});

test.each<[string | number | undefined, string]>([
  ['69,90', 'R$69,90'],
  [69.9, 'R$69.9'],
  [undefined, 'R$'],
])('the price %p is shown as %s', (price, label) => {
  expect(priceLabel(price)).toBe(label);
});

describe('when the page scrolls', () => {
  test.each([
    [0, 2, 800, false],
    [1, 0, 800, true],
    [0, 3, 800, true],
    [0, 2, 699.9, true],
    [0, 2, 700, false],
    [0, 2, 700.5, false],
  ])('%i new, %i on the plan, window %p high: %p', (newCount, planCount, height, scrolls) => {
    expect(pageScrolls(newCount, planCount, height)).toBe(scrolls);
  });
});
