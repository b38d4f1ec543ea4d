import { ActionForm } from '../../src/server/form';
import { actionPoster } from '../postAction';
import { type Sandbox, startSandbox } from '../server';
import { quoteAge } from './clientRequests';

let sandbox: Sandbox;
const post = actionPoster(() => sandbox.url);
const control = async (method: string, path: string) => {
  const response = await fetch(`${sandbox.url}/__sandbox/${path}`, { method });
  return (await response.json()) as unknown;
};
const form = (entries: [string, string][]) => new ActionForm(entries);

const MARIANA = '418.365.290-15';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => control('POST', 'reset'));

describe('the age of a quoted birth date', () => {
  const today = new Date(2026, 5, 15);
  test.each([
    ['2008-06-15', 18],
    ['2008-06-16', 17],
    ['2000-03-5', 26],
    ['2026-06-15', 0],
    ['2026-06-16', null],
    ['2000-13-5', null],
    ['15/06/2008', null],
  ])('%s gives %p', (birth, age) => {
    expect(quoteAge(birth, today)).toBe(age);
  });
});

describe('the price of a new dependant', () => {
  const price = (birth: string, amount = '3') =>
    post(
      'dependent_price',
      form([
        ['city_name', 'Salvador'],
        ['birth', birth],
        ['amount_people', amount],
      ]),
    );
  const year = new Date().getFullYear();

  test.each([
    [`${year - 10}-01-1`, '3', '49,90'],
    [`${year - 30}-01-1`, '3', '69,90'],
    [`${year - 50}-01-1`, '3', '99,90'],
    [`${year - 70}-01-1`, '3', '149,90'],
    [`${year - 30}-01-1`, '5', '44,90'],
  ])('born %s with %s people: %s', async (birth, amount, expected) => {
    await expect(price(birth, amount)).resolves.toEqual({
      success: true,
      results: { price: expected },
    });
  });

  test.each([
    [`${year - 90}-01-1`, /fora das faixas do plano/],
    ['nonsense', /inválida/],
  ])('born %s is refused with a message', async (birth, message) => {
    const reply = await price(birth);
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(message);
  });
});

test('the registration data of a contract leaves out the optional fields a person lacks', async () => {
  const reply = await post(
    'dados_cadastrais',
    form([
      ['city_name', 'Salvador'],
      ['cpf', MARIANA],
    ]),
  );
  const people = reply.results as Record<string, string>[];
  expect(people.map((person) => person.name)).toEqual([
    'Mariana Souza Andrade',
    'Pedro Henrique Souza Andrade',
    'Lúcia Souza Andrade',
  ]);
  expect(people[0].phone_2).toBe('(71) 3356-1200');
  expect('phone_2' in people[1]).toBe(false);
  expect(people[1]).not.toHaveProperty('email');
});

test('accepted requests are kept for tests; refused ones are not', async () => {
  await post(
    'email_travel_schedule',
    form([
      ['name', 'Lúcia'],
      ['init_date', '10/01/2027'],
      ['end_date', '05/01/2027'],
      ['cpf', MARIANA],
    ]),
  );
  const accepted = await post(
    'email_travel_schedule',
    form([
      ['name', 'Lúcia'],
      ['init_date', '28/12/2026'],
      ['end_date', '05/01/2027'],
      ['cpf', MARIANA],
    ]),
  );
  expect(accepted.success).toBe(true);
  const dependents = '[{"name":"Luíza","price":"49,90"}]';
  await post(
    'email_add_dependents',
    form([
      ['cpf', MARIANA],
      ['dependents', dependents],
    ]),
  );
  await post(
    'email_add_dependents',
    form([
      ['cpf', MARIANA],
      ['dependents', 'not json'],
    ]),
  );

  const kept = (await control('GET', 'client-requests')) as {
    action: string;
    dependents?: unknown;
  }[];
  expect(kept.map((request) => request.action)).toEqual([
    'email_travel_schedule',
    'email_add_dependents',
  ]);
  expect(kept[1].dependents).toEqual([{ name: 'Luíza', price: '49,90' }]);
});
