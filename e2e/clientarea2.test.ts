/*
 * Exercises the three client area forms: adding dependants, announcing a trip and changing
 * registration data. Input is typed as a member would, sent, and then compared with the fields the
 * server received; refusals and faults must leave the typed values in place. Layers matter
 * throughout: a chooser, a form or a message that is closing still affects the focus, so the
 * helpers wait for it to be gone before the next input. The closing tests go over the same screens
 * at each viewport and cover a plan that is answered without a list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appForFlows,
  chooseFromMenu,
  CONNECTION_FAILED,
  expectNoViolations,
  expectServerFaults,
  FADE_MS,
  openFromMenuAs,
  openHomeAs,
  overlayGone,
  screenshot,
  topLayer,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

/** Waits for every modal layer to go: a leaving layer gives the focus back as it goes. */
async function waitForLayersToGo(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  // The pause comes after the last layer has left the document, giving the returning focus time to
  // land before the next field is used.
  await page.waitForTimeout(FADE_MS);
}

/** Opens the dependant form and waits for it to stand (it takes the focus as it opens). */
async function openDependentForm(page: Page) {
  await page.getByRole('button', { name: 'Novo Dependente' }).click();
  await page.getByText('Preencha os dados do dependente:').waitFor();
  await page.waitForTimeout(FADE_MS);
}

/**
 * Keys are sent one at a time so that the field's formatting reacts to each: typing 01011930 as a
 * birth date ends as 01/01/1930. The text is added to what the field holds, so a caller that wants
 * to replace a value must empty it first.
 */
const fill = async (page: Page, placeholder: string, text: string) => {
  const input = page.getByPlaceholder(placeholder, { exact: true });
  await input.click();
  await input.pressSequentially(text);
};

test('the holder adds two dependants, each priced, and sends them', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openFromMenuAs(await app.newPage(), 'Mariana', 'ADICIONAR DEPENDENTE');
  // The name can match more than once on the page, and a locator with several matches would throw,
  // so the last one is taken.
  await page.getByText('Lúcia Souza Andrade', { exact: true }).last().waitFor();
  await expectNoViolations(page);

  // Birth dates follow the current year, so the two dependants keep roughly the same ages, about
  // 10 and 36, and their prices do not drift as years pass.
  const year = new Date().getFullYear();
  // The first person leaves the CPF and the telephone empty and the second fills both, so one
  // request covers the null values and the formatted ones.
  const dependants = [
    {
      name: 'Luíza Araújo',
      birth: `0304${year - 10}`,
      cpf: '',
      sex: 'Feminino',
      cep: '41830001',
      phone: '',
    },
    {
      name: 'José Antônio',
      birth: `1002${year - 36}`,
      cpf: '38274061535',
      sex: 'Masculino',
      cep: '41830001',
      phone: '71998765432',
    },
  ];
  for (const [index, dependant] of dependants.entries()) {
    await openDependentForm(page);
    if (index === 0) {
      await screenshot(page, 'clientarea2-dependent-form-phone');
      await expectNoViolations(page, '[aria-modal="true"]');
    }
    await fill(page, 'Nome', dependant.name);
    await fill(page, 'Nascimento', dependant.birth);
    if (dependant.cpf) await fill(page, 'CPF', dependant.cpf);
    await fill(page, 'Sexo', dependant.sex);
    await fill(page, 'Estado Civil', 'Solteiro(a)');
    await fill(page, 'CEP', dependant.cep);
    if (dependant.phone) await fill(page, 'Telefone', dependant.phone);
    await page.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }).click();
    // The list shows names in capitals, so "Luíza Araújo" is awaited as "LUÍZA ARAÚJO". Waiting
    // here also ensures that the first person is listed before the second quote is asked for.
    await page.getByText(dependant.name.toLocaleUpperCase('pt-BR')).waitFor();
  }
  // The overlay leaves at once; the form closing under it fades out.
  await overlayGone(page);
  await waitForLayersToGo(page);
  assert.ok(await page.getByText('R$49,90').isVisible());
  assert.ok(await page.getByText('R$69,90').isVisible());
  const quotes = await app.control.requests('dependent_price');
  // The number of people grows from 3 to 4 between the quotes: the second one already counts the
  // dependant added just before.
  assert.deepEqual(
    quotes.map((request) => request.fields.find(([name]) => name === 'amount_people')?.[1]),
    ['3', '4'],
  );
  await screenshot(page, 'clientarea2-dependents-listed-phone');
  await expectNoViolations(page);

  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText(/Recebemos o seu pedido de inclusão de dependentes/).waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'clientarea2-dependents-sent-phone');
  const [sent] = await app.control.requests('email_add_dependents');
  // When the field is missing, the empty string makes the comparison below fail with a readable
  // difference instead of throwing on undefined.
  const dependents = sent.fields.find(([name]) => name === 'dependents')?.[1] ?? '';
  // The text is compared character by character, so the order of keys and their spelling,
  // "bithday" included, are part of the check. Typed digits arrive formatted, 41830001 as
  // 41830-001 and 71998765432 as (71) 99876-5432, and names keep the case they were typed in.
  assert.equal(
    dependents,
    `[{"name":"Luíza Araújo","bithday":"03/04/${year - 10}","cpf":null,"gender":"Feminino",` +
      `"marital_status":"Solteiro(a)","cep":"41830-001","phone":null,"price":"49,90"},` +
      `{"name":"José Antônio","bithday":"10/02/${year - 36}","cpf":"382.740.615-35",` +
      `"gender":"Masculino","marital_status":"Solteiro(a)","cep":"41830-001",` +
      `"phone":"(71) 99876-5432","price":"69,90"}]`,
  );
  // This reads what the server stored, while the check above looks at what was sent; exactly one
  // entry shows that the pair went as a single request.
  const kept = (await app.control.send('GET', 'client-requests')) as { action: string }[];
  assert.deepEqual(
    kept.map((request) => request.action),
    ['email_add_dependents'],
  );
  // Sent once: the list is emptied, so the same request cannot go twice.
  await topLayer(page).getByRole('button', { name: 'Fechar' }).click();
  await page.getByText('LUÍZA ARAÚJO').waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('button', { name: 'Enviar' }).count(), 0);
});

test('the dependant form refuses a day April lacks, a short CEP and a cut telephone', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openFromMenuAs(await app.newPage(), 'Mariana', 'ADICIONAR DEPENDENTE');
  await openDependentForm(page);
  await fill(page, 'Nome', 'Luíza Araújo');
  // Three values are wrong at once: 31 April does not exist, the CEP has seven of its eight digits
  // and the telephone is cut. The form reports them one after another, so each is corrected only
  // when its message has appeared.
  await fill(page, 'Nascimento', '31042016');
  await fill(page, 'Sexo', 'Feminino');
  await fill(page, 'Estado Civil', 'Solteira');
  await fill(page, 'CEP', '4183000');
  await fill(page, 'Telefone', '7199876');
  const add = page.getByRole('button', { name: 'ADICIONAR DEPENDENTE' });
  await add.click();
  await page.getByText('Digite uma data válida').waitFor();
  // The field is emptied first because the typing helper adds to what is there; otherwise the old
  // date would remain in front of the new one.
  await page.getByPlaceholder('Nascimento', { exact: true }).fill('');
  await fill(page, 'Nascimento', '30042016');
  await add.click();
  await page.getByText('CEP inválido', { exact: true }).waitFor();
  await screenshot(page, 'clientarea2-dependent-cep-refused-phone');
  // This single key completes the CEP, 4183000 plus 1, and lets the check move on to the
  // telephone.
  await fill(page, 'CEP', '1');
  await add.click();
  await page.getByText('Telefone inválido!', { exact: true }).waitFor();
  // The window is widened in the middle of the flow, so the tablet picture shows the refused form
  // without filling it in again.
  await page.setViewportSize({ width: 820, height: 1180 });
  await screenshot(page, 'clientarea2-dependent-phone-refused-tablet');
  // No price may have been asked for: all three refusals happen in the form, before any request
  // goes out.
  assert.deepEqual(await app.control.requests('dependent_price'), []);
});

test('a refused quote shows the message over the form, which keeps what was typed', async () => {
  await app.control.withoutAutomaticTerms();
  const page = await openFromMenuAs(await app.newPage(), 'Mariana', 'ADICIONAR DEPENDENTE');
  await openDependentForm(page);
  await fill(page, 'Nome', 'Avó Antônia');
  await fill(page, 'Nascimento', '01011930');
  await fill(page, 'CPF', '38274061535');
  await fill(page, 'Sexo', 'Feminino');
  await fill(page, 'Estado Civil', 'Viúva');
  await fill(page, 'CEP', '41830001');
  await page.getByRole('button', { name: 'ADICIONAR DEPENDENTE' }).click();
  await page.getByText(/fora das faixas do plano/).waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'clientarea2-quote-refused-phone');
  await topLayer(page).getByRole('button', { name: 'Fechar' }).click();
  await page.getByText(/fora das faixas do plano/).waitFor({ state: 'detached' });
  // Closing the message must uncover the same form. The date and the CPF are expected with their
  // separators, as the fields show them, not as the bare digits typed.
  assert.equal(await page.getByPlaceholder('Nome', { exact: true }).inputValue(), 'Avó Antônia');
  assert.equal(
    await page.getByPlaceholder('Nascimento', { exact: true }).inputValue(),
    '01/01/1930',
  );
  assert.equal(await page.getByPlaceholder('CPF', { exact: true }).inputValue(), '382.740.615-35');
});

async function fillTrip(page: Page, year: number) {
  await page.getByRole('button', { name: 'Nome: Selecione..' }).click();
  await page.getByRole('button', { name: 'Lúcia Souza Andrade' }).click();
  // The person chooser gives the focus back as it leaves, which could pull it away from a field
  // that is already being typed in.
  await waitForLayersToGo(page);
  await page.getByLabel('E-mail', { exact: true }).fill('lucia@example.com');
  await fill(page, 'Telefone', '71998765432');
  await page.getByLabel('Destino', { exact: true }).fill('Lisboa, Portugal');
  // The return date lies in the following year: for 2026 the keys are 28122026 and 05012027.
  // Comparing only day and month would put the return before the departure.
  await page.getByLabel('Data de Ida', { exact: true }).pressSequentially(`2812${year}`);
  await page.getByLabel('Data de Volta', { exact: true }).pressSequentially(`0501${year + 1}`);
}

test('a trip over New Year is announced, and the form emptied', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Pedro', 'PROGRAMAÇÃO DE VIAGENS');
  await page.getByText('Data de Volta').first().waitFor();
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Nome: Selecione..' }).click();
  await page.getByRole('button', { name: 'Lúcia Souza Andrade' }).waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'clientarea2-travel-chooser-phone');
  await expectNoViolations(page, '[aria-modal="true"]');
  // The chooser was opened only for its picture and check. It is closed without a choice, so the
  // helper below still finds the "Nome: Selecione.." button.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await waitForLayersToGo(page);

  const year = new Date().getFullYear();
  await fillTrip(page, year);
  await screenshot(page, 'clientarea2-travel-filled-phone');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText(/Programação de viagem registrada!/).waitFor();
  const [sent] = await app.control.requests('email_travel_schedule');
  // The name sent is that of the person picked in the chooser, not of Pedro, who is signed in.
  // Dates and telephone go out formatted, and an additional field would fail the comparison.
  assert.deepEqual(sent.fields, [
    ['name', 'Lúcia Souza Andrade'],
    ['email', 'lucia@example.com'],
    ['phone', '(71) 99876-5432'],
    ['destiny', 'Lisboa, Portugal'],
    ['init_date', `28/12/${year}`],
    ['end_date', `05/01/${year + 1}`],
    ['cpf', '736.105.982-12'],
    ['registration', '0104522002'],
    ['city_name', 'Salvador'],
    ['action', 'email_travel_schedule'],
  ]);
  await topLayer(page).getByRole('button', { name: 'Fechar' }).click();
  // The return of the "Selecione.." label shows that the chosen person was cleared along with the
  // text fields.
  await page.getByRole('button', { name: 'Nome: Selecione..' }).waitFor();
  assert.equal(await page.getByLabel('Destino', { exact: true }).inputValue(), '');
});

test('a refused travel notice keeps the form as typed', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Pedro', 'PROGRAMAÇÃO DE VIAGENS');
  const year = new Date().getFullYear();
  await fillTrip(page, year);
  await page.getByLabel('Data de Volta', { exact: true }).fill('');
  // The new return date is 20 December of the same year, eight days before the departure on the
  // 28th, which is what gets refused.
  await page.getByLabel('Data de Volta', { exact: true }).pressSequentially(`2012${year}`);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText(/A data de volta não pode ser anterior à data de ida/).waitFor();
  await topLayer(page).getByRole('button', { name: 'Fechar' }).click();
  assert.ok(await page.getByRole('button', { name: 'Nome: Lúcia Souza Andrade' }).isVisible());
  assert.equal(
    await page.getByLabel('Data de Volta', { exact: true }).inputValue(),
    `20/12/${year}`,
  );
  assert.equal(await page.getByLabel('Telefone', { exact: true }).inputValue(), '(71) 99876-5432');
});

test('a person’s address is changed after the confirmation', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Carlos', 'ALTERAÇÃO CADASTRAL');
  await page.getByRole('button', { name: 'Carlos Eduardo Lima Barreto' }).waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'clientarea2-registration-chooser-phone');
  await expectNoViolations(page, '[aria-modal="true"]');
  await page.getByRole('button', { name: 'Carlos Eduardo Lima Barreto' }).click();
  await waitForLayersToGo(page);
  assert.equal(
    await page.getByLabel('Endereço', { exact: true }).inputValue(),
    'Rua Sílvio César Leite',
  );
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
  // With the email still empty the button cannot be pressed. The later press works because
  // Playwright waits for a button to become enabled before it clicks.
  assert.ok(await page.getByRole('button', { name: 'Enviar' }).isDisabled());
  await expectNoViolations(page);

  await page.getByLabel('Email', { exact: true }).fill('carlos.barreto@example.com');
  await page.getByLabel('Endereço', { exact: true }).fill('Avenida Beira Mar');
  await page.getByLabel('Número', { exact: true }).fill('1020');
  await page.getByLabel('Complemento', { exact: true }).fill('Bloco B');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('VOCÊ CONFIRMA A ALTERAÇÂO DOS DADOS CADASTRAIS?').waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'clientarea2-registration-confirm-phone');
  await expectNoViolations(page, '[aria-modal="true"]');
  await page.getByRole('button', { name: 'Sim' }).click();
  await page.getByText(/Recebemos o seu pedido de alteração cadastral/).waitFor();

  const [sent] = await app.control.requests('email_registration_data');
  // The request carries the complete record, not only the edits: the telephone, state, city, CEP
  // and district were never touched here. "Complemento" travels as full_address.
  assert.deepEqual(sent.fields, [
    ['city_name', 'Aracaju'],
    ['cpf', '903.572.164-07'],
    ['registration', '0311590001'],
    ['name', 'Carlos Eduardo Lima Barreto'],
    ['email', 'carlos.barreto@example.com'],
    ['phone_1', '(79) 99812-3344'],
    ['state', 'SE'],
    ['city', 'Aracaju'],
    ['cep', '49035-500'],
    ['district', 'Jardins'],
    ['address', 'Avenida Beira Mar'],
    ['number', '1020'],
    ['full_address', 'Bloco B'],
    ['action', 'email_registration_data'],
  ]);
});

test('a refused change keeps the inputs as typed', async () => {
  const page = await openFromMenuAs(await app.newPage(), 'Carlos', 'ALTERAÇÃO CADASTRAL');
  await page.getByRole('button', { name: 'Carlos Eduardo Lima Barreto' }).click();
  await waitForLayersToGo(page);
  await page.getByLabel('Email', { exact: true }).fill('carlos.barreto@example.com');
  // Four digits cannot make a CEP, yet the confirmation still comes up; the refusal appears only
  // after "Sim", unlike in the dependant form, where it comes on the first press.
  await page.getByLabel('CEP', { exact: true }).fill('4903');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await page.getByText(/CEP inválido/).waitFor();
  await topLayer(page).getByRole('button', { name: 'Fechar' }).click();
  assert.equal(await page.getByLabel('CEP', { exact: true }).inputValue(), '4903');
  assert.equal(
    await page.getByLabel('Email', { exact: true }).inputValue(),
    'carlos.barreto@example.com',
  );
});

test('a change that cannot reach the server keeps the inputs and says so', async () => {
  // No count is given, so the fault is not limited to one answer. It names only the sending
  // action, which leaves signing in and loading the person unaffected.
  await app.control.fault('email_registration_data', 'http500');
  const page = await openFromMenuAs(await app.newPage(), 'Carlos', 'ALTERAÇÃO CADASTRAL');
  expectServerFaults(page, 'email_registration_data');
  await page.getByRole('button', { name: 'Carlos Eduardo Lima Barreto' }).click();
  await waitForLayersToGo(page);
  await page.getByLabel('Email', { exact: true }).fill('carlos.barreto@example.com');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByRole('button', { name: 'Sim' }).click();
  await page.getByText(CONNECTION_FAILED).waitFor();
  assert.equal(
    await page.getByLabel('Email', { exact: true }).inputValue(),
    'carlos.barreto@example.com',
  );
});

// Each viewport gets a test of its own, so a failure at one width is reported by name and does not
// stop the other.
for (const [viewport, size] of VIEWPORTS) {
  test(`the three screens at ${size} width`, async () => {
    await app.control.withoutAutomaticTerms();
    const page = await openFromMenuAs(
      await app.newPage({ viewport }),
      'Mariana',
      'ADICIONAR DEPENDENTE',
    );
    await page.getByText('Lúcia Souza Andrade', { exact: true }).last().waitFor();
    await screenshot(page, `clientarea2-dependents-${size}`);
    // Registration has to stay last: its chooser is left open when the loop ends, and the press
    // after the loop picks a person from it.
    for (const [entry, ready, name] of [
      ['PROGRAMAÇÃO DE VIAGENS', 'Data de Volta', 'travels'],
      ['ALTERAÇÃO CADASTRAL', 'Selecione o associado', 'registration'],
    ] as const) {
      await chooseFromMenu(page, entry);
      await page.getByText(ready).first().waitFor();
      await page.waitForTimeout(FADE_MS);
      await screenshot(page, `clientarea2-${name}-${size}`);
    }
    await page.getByRole('button', { name: 'Mariana Souza Andrade' }).click();
    await waitForLayersToGo(page);
    await screenshot(page, `clientarea2-registration-filled-${size}`);
    await expectNoViolations(page);
  });
}

test('a plan the server answers without a list says so, and "Tentar novamente" lists its people', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    await app.control.withoutAutomaticTerms();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    // The fault set next lasts for one answer. If the home were still loading, one of its own
    // requests could use it up and the screen under test would get a normal list.
    await page.waitForLoadState('networkidle');
    await app.control.fault('get_associates', 'error', 1);
    await chooseFromMenu(page, 'ADICIONAR DEPENDENTE');
    await page.getByText('Nenhuma pessoa encontrada.').waitFor();
    await waitForLayersToGo(page);
    await screenshot(page, `clientarea2-dependents-nobody-${size}`);
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('Lúcia Souza Andrade', { exact: true }).last().waitFor();
    // The name alone would not show that the empty message has gone, so its absence is checked
    // once the people are listed.
    assert.equal(await page.getByText('Nenhuma pessoa encontrada.').count(), 0);
    await page.close();
  }
});
