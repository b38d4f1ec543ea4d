/*
 * Drives the add-dependents screen through the whole signed-in app against a fake server, checking
 * both what is drawn and the exact form fields sent. A test sets the server's answers, opens the
 * screen, types into the form by placeholder, and then reads the recorded calls back. The server
 * and the clock are shared by all the tests and set up again before each one, so an answer given
 * in one test does not reach the next. The cases follow a request from reading the plan, through
 * one quote per dependent, to the single sending, with the refusals, failures and late replies of
 * each step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn, settleApp } from '../../test/app';
import { deferred } from '../../test/deferred';
import { overlayGone } from '../../test/queries';
import { type Answer, createTestServer, NetworkDown, NEVER_ANSWERS } from '../../test/server';
import { settle } from '../../test/settle';
import { NOT_SENT, SENT } from '../../test/textlessReplies';

/**
 * One server serves every test here; its answers and recorded calls are kept apart only by the
 * reset in beforeEach.
 */
const server = createTestServer();

// The date is pinned so that whatever reads the clock gets the same result on any day: a child
// born on 3 April 2016 is 10 here. With advanceTimers the fake clock still moves along with real
// time, so the find and wait helpers can reach their timeouts without being advanced by hand.
beforeEach(() => {
  server.reset();
  // The home's automatic terms are not what these tests look at.
  server.answer('text_term', () => ({ success: false }));
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

/**
 * Signs a member in and goes to the screen. The awaited title belongs to the table's header, which
 * is drawn before the plan has answered, so a test that needs the plan's people must wait for one
 * of them separately.
 */
async function openAddDependents(name = 'Mariana') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: 'AddDependents' }));
  await screen.findByText('SEU PLANO ATUAL:');
  return app;
}

/**
 * The keys are the form's placeholders, which are how the inputs are found; a key left out leaves
 * its input untouched.
 */
type Typed = Partial<
  Record<'Nome' | 'Nascimento' | 'CPF' | 'Sexo' | 'Estado Civil' | 'CEP' | 'Telefone', string>
>;

/**
 * Texts are given as bare digits and the fields' masks add the punctuation: '03042016' ends up as
 * 03/04/2016.
 */
function typeInForm(values: Typed) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/**
 * Has no CPF and no telephone, so it also covers the optional inputs, which go into the JSON as
 * null.
 */
const CHILD: Typed = {
  Nome: 'Luíza Araújo',
  Nascimento: '03042016',
  Sexo: 'Feminino',
  'Estado Civil': 'Solteira',
  CEP: '41830001',
};
/**
 * Fills every input, with a CPF that passes its check digits; other cases spread this object and
 * spoil one value.
 */
const ADULT: Typed = {
  Nome: 'José Antônio',
  Nascimento: '10021990',
  CPF: '41836529015',
  Sexo: 'Masculino',
  'Estado Civil': 'Casado',
  CEP: '41830001',
  Telefone: '71998765432',
};

/**
 * Adds one dependent from the opening of the form to its closing. The form closes by itself only
 * after an accepted quote, so the vanished input marks success; with a refused or failed quote
 * this helper would time out.
 */
async function addDependent(values: Typed) {
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm(values);
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  await waitFor(() => expect(screen.queryByPlaceholderText('Nascimento')).toBeNull());
}

// The member home's telemedicine modal asks for the same people (with the company group too).
const planCalls = () =>
  server
    .calls('get_associates')
    .filter((call) => !call.fields.some(([name]) => name === 'grupo_empresa'));

/**
 * The fields of each quote in the order asked, as [name, value] pairs; amount_people is the third
 * pair when the member has a branch.
 */
const pricedForms = () => server.calls('dependent_price').map((call) => call.fields);

test('the plan is asked with the branch and the CPF, and its people listed', async () => {
  await openAddDependents();
  await screen.findByText('Lúcia Souza Andrade');
  // Compares the order of the pairs as well as their values, so moving a field in the request
  // fails here.
  expect(planCalls()[0].fields).toEqual([
    ['city_name', 'Salvador'],
    ['cpf', '418.365.290-15'],
    ['action', 'get_associates'],
  ]);
  // The price column and the send button belong to new dependents, so a plan with none shows only
  // the name heading.
  expect(screen.getByText('Nome')).toBeTruthy();
  expect(screen.queryByText('Preço')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  await settleApp();
});

// With an empty branch the field is left out altogether rather than sent empty.
test('a member without a branch is asked without city_name', async () => {
  const member = { ...server.member('Mariana'), filial: '' };
  const app = await renderSignedIn(server, member);
  await act(async () => app.navigation.navigate('MainTab', { screen: 'AddDependents' }));
  await waitFor(() => expect(planCalls()).toHaveLength(1));
  expect(planCalls()[0].fields.map(([name]) => name)).toEqual(['cpf', 'action']);
});

// Walks the full path: two quotes, the list, the sending, and the clean state after it.
test('two dependents priced in turn, listed and sent as one JSON text', async () => {
  await openAddDependents();
  await screen.findByText('Lúcia Souza Andrade');

  await addDependent(CHILD);
  await screen.findByText('LUÍZA ARAÚJO');
  await addDependent(ADULT);
  await screen.findByText('JOSÉ ANTÔNIO');

  // The plan holds 3 people, so the first quote counts 3 + 0 and the second 3 + 1; the dependent
  // being priced is not counted. The birth goes year first, with the day's leading zero dropped
  // and the month's kept: 03/04/2016 becomes 2016-04-3.
  expect(pricedForms()).toEqual([
    [
      ['city_name', 'Salvador'],
      ['birth', '2016-04-3'],
      ['amount_people', '3'],
      ['action', 'dependent_price'],
    ],
    [
      ['city_name', 'Salvador'],
      ['birth', '1990-02-10'],
      ['amount_people', '4'],
      ['action', 'dependent_price'],
    ],
  ]);
  expect(screen.getByText('Preço')).toBeTruthy();
  expect(screen.getByText('R$49,90')).toBeTruthy();
  expect(screen.getByText('R$69,90')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText(
    /Recebemos o seu pedido de inclusão de dependentes/,
    {},
    { timeout: 3000 },
  );
  // The dependents travel as one JSON text inside an ordinary form field, so key order, key
  // spelling and nulls are all part of what is compared. Names keep the case they were typed in,
  // although the table shows them in capitals, and a price that came as text stays text.
  expect(server.calls('email_add_dependents')[0].fields).toEqual([
    ['name', 'Mariana Souza Andrade'],
    ['city_name', 'Salvador'],
    ['cpf', '418.365.290-15'],
    ['registration', '0104522001'],
    [
      'dependents',
      '[{"name":"Luíza Araújo","bithday":"03/04/2016","cpf":null,"gender":"Feminino",' +
        '"marital_status":"Solteira","cep":"41830-001","phone":null,"price":"49,90"},' +
        '{"name":"José Antônio","bithday":"10/02/1990","cpf":"418.365.290-15",' +
        '"gender":"Masculino","marital_status":"Casado","cep":"41830-001",' +
        '"phone":"(71) 99876-5432","price":"69,90"}]',
    ],
    ['action', 'email_add_dependents'],
  ]);

  // Sent once: the list is emptied, so the same request cannot go twice.
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  // Emptying the list must also take away what hangs on it: the price heading and the send button.
  expect(screen.queryByText('LUÍZA ARAÚJO')).toBeNull();
  expect(screen.queryByText('JOSÉ ANTÔNIO')).toBeNull();
  expect(screen.queryByText('Preço')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  for (const placeholder of ['Nome', 'Nascimento', 'CPF', 'CEP', 'Telefone']) {
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
  }
  // The next one is priced against the plan alone.
  typeInForm(CHILD);
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  await screen.findByText('LUÍZA ARAÚJO');
  // Back to 3 + 0: dependents already sent no longer raise the count. The plan was not read again
  // in between, so its 3 people still stand.
  expect(pricedForms()[2]).toContainEqual(['amount_people', '3']);
  expect(server.calls('email_add_dependents')).toHaveLength(1);
});

// The quote's price is passed on with the type it came in: 52.5 is shown as R$52.5, without a
// comma or a second decimal, and is written in the JSON without quotes.
test('a price given as a number goes in the JSON as a number', async () => {
  server.answer('dependent_price', () => ({ success: true, results: { price: 52.5 } }));
  await openAddDependents();
  await addDependent(CHILD);
  await screen.findByText('R$52.5');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(server.calls('email_add_dependents')).toHaveLength(1));
  // Index 4 is the dependents pair, after name, city_name, cpf and registration, and 1 is its
  // value.
  expect(server.calls('email_add_dependents')[0].fields[4][1]).toMatch(/"price":52\.5\}\]$/);
});

// The form has to stay open and filled beneath the message, so that the user can correct one value
// and ask again.
test('a refused quote shows the server message over the form, which keeps what was typed', async () => {
  await openAddDependents();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm({ ...ADULT, Nascimento: '01011930' });
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  await screen.findByText(/fora das faixas do plano/, {}, { timeout: 3000 });
  // The message's close control is the last one: the message lies over the form.
  fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText(/fora das faixas do plano/)).toBeNull());
  expect(screen.getByPlaceholderText('Nome').props.value).toBe('José Antônio');
  expect(screen.getByPlaceholderText('Nascimento').props.value).toBe('01/01/1930');
  expect(screen.getByPlaceholderText('CPF').props.value).toBe('418.365.290-15');
  expect(screen.getByPlaceholderText('Telefone').props.value).toBe('(71) 99876-5432');
  // A refused quote must add no row.
  expect(screen.queryByText('JOSÉ ANTÔNIO')).toBeNull();
});

// Unlike a refusal, this quote gets no reply at all, so the words shown are the app's own
// connection notice.
test('a quote that fails outright keeps the form and shows the connection notice', async () => {
  server.answer('dependent_price', () => {
    throw new NetworkDown();
  });
  await openAddDependents();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm(CHILD);
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  await screen.findByText('Não foi possível conectar. Verifique sua conexão e tente novamente.');
  expect(screen.getByPlaceholderText('Nome').props.value).toBe('Luíza Araújo');
  // Waits for the loading overlay to go, so the test does not end halfway through its closing.
  await overlayGone();
});

// Each row spoils one value of an otherwise valid dependent. The child's CPF and telephone may be
// left out, but once typed they are checked like an adult's.
test.each<[string, Typed, string]>([
  [
    "an adult's CPF that fails its check digits",
    { ...ADULT, CPF: '41836529016' },
    'Digite um cpf válido',
  ],
  [
    "a child's CPF that fails its check digits",
    { ...CHILD, CPF: '41836529016' },
    'Digite um cpf válido',
  ],
  ['a birth date on 31 April', { ...CHILD, Nascimento: '31042016' }, 'Digite uma data válida'],
  ['a CEP of seven digits', { ...CHILD, CEP: '4183000' }, 'CEP inválido'],
  ['a telephone cut short', { ...CHILD, Telefone: '7199876' }, 'Telefone inválido!'],
])('%s shows its notice, asks no price and keeps the inputs', async (_case, typed, notice) => {
  await openAddDependents();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm(typed);
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  await screen.findByText(notice);
  // The checks run before any request, so an invalid form costs no call.
  expect(server.calls('dependent_price')).toHaveLength(0);
  // No input is emptied after a notice.
  expect(screen.getByPlaceholderText('Nome').props.value).toBe(typed.Nome);
  // Ten characters is a whole masked date, dd/mm/yyyy, so the impossible 31/04/2016 is also left
  // as typed.
  expect(screen.getByPlaceholderText('Nascimento').props.value).toHaveLength(10);
});

test('the form opens empty every time, even after closing it half-filled', async () => {
  await openAddDependents();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm({ Nome: 'Meio Preenchido', CEP: '41830' });
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  expect(screen.getByPlaceholderText('Nome').props.value).toBe('');
  expect(screen.getByPlaceholderText('CEP').props.value).toBe('');
  await settleApp();
});

// Rows are told apart by their own key and not by content: matching on the name would remove both
// twins and leave 0 instead of 1.
test('removing one of two identical rows removes only the pressed one', async () => {
  await openAddDependents();
  await addDependent(CHILD);
  await addDependent(CHILD);
  await addDependent({ ...CHILD, Nome: 'Outra Pessoa' });
  const removers = screen.getAllByRole('button', { name: 'Remover LUÍZA ARAÚJO' });
  expect(removers).toHaveLength(2);
  fireEvent.press(removers[1]);
  expect(screen.getAllByText('LUÍZA ARAÚJO')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(server.calls('email_add_dependents')).toHaveLength(1));
  const sent = JSON.parse(server.calls('email_add_dependents')[0].fields[4][1]) as {
    name: string;
  }[];
  // The sent list must agree with the drawn one: one twin gone, the other and the third dependent
  // still in the order they were added.
  expect(sent.map((dependent) => dependent.name)).toEqual(['Luíza Araújo', 'Outra Pessoa']);
  // Three quotes in turn take most of the default time on a busy machine.
}, 60000);

// A refusal with an empty message and a success with no message each get their own fallback words,
// so the user is never shown a blank message.
test.each<[string, string, unknown, string]>([
  ['a refused quote', 'dependent_price', { success: false, message: '' }, NOT_SENT],
  ['a sending', 'email_add_dependents', { success: true }, SENT],
])('%s without a text says so in words of its own', async (_case, action, reply, words) => {
  // The sending case needs a listed dependent first, because without one there is no send button
  // to press.
  await openAddDependents();
  if (action === 'email_add_dependents') await addDependent(CHILD);
  server.answer(action, () => reply);
  if (action === 'dependent_price') {
    fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
    typeInForm(CHILD);
    fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  }
  expect(await screen.findByText(words, {}, { timeout: 3000 })).toBeTruthy();
});

test('a refused sending only ends the overlay: no message, the list stays', async () => {
  server.answer('email_add_dependents', () => ({ success: false, message: 'Recusado' }));
  await openAddDependents();
  await addDependent(CHILD);
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await waitFor(() => expect(server.calls('email_add_dependents')).toHaveLength(1));
  // Gives a message time to appear before its absence is checked; testing at once would pass even
  // if one were on its way.
  await settle(400);
  expect(screen.queryByText('Recusado')).toBeNull();
  expect(screen.getByText('LUÍZA ARAÚJO')).toBeTruthy();
});

// Covers the ways in which the plan can come back with nobody to list, and which of them offer a
// retry.
describe('a plan table without people', () => {
  const FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
  const NOBODY = 'Nenhuma pessoa encontrada.';

  test.each<[string, Answer]>([
    ['fails outright', () => Promise.reject(new NetworkDown())],
    ['never answers', NEVER_ANSWERS],
  ])(
    'a plan that %s says so; adding still counts the new ones; the retry lists the plan',
    async (_case, answer) => {
      // Set before the screen opens, so that its first load already meets this answer.
      server.answer('get_associates', answer);
      await openAddDependents();
      // A plan that never answers must turn into the same failure notice within this wait, instead
      // of spinning for good.
      await screen.findByText(FAILED, {}, { timeout: 3500 });
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      await addDependent(CHILD);
      await addDependent(CHILD);
      // With no plan people known, the count rests on the new dependents alone: 0 + 0, then 0 + 1.
      expect(pricedForms().map((fields) => fields[2])).toEqual([
        ['amount_people', '0'],
        ['amount_people', '1'],
      ]);

      // Calling next hands the request on to the server's usual reply, so the retry finds the
      // plan's people.
      server.answer('get_associates', (_fields, next) => next());
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await screen.findByText('Lúcia Souza Andrade');
      expect(screen.queryByText(FAILED)).toBeNull();
    },
    30000,
  );

  // The last column says whether a retry is offered. A genuine empty list is a final answer, while
  // a missing list, a wrong shape or an unreadable body may differ when asked again. Only the
  // unreadable body counts as a failed connection.
  test.each<[string, unknown, string, boolean]>([
    ['an empty list', { success: true, results: [] }, NOBODY, false],
    ['no results', { success: false }, NOBODY, true],
    ['results that are not a list', { success: true, results: { name: 'X' } }, NOBODY, true],
    ['a body that is not an object', 'nada', FAILED, true],
  ])('%s ends the wait with words', async (_case, reply, words, canRetry) => {
    server.answer('get_associates', () => reply);
    await openAddDependents();
    await screen.findByText(words);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(canRetry);
  });

  // Leaving for the home and coming back starts a second load. Its failure must not wipe the rows
  // already shown, and the retry stays away because it is drawn only in a table without plan
  // people.
  test('a reload that fails keeps the people shown and says so', async () => {
    const { navigation } = await openAddDependents();
    await screen.findByText('Lúcia Souza Andrade');
    server.answer('get_associates', () => Promise.reject(new NetworkDown()));
    await act(async () => navigation.navigate('MainTab', { screen: 'Home' }));
    await act(async () => navigation.navigate('MainTab', { screen: 'AddDependents' }));
    await screen.findByText(FAILED);
    expect(screen.getByText('Lúcia Souza Andrade')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});

// Holds the reply open so that the busy state can be looked at, then releases it to the server's
// usual answer.
test('while the quote is out its button is busy, and one quote is asked', async () => {
  const held = deferred();
  server.answer('dependent_price', async (_fields, next) => {
    await held.promise;
    return next();
  });
  await openAddDependents();
  fireEvent.press(screen.getByRole('button', { name: 'Novo Dependente' }));
  typeInForm(CHILD);
  fireEvent.press(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }));
  // A disabled button is what stops a second press from asking for the same quote twice.
  expect(screen.getByRole('button', { name: 'ADICIONAR DEPENDENTE' })).toBeDisabled();
  await act(async () => held.resolve());
  await screen.findByText('LUÍZA ARAÚJO');
  expect(server.calls('dependent_price')).toHaveLength(1);
});

// The two kinds of row live differently: the plan is asked for again at every visit, while the
// unsent dependents stay in the screen's state.
test('coming back reloads the plan while the new dependents stay listed', async () => {
  const { navigation } = await openAddDependents();
  await addDependent(CHILD);
  await act(async () => navigation.navigate('MainTab', { screen: 'Home' }));
  await act(async () => navigation.navigate('MainTab', { screen: 'AddDependents' }));
  await waitFor(() => expect(planCalls()).toHaveLength(2));
  expect(screen.getByText('LUÍZA ARAÚJO')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
});

// Guards two things together: rows are drawn lazily, and the count comes from the data and not
// from the drawn rows.
test('a company plan of 300 people draws its first rows only, and prices with all of them counted', async () => {
  const company = Array.from({ length: 300 }, (_, index) => ({ name: `Pessoa ${index + 1}` }));
  // The home's own request carries grupo_empresa and gets the usual reply; only this screen's
  // request receives the 300 people.
  server.answer('get_associates', (fields, next) =>
    fields.some(([name]) => name === 'grupo_empresa') ? next() : { results: company },
  );
  await openAddDependents();
  await screen.findByText('Pessoa 1');
  const drawn = screen.getAllByText(/^Pessoa \d+$/);
  expect(drawn.length).toBeLessThan(50);
  expect(screen.queryByText('Pessoa 300')).toBeNull();

  await addDependent(CHILD);
  // All 300 are counted although fewer than 50 rows are drawn.
  expect(pricedForms()[0]).toContainEqual(['amount_people', '300']);
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();
  await settleApp();
});
