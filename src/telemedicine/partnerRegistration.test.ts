import {
  type ApiReply,
  formOf,
  type Operation,
  OPERATIONS,
  readPartnerUser,
  readPerson,
} from '../server';
import {
  birthDateOf,
  fieldsFromUser,
  handleValidation,
  type RegistrationFields,
  registrationOf,
} from './partnerRegistration';

/** The partner's record as the server would send it, read as the app reads it. */
const partnerUser = (user: Record<string, unknown>) => {
  const read = readPartnerUser(user);
  if (read === null) throw new Error('not a record');
  return read;
};

// 23 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 23, 10, 0, 0);

const VALID: RegistrationFields = {
  nome: 'Davi Matos Vieira',
  cpf: '791.589.062-07',
  email: 'davi.vieira@example.com',
  telefone: '(79) 99654-2211',
  nascimento: '12/10/2009',
  genero: 'M',
};

describe('handleValidation', () => {
  test.each<[string, Partial<RegistrationFields>, string | null]>([
    ['a complete form', {}, null],
    ['no name', { nome: '' }, 'Digite seu nome!'],
    ['no CPF', { cpf: '' }, 'Digite seu CPF!'],
    ['a CPF of mask characters only', { cpf: '..-' }, 'Digite seu CPF!'],
    ['a CPF of ten digits', { cpf: '791.589.062-0' }, 'CPF inválido!'],
    ['a CPF of twelve digits', { cpf: '791.589.062-071' }, 'CPF inválido!'],
    ['a wrong first check digit', { cpf: '791.589.062-17' }, 'CPF inválido!'],
    ['a wrong second check digit', { cpf: '791.589.062-08' }, 'CPF inválido!'],
    ['eleven equal digits', { cpf: '111.111.111-11' }, 'CPF inválido!'],
    ['an unmasked valid CPF', { cpf: '79158906207' }, null],
    ['no e-mail', { email: '' }, 'Digite seu E-mail!'],
    ['no dot after the "@"', { email: 'davi@example' }, 'E-mail inválido!'],
    ['no "@"', { email: 'davi.example.com' }, 'E-mail inválido!'],
    ['a space in the e-mail', { email: 'davi vieira@example.com' }, 'E-mail inválido!'],
    ['blanks in name and domain', { email: 'mariana andrade@example .com' }, 'E-mail inválido!'],
    ['a comma for a dot', { email: 'davi@example,com' }, 'E-mail inválido!'],
    ['dots inside the parts', { email: 'davi.m.vieira@mail.example.com.br' }, null],
    ['no telephone', { telefone: '' }, 'Digite seu Telefone!'],
    ['a telephone of 9 digits', { telefone: '(79) 9965-421' }, 'Telefone inválido!'],
    ['a telephone of 10 digits', { telefone: '(79) 3214-5566' }, null],
    ['a telephone of 11 digits', { telefone: '79996542211' }, null],
    ['a telephone of 12 digits', { telefone: '799965422110' }, 'Telefone inválido!'],
    ['no birth date', { nascimento: '' }, 'Digite sua Data de Nascimento!'],
    ['31/02/2001', { nascimento: '31/02/2001' }, 'Data de nascimento inválida!'],
    ['31/04/2001', { nascimento: '31/04/2001' }, 'Data de nascimento inválida!'],
    ['29/02 of a common year', { nascimento: '29/02/2001' }, 'Data de nascimento inválida!'],
    ['29/02 of a leap year', { nascimento: '29/02/2004' }, null],
    ['today', { nascimento: '23/12/2026' }, null],
    ['tomorrow', { nascimento: '24/12/2026' }, 'Data de nascimento inválida!'],
    ['a birth date without its year', { nascimento: '12/10' }, 'Data de nascimento inválida!'],
    [
      'a birth date that is not a number',
      { nascimento: 'aa/10/2009' },
      'Data de nascimento inválida!',
    ],
    ['no gender', { genero: '' }, 'Escolha seu Sexo!'],
    // The first failing field wins.
    ['no name and no gender', { nome: '', genero: '' }, 'Digite seu nome!'],
    ['a bad e-mail and a bad telephone', { email: 'x@y', telefone: '1' }, 'E-mail inválido!'],
  ])('%s', (_case, change, notice) => {
    expect(handleValidation({ ...VALID, ...change }, NOW)).toBe(notice);
  });
});

test.each([
  ['12/10/2009', new Date(2009, 9, 12)],
  ['29/02/2004', new Date(2004, 1, 29)],
  ['01/01/85', new Date(1985, 0, 1)],
  // Read as 1900, which is no leap year.
  ['29/02/00', null],
  ['31/02/2001', null],
  ['29/02/2001', null],
  ['00/05/2000', null],
  ['15/13/2000', null],
  ['/05/2000', null],
])('the birth date %s is %p', (text, date) => {
  expect(birthDateOf(text)).toEqual(date);
});

describe('refill', () => {
  test("the partner's record fills the six fields, the birth date without its time", () => {
    expect(
      fieldsFromUser(
        partnerUser({
          id: 5503,
          nome: 'Helena Cristina Matos Vieira',
          cpf: '795.422.058-30',
          email: 'helena.vieira@example.com',
          telefone: '79996542210',
          nascimento: '1979-05-04 08:30:00',
          genero: 'F',
        }),
      ),
    ).toEqual({
      nome: 'Helena Cristina Matos Vieira',
      cpf: '795.422.058-30',
      email: 'helena.vieira@example.com',
      telefone: '79996542210',
      nascimento: '04/05/1979',
      genero: 'F',
    });
  });

  test('fields the record lacks stay empty', () => {
    expect(fieldsFromUser(partnerUser({ nome: 'Davi' }))).toEqual({
      nome: 'Davi',
      cpf: '',
      email: '',
      telefone: '',
      nascimento: '',
      genero: '',
    });
  });
});

/** The parts an operation posts, before "action". */
function partsOf<P, R extends ApiReply, D>(operation: Operation<P, R, D>, params: P) {
  return formOf(operation, params).parts.slice(0, -1);
}

describe('forms', () => {
  test('the registration carries the fields as typed, then the person’s code and level', () => {
    expect(
      partsOf(
        OPERATIONS.insertTelemedicineUser,
        registrationOf(
          VALID,
          readPerson({ name: 'Davi', cod: '0312044002', cpf: 'x', FZevoveraze: 1 }),
        ),
      ),
    ).toEqual([
      ['nome', 'Davi Matos Vieira'],
      ['cpf', '791.589.062-07'],
      ['email', 'davi.vieira@example.com'],
      ['telefone', '(79) 99654-2211'],
      ['nascimento', '12/10/2009'],
      ['genero', 'M'],
      ['matricula', '0312044002'],
      ['zevoveraze', '1'],
    ]);
  });

  const user = {
    id: 5503,
    matricula: '0312044001',
    cpf: '795.422.058-30',
    email: 'h@example.com',
    nome: 'Helena',
    genero: 'F',
    nascimento: '1979-05-04 08:30:00',
    telefone: '79996542210',
  };

  test.each([
    ['its dravonline when the record has one', { dravonline: 1, zevoveraze: '2' }, '1'],
    ['its zevoveraze otherwise', { zevoveraze: '2' }, '2'],
    ['nothing when it has neither', {}, ''],
  ])('the link request carries the nine fields, the level from %s', (_case, level, sent) => {
    expect(partsOf(OPERATIONS.telemedicineLink, partnerUser({ ...user, ...level }))).toEqual([
      ['usuario_telemedicina[id]', '5503'],
      ['usuario_telemedicina[matricula]', '0312044001'],
      ['usuario_telemedicina[cpf]', '795.422.058-30'],
      ['usuario_telemedicina[email]', 'h@example.com'],
      ['usuario_telemedicina[nome]', 'Helena'],
      ['usuario_telemedicina[genero]', 'F'],
      ['usuario_telemedicina[nascimento]', '1979-05-04 08:30:00'],
      ['usuario_telemedicina[telefone]', '79996542210'],
      ['usuario_telemedicina[dravonline]', sent],
    ]);
  });
});
