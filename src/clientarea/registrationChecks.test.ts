import { formOf, OPERATIONS, type RegistrationChange } from '../server';
import {
  inputsFromPerson,
  registrationForm,
  type RegistrationInputs,
  type RegistrationSender,
} from './registrationChecks';

const SENDER: RegistrationSender = {
  cityName: 'Salvador',
  member: { cpf: '418.365.290-15', registration: '0104522001' },
};

const FULL: RegistrationInputs = {
  name: 'Lúcia Souza Andrade',
  email: 'lucia@example.com',
  phone_1: '71998765432',
  phone_2: '7133561200',
  cep: '41830001',
  address: 'Rua das Hortênsias',
  number: '212',
  full_address: 'Apto 302',
  district: 'Pituba',
  city: 'Salvador',
  state: 'BA',
};

/** The parts the change is posted with, before "action". */
const partsOf = (change: RegistrationChange) =>
  formOf(OPERATIONS.sendRegistrationData, change).parts.slice(0, -1);

const outcomeOf = (inputs: RegistrationInputs, sender = SENDER) => {
  const outcome = registrationForm(inputs, sender);
  return 'request' in outcome ? partsOf(outcome.request) : outcome.notice;
};

describe('the required inputs, checked on absence in order', () => {
  test.each<[string, Partial<RegistrationInputs>, string]>([
    ['name', { name: undefined }, 'Digite seu nome!'],
    ['e-mail', { email: undefined }, 'Digite seu email!'],
    ['e-mail cleared', { email: ' ' }, 'Digite seu email!'],
    ['an e-mail with blanks inside', { email: 'mariana andrade@example .com' }, 'E-mail inválido!'],
    [
      'an e-mail checked before telephone 1',
      { email: 'lucia', phone_1: undefined },
      'E-mail inválido!',
    ],
    ['telephone 1', { phone_1: undefined }, 'Digite seu telefone 1!'],
    ['state', { state: undefined }, 'Digite seu estado!'],
    ['city', { city: undefined }, 'Digite sua cidade!'],
    ['CEP', { cep: undefined }, 'Digite seu cep!'],
    ['neighbourhood', { district: undefined }, 'Digite seu bairro!'],
    ['state before city', { city: undefined, state: undefined }, 'Digite seu estado!'],
    ['CEP before the neighbourhood', { district: undefined, cep: undefined }, 'Digite seu cep!'],
    [
      'name first of all',
      { name: undefined, email: undefined, district: undefined },
      'Digite seu nome!',
    ],
  ])('%s absent', (_case, change, notice) => {
    expect(outcomeOf({ ...FULL, ...change })).toBe(notice);
  });

  test('nothing filled asks for the name', () => {
    expect(outcomeOf({})).toBe('Digite seu nome!');
  });
});

describe('the form sent', () => {
  test('every input: the sender, the required in check order, then the optional four', () => {
    expect(outcomeOf(FULL)).toEqual([
      ['city_name', 'Salvador'],
      ['cpf', '418.365.290-15'],
      ['registration', '0104522001'],
      ['name', 'Lúcia Souza Andrade'],
      ['email', 'lucia@example.com'],
      ['phone_1', '71998765432'],
      ['state', 'BA'],
      ['city', 'Salvador'],
      ['cep', '41830001'],
      ['district', 'Pituba'],
      ['phone_2', '7133561200'],
      ['address', 'Rua das Hortênsias'],
      ['number', '212'],
      ['full_address', 'Apto 302'],
    ]);
  });

  test('the optional four absent: the form ends with the neighbourhood', () => {
    const parts = outcomeOf({
      ...FULL,
      phone_2: undefined,
      address: undefined,
      number: undefined,
      full_address: undefined,
    }) as [string, string][];
    expect(parts.at(-1)).toEqual(['district', 'Pituba']);
    expect(parts).toHaveLength(10);
  });

  test('a cleared input goes as the empty text, required or optional', () => {
    const parts = outcomeOf({ ...FULL, name: '', phone_1: '', number: '' }) as [string, string][];
    expect(parts).toContainEqual(['name', '']);
    expect(parts).toContainEqual(['phone_1', '']);
    expect(parts).toContainEqual(['number', '']);
  });

  test('the e-mail goes without the blanks a keyboard leaves around it', () => {
    const parts = outcomeOf({ ...FULL, email: ' lucia@example.com ' }) as [string, string][];
    expect(parts).toContainEqual(['email', 'lucia@example.com']);
  });

  test('without a stored city or member, their parts are left out', () => {
    const parts = outcomeOf(FULL, {}) as [string, string][];
    expect(parts[0]).toEqual(['name', 'Lúcia Souza Andrade']);
  });
});

describe('filling from a person', () => {
  test('the e-mail is never filled, and a field the record lacks stays absent', () => {
    const inputs = inputsFromPerson({
      name: 'Carlos Eduardo Lima Barreto',
      email: 'carlos@example.com',
      phone_1: '(79) 99812-3344',
      cep: '49035-500',
      address: 'Rua Sílvio César Leite',
      number: 88,
      district: 'Jardins',
      city: 'Aracaju',
      state: 'SE',
      phone_2: null,
    });
    expect(inputs).toEqual({
      name: 'Carlos Eduardo Lima Barreto',
      phone_1: '(79) 99812-3344',
      cep: '49035-500',
      address: 'Rua Sílvio César Leite',
      number: '88',
      district: 'Jardins',
      city: 'Aracaju',
      state: 'SE',
    });
    expect('email' in inputs).toBe(false);
    expect('phone_2' in inputs).toBe(false);
  });

  test('an empty text in the record fills an empty input', () => {
    expect(inputsFromPerson({ full_address: '' })).toEqual({ full_address: '' });
  });

  // A list entry that is not a record never reaches the chooser (see the reply's reader).
  test('a record without any of the fields fills nothing', () => {
    expect(inputsFromPerson({ cod: 7, email: 'carlos@example.com' })).toEqual({});
  });
});
