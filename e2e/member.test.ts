/*
 * Follows signed-in members over their home, its tab bar, the terms they must answer and the ways
 * they are signed out, comparing what the page shows with the requests the server got. The tests
 * share `app`, whose `control` sets faults, latency and membership states. Those that repeat
 * themselves at several sizes reset it at the start of each pass, so that counts and answers begin
 * anew. The helpers read the page as it stands at that moment, so each flow first waits for a
 * known point: a term gone, an overlay closed, a fade over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { member } from './demo';
import {
  accessibilityViolations,
  appForFlows,
  backgroundAndReturn,
  expectServerFaults,
  expectSteadyCount,
  FADE_MS,
  openHomeAs,
  pathOf,
  screenshot,
  stored,
  tabBar,
  tabBarEntry,
  TABLET,
  VIEWPORTS,
} from './harness';

const app = appForFlows();

const INACTIVE_PLAN = 'Seu plano não está ativo. Fale com a central de atendimento.';

/**
 * Playwright matches this text anywhere in an element and in any case, so a second element holding
 * the phrase would make the waits on it fail as ambiguous.
 */
const termModal = (page: Page) => page.getByText('Termos de uso');

/** Answers the automatic terms as they come, in order; yields the texts that were shown. */
async function answerTerms(page: Page, answers: ('Concordo' | 'Não Concordo')[]) {
  // With no answers to give, as for the dependant, the loop is skipped and the function just waits
  // until no dialog is left.
  const shown: string[] = [];
  for (const answer of answers) {
    await termModal(page).waitFor();
    const text = await page.evaluate(() => document.body.innerText);
    // The text is cut from just after the title, which the wait above has made sure is there; at
    // most 400 characters are kept, enough for the tests to recognise the term.
    const start = text.indexOf('Termos de uso') + 'Termos de uso'.length;
    const termText = text.slice(start, start + 400).trim();
    shown.push(termText);
    // Without `exact`, "Concordo" would also match the "Não Concordo" button.
    await page.getByRole('button', { name: answer, exact: true }).click();
    // The next term may take this one's place at once, so wait for this text to go.
    const snippet = termText.slice(0, 60);
    // The first 60 characters stand for the whole term. Two terms in a row with the same opening
    // would keep this waiting until it times out.
    await page.waitForFunction((part) => !document.body.innerText.includes(part), snippet);
  }
  // The loading overlay fades out last.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  return shown;
}

/** The labels of the home's service buttons, in the order the member reads them. */
async function gridLabels(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).waitFor();
  // `evaluateAll` takes the buttons present at once, without waiting, which is why the last button
  // of the grid is waited for first.
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Skips the header's buttons and the cards, which come before the services. A button without a
  // label counts as an empty string, which the pattern does not match, so one placed ahead of the
  // grid would become its start.
  const first = labels.findIndex(
    (label) => !/^(Início|Abrir menu|Números de emergência|Carteira de .*)$/.test(label),
  );
  const last = labels.indexOf('MAIS SERVIÇOS');
  // The end is exclusive, hence the `+ 1`: for "Abrir menu", one card, "EMERGÊNCIA" and "MAIS
  // SERVIÇOS", `first` is 2 and `last` is 3, and the slice gives the two services.
  return labels.slice(first, last + 1);
}

/**
 * How many requests for this action have come so far. Tests that look for a new one take this
 * number beforehand and compare.
 */
const requests = async (action: string) => (await app.control.requests(action)).length;

test('the holder lands on the home with the contract cards, then answers both automatic terms in order', async () => {
  const page = await openHomeAs(await app.newPage(), 'Mariana');

  const shown = await answerTerms(page, ['Não Concordo', 'Concordo']);
  assert.match(shown[0], /Eu, Mariana Souza Andrade, inscrito\(a\) no CPF 418\.365\.290-15/);
  assert.match(shown[1], /autorizo a Dravik a enviar avisos/);
  // The member's name and CPF must have replaced the marks in the server's text; a mark left
  // standing would reach the member as it is.
  assert.doesNotMatch(shown.join(' '), /%NOMEASSOCIADO%|%CPFASSOCIADO%/);

  const answers = (await app.control.send('GET', 'term-answers')) as {
    registration: string;
    id_term: string;
    option: string;
  }[];
  // "Não Concordo" is stored as "N" and "Concordo" as "S", so the order of the buttons pressed
  // above must come out as N for term 11 and S for term 12.
  assert.deepEqual(
    answers.map(({ registration, id_term, option }) => [registration, id_term, option]),
    [
      ['0104522001', '11', 'N'],
      ['0104522001', '12', 'S'],
    ],
  );

  for (const name of [
    'Mariana Souza Andrade',
    'Pedro Henrique Souza Andrade',
    'Lúcia Souza Andrade',
  ]) {
    await page.getByRole('button', { name: `Carteira de ${name}` }).waitFor();
  }
  // Compares order as well as presence: a service added, dropped, renamed or moved fails here.
  assert.deepEqual(await gridLabels(page), [
    'EMERGÊNCIA',
    'CONTRATO DE ADESÃO',
    '2ª VIA DE BOLETOS',
    'CARTEIRAS DIGITAIS',
    'DRAV VANTAGENS',
    'INFORME DE PAGAMENTOS',
    'VEDEDEVI',
    'ATENDIMENTO AO CLIENTE',
    'INDIQUE E GANHE',
    'INDICAÇÕES CONCLUIDAS',
    'DRAVIK ON-LINE',
    'FALE CONOSCO (Central de relacionamento com o cliente)',
    'MAIS SERVIÇOS',
  ]);
  // The banners load on their own, so they are waited for to be part of the accessibility check.
  await page.getByRole('button', { name: 'Banner 1' }).waitFor();
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.close();
});

test('the home of the holder, the Pelta member and a dependant at phone and tablet widths', async () => {
  // The member, the name used in the pictures, and the answers to the automatic terms in the order
  // they come. Pedro is asked none.
  const cases = [
    ['Mariana', 'holder', ['Não Concordo', 'Concordo']],
    ['Francisco', 'pelta', ['Concordo']],
    ['Pedro', 'dependant', []],
  ] as const;
  for (const [name, shot, terms] of cases) {
    for (const [viewport, size] of VIEWPORTS) {
      // Each size answers the same terms again, which needs the answers of the pass before to be
      // forgotten.
      await app.control.reset();
      const page = await openHomeAs(await app.newPage({ viewport }), name);
      // `as const` makes the list of answers read-only, so a copy is passed where a plain array is
      // expected.
      await answerTerms(page, [...terms]);
      await page
        .getByRole('button', { name: /^Carteira de / })
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).waitFor();
      // Let the pictures arrive before the picture is taken.
      await page.waitForLoadState('networkidle');
      await screenshot(page, `member-home-${shot}-${size}`);
      await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).scrollIntoViewIfNeeded();
      await screenshot(page, `member-home-${shot}-${size}-bottom`);
      if (name === 'Francisco') {
        const labels = await gridLabels(page);
        for (const hidden of ['EMERGÊNCIA', '2ª VIA DE BOLETOS', 'INFORME DE PAGAMENTOS']) {
          assert.ok(!labels.includes(hidden), `${hidden} shown to the Pelta member`);
        }
      }
      if (name === 'Pedro') {
        const labels = await gridLabels(page);
        assert.ok(!labels.includes('CARTEIRAS DIGITAIS'), 'digital cards shown to a dependant');
        // A service he does have is checked too, since an empty list would satisfy the line above
        // on its own.
        assert.ok(labels.includes('DRAVIK ON-LINE'));
      }
      await page.close();
    }
  }
});

/** The tab bar as a member sees it (the entry drawn bold) and as a screen reader hears it. */
async function tabBarState(page: Page) {
  // Reads two separate signals, the bold text and `aria-current`, because they may name different
  // entries: after "MAIS SERVIÇOS" the bold one is still "Inicio" while the current page is "Minha
  // Conta". An entry counts as bold when a `div` whose whole text is its label has a computed
  // weight of 700, so other drawings in the entry do not matter.
  const entries = await tabBar(page)
    .locator('a, [role="button"]')
    .evaluateAll((found) =>
      found.map((entry) => ({
        label: entry.getAttribute('aria-label') ?? '',
        isBold: Array.from(entry.querySelectorAll('div')).some(
          (text) =>
            text.textContent === entry.getAttribute('aria-label') &&
            getComputedStyle(text).fontWeight === '700',
        ),
        isCurrent: entry.getAttribute('aria-current') === 'page',
      })),
    );
  return {
    highlighted: entries.filter((entry) => entry.isBold).map((entry) => entry.label),
    current: entries.filter((entry) => entry.isCurrent).map((entry) => entry.label),
  };
}

/** What has the focus: its role and what screen readers call it. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'the page body';
    // An explicit role comes first, then H1 to H6 count as headings, and anything else gives its
    // tag name. A plain `<a>` would therefore read "a: …", so the "link: …" expected below also
    // requires the role to be written on the element.
    const role =
      focused.getAttribute('role') ??
      (/^H\d$/.test(focused.tagName) ? 'heading' : focused.tagName.toLowerCase());
    return `${role}: ${focused.getAttribute('aria-label') ?? focused.textContent}`;
  });

test('the tab bar: its highlight, the screen shown, the access key modal and its copy', async () => {
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  assert.deepEqual(await tabBarState(page), { highlighted: ['Inicio'], current: ['Inicio'] });
  assert.deepEqual(
    await tabBar(page)
      .getByRole('link')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
    ['/associado', '/associado/carteira', '/associado/minha-conta'],
  );
  // "Vantagens" is missing from the links above because it opens a dialog rather than a page; this
  // is how a screen reader learns of it.
  assert.equal(await tabBarEntry(page, 'Vantagens').getAttribute('aria-haspopup'), 'dialog');

  await tabBarEntry(page, 'Vantagens').click();
  await page.getByRole('button', { name: 'Verificar chave de acesso' }).click();
  await page.getByText('Chave de Acesso: DRV-4M8T-2LW6').waitFor();
  await page.waitForTimeout(FADE_MS); // the modal fades in
  await screenshot(page, 'member-access-key-phone');
  assert.deepEqual(await accessibilityViolations(page), []);
  await page.getByRole('button', { name: 'Copiar chave de acesso' }).click();
  await page.getByText('Chave de acesso copiada com sucesso!').waitFor();
  // Reads the clipboard itself, as the message of success does not prove what was copied.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'DRV-4M8T-2LW6');
  await page.getByRole('button', { name: 'Fechar' }).click();
  // The modal comes back with the key row still open.
  await page.getByText('Chave de Acesso: DRV-4M8T-2LW6').waitFor();
  // The first "Fechar" closed the message about the copy; this one closes the access key modal,
  // and the tab bar must be as it was before.
  await page.getByRole('button', { name: 'Fechar' }).click();
  assert.deepEqual(await tabBarState(page), { highlighted: ['Inicio'], current: ['Inicio'] });

  // The home's button leaves the highlight where it was; the client area is the page shown.
  await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).click();
  await page.getByText('SERVIÇOS', { exact: true }).waitFor();
  assert.deepEqual(await tabBarState(page), { highlighted: ['Inicio'], current: ['Minha Conta'] });
  assert.equal(await focusedElement(page), 'heading: SERVIÇOS');
  await page.close();
});

test('the tab bar by keyboard: Tab goes from entry to entry, Enter opens one, whose heading takes the focus', async () => {
  const page = await openHomeAs(await app.newPage({ viewport: TABLET }), 'Pedro');
  await tabBarEntry(page, 'Inicio').focus();
  const reached = [await focusedElement(page)];
  // Three presses from the first entry make four names. They end on "Minha Conta", the entry that
  // Enter opens next.
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusedElement(page));
  }
  assert.deepEqual(reached, [
    'link: Inicio',
    'link: Carteira',
    'button: Vantagens',
    'link: Minha Conta',
  ]);
  await page.keyboard.press('Enter');
  await page.getByText('SERVIÇOS', { exact: true }).waitFor();
  // The heading takes the focus a little after the screen is shown. Reading it at once could still
  // find the link that was pressed.
  await page.waitForFunction(
    () => document.activeElement !== document.querySelector('a[aria-label="Minha Conta"]'),
  );
  assert.equal(await focusedElement(page), 'heading: SERVIÇOS');
  assert.equal(pathOf(page), '/associado/minha-conta');
  assert.deepEqual(await tabBarState(page), {
    highlighted: ['Minha Conta'],
    current: ['Minha Conta'],
  });
  await screenshot(page, 'member-tab-bar-keyboard-tablet');

  // Vantagens opens its dialog from the keyboard too, and leaves the page as it was.
  await tabBarEntry(page, 'Vantagens').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Verificar chave de acesso' }).waitFor();
  assert.equal(pathOf(page), '/associado/minha-conta');
  await page.close();
});

test('a screen left behind is out of sight and out of the keyboard’s reach, and comes back as it was', async () => {
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  const more = page.getByText('MAIS SERVIÇOS', { exact: true });
  await more.waitFor();
  // The home's scroller, moved down a little.
  const scrollOfHome = () =>
    page.evaluate(() => {
      // Starts from the parent of the `div` whose whole text is the label and climbs to the
      // nearest ancestor whose content is taller than itself, taken as the scroller. Finding none
      // gives -1, which fails the check for a scrolled home below.
      let element = Array.from(document.querySelectorAll('div')).find(
        (candidate) => candidate.textContent === 'MAIS SERVIÇOS',
      )?.parentElement;
      while (element && element.scrollHeight <= element.clientHeight) {
        element = element.parentElement;
      }
      return element?.scrollTop ?? -1;
    });
  // The wheel acts on what lies under the pointer, so the pointer is put over the home first.
  await more.hover();
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div')).some(
      (element) => element.scrollTop > 0 && element.textContent?.includes('MAIS SERVIÇOS'),
    ),
  );
  // The wheel's scroll runs on for a moment, and the home's pictures may still land above.
  let scrolled = await scrollOfHome();
  // Ends once two readings 300 ms apart agree: 90, 150, 150 stops at the third. `settled` starts
  // at -1, a value no real position has, so at least one pause is made. The position must be at
  // rest, as it is compared exactly after the return.
  for (let settled = -1; settled !== scrolled;) {
    settled = scrolled;
    await page.waitForTimeout(300);
    scrolled = await scrollOfHome();
  }
  assert.ok(scrolled > 0, 'the home does not scroll');

  await tabBarEntry(page, 'Minha Conta').click();
  await page.getByText('SERVIÇOS', { exact: true }).waitFor();
  assert.ok(await more.isHidden());
  // Tabbing through the whole page reaches the client area's controls, never the home's.
  const reached = new Set<string>();
  // Forty presses go through the client area's controls; the set keeps each name once, and an
  // empty string stands for the page body.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return '';
        return focused.getAttribute('aria-label') ?? focused.textContent ?? '';
      }),
    );
  }
  // Shows that the keyboard did get into the client area. Had Tab reached nothing, the checks
  // below would pass without testing anything.
  assert.ok(reached.has('CARTEIRAS DIGITAIS'), `the keyboard reached only ${[...reached]}`);
  for (const label of ['MAIS SERVIÇOS', 'Carteira de Pedro Henrique Souza Andrade']) {
    // Looks for the label anywhere in the name, since a focused element without a label is
    // recorded by its whole text.
    assert.ok(![...reached].some((text) => text.includes(label)), `${label} took the focus`);
  }

  await tabBarEntry(page, 'Inicio').click();
  await more.waitFor();
  assert.equal(await scrollOfHome(), scrolled);
  await page.close();
});

test('leaving the home and coming back reloads its data', async () => {
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  await page.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }).waitFor();
  await page.getByRole('button', { name: 'Banner 1' }).waitFor();
  // `Promise.all` keeps the order of the actions, so `before[index]` and the later count at the
  // same index belong to the same load.
  const before = await Promise.all(
    ['list_cards', 'get_city', 'banners', 'retorna_exibicao_indique_e_ganhe'].map(requests),
  );

  await page.getByRole('button', { name: 'MAIS SERVIÇOS' }).click();
  await page.getByText('SERVIÇOS', { exact: true }).waitFor();
  await tabBarEntry(page, 'Inicio').click();
  await page.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }).waitFor();

  const deadline = Date.now() + 5000;
  // The four loads need not start together, so the counts are read every 100 ms until each has
  // grown, for at most five seconds.
  for (;;) {
    const now = await Promise.all(
      ['list_cards', 'get_city', 'banners', 'retorna_exibicao_indique_e_ganhe'].map(requests),
    );
    if (now.every((count, index) => count > before[index])) break;
    assert.ok(Date.now() < deadline, `not every load ran again: ${before} → ${now}`);
    await page.waitForTimeout(100);
  }
  await page.close();
});

test('a membership made inactive signs the member out when the page comes back to the foreground', async () => {
  const user = member('Pedro');
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  await page.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }).waitFor();

  // Still active: coming back asks once and nothing changes.
  await backgroundAndReturn(page);
  // One request is enough while the membership is active; the second kind, "RESPONSAVEL", is asked
  // for only in the inactive case below.
  await expectSteadyCount('status checks', () => requests('verificar_situacao_usuario'), 1);
  assert.notEqual(await stored(page, 'user'), null);

  await app.control.send('PUT', `situacao/${user.cpf}`, {
    ASSOCIADO: 'INATIVO',
    RESPONSAVEL: 'INATIVO',
  });
  await backgroundAndReturn(page);

  await page.waitForFunction(() => window.localStorage.getItem('user') === null);
  // Signing out removes the user but keeps the chosen city.
  assert.notEqual(await stored(page, 'city'), null);
  const asked = await app.control.requests('verificar_situacao_usuario');
  // `slice(1)` drops the check made while the membership was active. The two left must come in
  // this order, with their fields in this order: first as "ASSOCIADO", then as "RESPONSAVEL".
  assert.deepEqual(
    asked.slice(1).map((request) => request.fields),
    [
      [
        ['cpf', user.cpf],
        ['city_name', 'Salvador'],
        ['tipo', 'ASSOCIADO'],
        ['action', 'verificar_situacao_usuario'],
      ],
      [
        ['cpf', user.cpf],
        ['city_name', 'Salvador'],
        ['tipo', 'RESPONSAVEL'],
        ['action', 'verificar_situacao_usuario'],
      ],
    ],
  );

  // The splash leads on to the public home, which says why, once.
  await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor({ timeout: 6000 });
  await page.getByText(INACTIVE_PLAN).waitFor();
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'member-inactive-plan-phone');
  assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByText(INACTIVE_PLAN).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'FAZER LOGIN' }).click();
  await page.getByLabel('CPF', { exact: true }).waitFor();
  // Returns to the public home to see that the notice was shown once and for all; the pause after
  // it gives a second one time to appear.
  await page.goBack();
  await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
  await page.waitForTimeout(FADE_MS);
  assert.equal(await page.getByText(INACTIVE_PLAN).count(), 0);

  // Once signed out, the old member area no longer watches the page.
  await backgroundAndReturn(page);
  // Still three: one check while active and two when inactive. A fourth would mean that a listener
  // outlived the sign-out.
  await expectSteadyCount('status checks', () => requests('verificar_situacao_usuario'), 3);
  await page.close();
});

test('Roberto, whose plan is inactive, is signed out on the way back and told why (tablet)', async () => {
  const page = await openHomeAs(await app.newPage({ viewport: TABLET }), 'Roberto');
  // The web build dials by sending the page to a tel: address, which the browser hands on.
  const dialled: string[] = [];
  const devtools = await page.context().newCDPSession(page);
  // The browser reports navigations to this session only after `Page.enable`, and the listener has
  // to be in place before the call button is pressed.
  await devtools.send('Page.enable');
  devtools.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('tel:')) dialled.push(url);
  });
  await backgroundAndReturn(page);
  await page.getByText(INACTIVE_PLAN).waitFor({ timeout: 8000 });
  await page.waitForTimeout(FADE_MS);
  await screenshot(page, 'member-inactive-plan-tablet');
  assert.equal(await stored(page, 'user'), null);

  // The notice calls the central of his branch, Feira de Santana.
  await page.getByRole('button', { name: 'LIGAR PARA A CENTRAL', exact: true }).click();
  const deadline = Date.now() + 5000;
  // Running out of time does not fail here; the comparison below then reports an empty list
  // instead of the number.
  while (dialled.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(dialled, ['tel:7536144000']);
  assert.deepEqual(await accessibilityViolations(page, '[aria-modal="true"]'), []);
  await page.close();
});

test('a button term opens its page, whose answer reaches the sandbox', async () => {
  const page = await openHomeAs(await app.newPage({ viewport: TABLET }), 'Mariana');
  // The automatic terms come up over the home and must be out of the way before its buttons can be
  // pressed.
  await answerTerms(page, ['Concordo', 'Concordo']);
  await page.getByRole('button', { name: 'CONTRATO DE ADESÃO' }).click();
  await page.getByText('O contrato descreve os serviços incluídos', { exact: false }).waitFor();
  await screenshot(page, 'member-term-page-tablet');
  assert.deepEqual(await accessibilityViolations(page), []);

  await page.getByRole('button', { name: 'Ver o termo' }).click();
  await page.getByText(/Contratante: Mariana Souza Andrade, CPF 418\.365\.290-15\./).waitFor();
  await page.waitForTimeout(FADE_MS); // the modal fades in
  await screenshot(page, 'member-term-modal-tablet');
  await page.getByRole('button', { name: 'Não Concordo', exact: true }).click();
  await termModal(page).waitFor({ state: 'detached' });
  const answers = (await app.control.send('GET', 'term-answers')) as {
    id_term: string;
    option: string;
  }[];
  // Spreading the answer into the expected value makes its other fields equal to themselves, so
  // only `id_term` and `option` are really compared. The last answer is the one just given; the
  // two before it belong to the automatic terms.
  assert.deepEqual(answers.at(-1), { ...answers.at(-1), id_term: '13', option: 'N' });
  await page.getByRole('button', { name: 'Ver o termo' }).waitFor();
  await page.close();
});

test('a card list the server refuses says so, and "Tentar novamente" brings the cards', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    // Set before the home opens, since the home asks for the cards at once. The fault covers one
    // request, which leaves "Tentar novamente" to succeed.
    await app.control.fault('list_cards', 'error', 1);
    const page = await openHomeAs(await app.newPage({ viewport }), 'Luísa');
    await page.getByText('Nenhuma pessoa encontrada.').waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
    await screenshot(page, `home-cards-nobody-${size}`);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByRole('button', { name: 'Carteira de Luísa Martins Coelho' }).waitFor();
    assert.equal(await page.getByText('Nenhuma pessoa encontrada.').count(), 0);
    await page.close();
  }
});

test('an answer to a term that cannot be sent says so in the box, which stays to be answered again', async () => {
  for (const [viewport, size] of VIEWPORTS) {
    await app.control.reset();
    // Fails the first answer only, so pressing the same button again in the same box goes through.
    await app.control.fault('save_term', 'http500', 1);
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    expectServerFaults(page, 'save_term');
    await termModal(page).waitFor();
    await page.waitForTimeout(FADE_MS);
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    const failed = page.getByText(
      'Não foi possível conectar. Verifique sua conexão e tente novamente.',
    );
    await failed.waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Carregando"]'));
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `term-answer-failed-${size}`);
    await page.getByRole('button', { name: 'Concordo', exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    // One failed request and one repeated by the member: the app has not resent the answer by
    // itself.
    assert.equal(await requests('save_term'), 2);
    await page.close();
  }
});

test("a returning member's home shows what was kept from the first frame while the server holds its answers, then the fresh ones", async () => {
  const HOME_LOADS = ['list_cards', 'get_city', 'banners', 'retorna_exibicao_indique_e_ganhe'];
  const shownAtOnce = [
    'Carteira de Pedro Henrique Souza Andrade',
    'INDIQUE E GANHE',
    'ATENDIMENTO AO CLIENTE',
    'Banner 1',
  ];
  const page = await openHomeAs(await app.newPage(), 'Pedro');
  for (const name of shownAtOnce) await page.getByRole('button', { name, exact: true }).waitFor();
  // Reloading before all four are stored would test an empty start. The names are sought with
  // their quotes, so that a longer key containing one does not count.
  await page.waitForFunction(
    (names) => {
      const kept = window.localStorage.getItem('kept_data') ?? '';
      return names.every((name) => kept.includes(`"${name}"`));
    },
    ['keptCards', 'banners', 'referAndEarnShown', 'cityWhatsApp'],
  );

  // The home's loads are held; the banners' fresh answer then says the city has none.
  for (const action of HOME_LOADS) await app.control.latency(2500, action);
  await app.control.fault('banners', 'error');
  // Counted before the reload, so that any growth afterwards comes from the reopened home.
  const asked = await Promise.all(HOME_LOADS.map(requests));
  await page.reload();
  // The first frame with the home's buttons has all the rest, and no overlay.
  const first = await page.waitForFunction(
    (names) => {
      // Runs on every animation frame and gives false until the home's buttons are there. The
      // object returned next ends the wait, so everything in it was measured in that same frame.
      if (!document.querySelector('[aria-label="MAIS SERVIÇOS"]')) return false;
      const place = (name: string) =>
        document.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect().top ?? null;
      return {
        missing: names.filter((name) => !document.querySelector(`[aria-label="${name}"]`)),
        isBusy: !!document.querySelector('[aria-label="Carregando"]'),
        cardTop: place(names[0]),
        moreTop: place('MAIS SERVIÇOS'),
      };
    },
    shownAtOnce,
    { polling: 'raf' },
  );
  const atFirst = (await first.jsonValue()) as {
    missing: string[];
    isBusy: boolean;
    cardTop: number;
    moreTop: number;
  };
  assert.deepEqual(atFirst.missing, []);
  assert.equal(atFirst.isBusy, false);
  const now = await Promise.all(HOME_LOADS.map(requests));
  // Kept data does not spare the home its requests: every load must have gone out again.
  assert.ok(
    now.every((count, index) => count > asked[index]),
    `the home asked again: ${asked} → ${now}`,
  );

  // The fresh answers take the kept ones' place: the city's banners are gone.
  await page.getByRole('button', { name: 'Banner 1' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'INDIQUE E GANHE' }).waitFor();
  const places = await page.evaluate(() =>
    ['Carteira de Pedro Henrique Souza Andrade', 'MAIS SERVIÇOS'].map(
      (name) => document.querySelector(`[aria-label="${name}"]`)?.getBoundingClientRect().top,
    ),
  );
  // The positions are compared exactly: neither the fresh answers nor the banners' going may shift
  // the first card or the last button.
  assert.deepEqual(places, [atFirst.cardTop, atFirst.moreTop], 'nothing moved');
  assert.equal(await page.locator('[aria-label="Carregando"]').count(), 0);
  await app.control.clearFaults();
  // `app` is shared with the other tests, so the latencies are put back to zero along with the
  // faults.
  for (const action of HOME_LOADS) await app.control.latency(0, action);
  await page.close();
});
