/*
 * Runs browser flows through the benefits club, refer and earn, the ombudsman form and the video
 * pages, against a demo server steered by `app.control`. Most flows repeat for each viewport: open
 * the home as a member, agree to the terms, go to a screen by its route, wait for its data, then
 * take a screenshot and check accessibility. What a screen sent is then read back from the
 * requests recorded by the server. Those records and the injected faults outlive a page, so flows
 * that count requests or set faults call `reset` at the start of each round.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { member } from './demo';
import {
  agreeToAutomaticTerms,
  appForFlows,
  BASE_URL,
  expectNoViolations,
  expectServerFaults,
  FADE_MS,
  openHomeAs,
  overlayGone,
  PHONE,
  screenshot,
  tabBarEntry,
  VIEWPORTS,
} from './harness';
import { goToRoute } from './routes';

const app = appForFlows();

/**
 * Gives one entry per recorded request, each a list of `[name, value]` pairs. Comparing an entry
 * with `deepEqual` therefore checks the order of the fields and the absence of extra ones, not
 * just the values.
 */
async function fieldsOf(action: string) {
  const requests = await app.control.requests(action);
  return requests.map((request) => request.fields);
}

test('benefits club: filtering by a segment only narrows the list and sends only the city and segment', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await agreeToAutomaticTerms(page);
    await goToRoute(page, { member: 'DravVantagens' });
    await page.getByText('Farmácia Bem Viver').waitFor();
    await overlayGone(page);
    // Several offers may show the same discount, and a Playwright locator matching more than one
    // element makes `waitFor` throw, hence `first()`.
    await page.getByText('15%').first().waitFor();
    // Text caught halfway through a fade has blended colours, which would spoil both the
    // screenshot and the contrast measured by the accessibility check.
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-vantagens-${name}`);
    await expectNoViolations(page);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByText('Selecione o seguimento desejado').waitFor();
    await page.getByRole('button', { name: 'Seguimentos' }).click();
    await page.getByRole('button', { name: 'Academias' }).click();
    // The picker fades out; the segment control then reads the choice.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="Academias"]').length === 1,
    );
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-vantagens-filtro-${name}`);
    // The filter is still open over the list, so the check is limited to the dialog.
    await expectNoViolations(page, '[aria-modal="true"]');
    await page.getByRole('button', { name: 'Aplicar Filtro' }).click();

    await page.getByText('Selecione o seguimento desejado').waitFor({ state: 'hidden' });
    await page.getByText('Academia Corpo em Movimento').waitFor();
    // `count()` answers at once, without retrying. The wait for the gym above makes sure the
    // filtered list has arrived; without it the old list could still be counted.
    assert.equal(await page.getByText('Farmácia Bem Viver').count(), 0);
    const forms = await fieldsOf('drav_advantages');
    // The last request is the one the filter sent. The whole form is compared, so a member's
    // detail such as a CPF added to it would fail here.
    assert.deepEqual(forms.at(-1), [
      ['city_id', '53'],
      ['segments_id', '22'],
      ['action', 'drav_advantages'],
    ]);
    await page.close();
  }
});

test('benefits club: a list that cannot be loaded says so until the retry; a picker without options says so', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await agreeToAutomaticTerms(page);
    // The count of 1 makes only the first load fail, so the retry below succeeds. The
    // `get_segments` fault has no count and still holds after the retry, when the picker is
    // opened. Both are set before the route is opened, because the screen loads its list on
    // arrival.
    await app.control.fault('drav_advantages', 'http500', 1);
    // Declares the browser's 5xx line and the app's warning for `drav_advantages` as expected. A
    // warning that names another action would still count against the flow.
    expectServerFaults(page, 'drav_advantages');
    await app.control.fault('get_segments', 'error');
    await goToRoute(page, { member: 'DravVantagens' });
    await page
      .getByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')
      .waitFor();
    await overlayGone(page);
    // A failed load must not pass for an empty result: the "nothing found" text belongs to a list
    // that did load.
    assert.equal(await page.getByText('Não encontramos nada relacionado a sua busca!').count(), 0);
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-vantagens-falha-${name}`);
    await expectNoViolations(page);

    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('Farmácia Bem Viver').waitFor();
    await overlayGone(page);
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: 'Seguimentos' }).click();
    await page.getByText('Nenhuma opção disponível.').waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-vantagens-sem-opcoes-${name}`);
    await page.close();
  }
});

test('benefits club in the root stack: a visitor sees the header bar, no member header, the stored city', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    const page = await app.newPage({ viewport });
    // An init script runs before the page's own scripts, so the city is already stored when the
    // app starts. It has to be added before `goto`.
    await page.addInitScript(() => {
      window.localStorage.setItem(
        'city',
        JSON.stringify({ id: 67, name: 'Aracaju', slug: 'aracaju' }),
      );
    });
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
    await goToRoute(page, { root: 'DravVantagens' });
    await page.getByText('Ótica Atalaia').waitFor();
    await overlayGone(page);
    // `getByText` ignores case and matches parts of a text, so any greeting containing "olá" would
    // be counted.
    assert.equal(await page.getByText('OLÁ').count(), 0);
    assert.ok(await page.getByRole('button', { name: 'Abrir menu' }).first().isVisible());
    const forms = await fieldsOf('drav_advantages');
    // Only the first field matters here: 67 is the id of the city stored above. This flow does not
    // reset the server, so it reads the last request rather than the first.
    assert.deepEqual(forms.at(-1)?.[0], ['city_id', '67']);
    await screenshot(page, `content-vantagens-visitante-${name}`);
    await expectNoViolations(page);
    await page.close();
  }
});

test('refer and earn: without a share sheet the link is copied and "Link copiado" shows', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await agreeToAutomaticTerms(page);
    // As on most desktop browsers, whatever this Chromium offers.
    await page.evaluate(() => {
      // The property still exists but reads as `undefined`, so a test of its value finds no share
      // function while `'share' in navigator` stays true. It changes the current document only; a
      // reload would bring the original back.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.getByRole('button', { name: 'INDIQUE E GANHE' }).click();
    await page.getByText('Plano Empresarial').waitFor();
    await overlayGone(page);
    await page.getByRole('img', { name: 'Indique e ganhe' }).first().waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-indique-${name}`);
    await expectNoViolations(page);

    // `nth` counts from zero, so this is the second share button, whose link ends in
    // `campanha=empresa`.
    await page.getByRole('button', { name: 'Compartilhar' }).nth(1).click();
    await page.getByText('Link copiado').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `${BASE_URL}/seja-um-associado/?localidade=Salvador&indicador=0104522001&campanha=empresa`,
    );
    const user = member('Mariana');
    // The first request since the reset, with the values of the demo member who is signed in.
    assert.deepEqual((await fieldsOf('retorna_links_compartilhados'))[0], [
      ['filial', user.filial],
      ['cpf', user.cpf],
      ['nome', user.name],
      ['matricula', user.matricula],
      ['action', 'retorna_links_compartilhados'],
    ]);

    await tabBarEntry(page, 'Inicio').click();
    // The home asks the automatic terms again on its return.
    await agreeToAutomaticTerms(page);
    await overlayGone(page);
    await page.getByRole('button', { name: 'INDICAÇÕES CONCLUIDAS' }).click();
    // The accent in "CONCLUÍDAS" matters: the home's button is written without it, so this wait
    // cannot be met by the button just clicked.
    await page.getByText('INDICAÇÕES CONCLUÍDAS').waitFor();
    await page.getByText('05/03/2026').waitFor();
    await overlayGone(page);
    await screenshot(page, `content-indicacoes-${name}`);
    await expectNoViolations(page);
    await page.close();
  }
});

test('refer and earn without links: the notice shows on the first screen and the page does not scroll', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    const page = await openHomeAs(await app.newPage({ viewport }), 'Francisco');
    await agreeToAutomaticTerms(page);
    await goToRoute(page, { member: 'IndiqueEGanhe' });
    const notice = page.getByText('Você não tem nenhum link para compartilhar!');
    await notice.waitFor();
    await overlayGone(page);
    await page.waitForTimeout(FADE_MS);
    const box = await notice.boundingBox();
    // The box is measured from the top of the viewport and is null when the notice is not visible.
    // With a height of 800, its bottom edge may lie at 720 at most.
    assert.ok(
      box && box.y + box.height <= viewport.height - 80,
      'the notice lies above the tab bar',
    );
    await screenshot(page, `content-indique-sem-links-${name}`);
    await expectNoViolations(page);
    await page.close();
  }
});

test('ombudsman: a complaint refused keeps the words; corrected, it is sent and the form empties', async () => {
  for (const [viewport, name] of VIEWPORTS) {
    await app.control.reset();
    const page = await openHomeAs(await app.newPage({ viewport }), 'Mariana');
    await agreeToAutomaticTerms(page);
    await goToRoute(page, { member: 'Ouvidoria' });
    await page.getByText('OUVIDORIA').waitFor();

    // Sent with nothing filled in, the form asks for the name first.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Digite seu Nome').waitFor();

    await page.getByLabel('Nome', { exact: true }).fill('Mariana Souza');
    await page.getByLabel('E-mail', { exact: true }).fill('mariana.example.com');
    // Typed key by key, so the field formats the number as it grows: the eleven digits 71998765432
    // must read (71) 99876-5432.
    await page.getByLabel('Telefone', { exact: true }).pressSequentially('71998765432');
    await page.getByLabel('Assunto', { exact: true }).fill('Atendimento');
    await page.getByLabel('Mensagem', { exact: true }).fill('A ambulância demorou a chegar.');
    assert.equal(
      await page.getByLabel('Telefone', { exact: true }).inputValue(),
      '(71) 99876-5432',
    );
    await screenshot(page, `content-ouvidoria-${name}`);
    await expectNoViolations(page);

    // An e-mail that is not an address is refused before anything is sent.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('E-mail inválido!').waitFor();
    // Zero covers both attempts so far, the empty form and the bad e-mail. It relies on the reset
    // above, since the round before sent two requests.
    assert.equal((await fieldsOf('ombudsman')).length, 0);
    await page.getByLabel('E-mail', { exact: true }).fill('mariana@example.com');

    // Only the next request is refused; sending the same form again then succeeds.
    await app.control.fault('ombudsman', 'error', 1);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Erro simulado').waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, `content-ouvidoria-recusa-${name}`);
    await expectNoViolations(page, '[aria-modal="true"]');
    await page.getByRole('button', { name: 'Fechar' }).click();
    // The refusal must leave the message in place, because the next click sends it again without
    // refilling anything.
    assert.equal(
      await page.getByLabel('Mensagem', { exact: true }).inputValue(),
      'A ambulância demorou a chegar.',
    );

    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText(/Protocolo de ouvidoria: OUV-2026-000001/).waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    for (const label of ['Nome', 'E-mail', 'Telefone', 'Assunto', 'Mensagem']) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), '');
    }
    const forms = await fieldsOf('ombudsman');
    // Two requests reached the server, the refused one and the accepted one, yet only one
    // complaint is on record below.
    assert.equal(forms.length, 2);
    // Only the names and their order are compared. The form shows five fields; `cpf`,
    // `registration` and `action` are added by the app.
    assert.deepEqual(
      forms[1].map(([field]) => field),
      ['name', 'email', 'phone', 'topic', 'message', 'cpf', 'registration', 'action'],
    );
    const recorded = (await app.control.send('GET', 'ombudsman')) as unknown[];
    assert.equal(recorded.length, 1);
    await page.close();
  }
});

test('video page: the video address full screen, with autoplay allowed; the media channel page is empty', async () => {
  const page = await openHomeAs(await app.newPage(), 'Mariana');
  await agreeToAutomaticTerms(page);
  await goToRoute(page, { member: 'Video' });
  const frame = page.locator('iframe[title="Vídeos"]');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), `${BASE_URL}/video`);
  assert.match((await frame.getAttribute('allow')) ?? '', /autoplay/);
  // The frame's attributes say nothing about its content, so this waits for text inside the framed
  // document.
  await page
    .frameLocator('iframe[title="Vídeos"]')
    .getByText('Página de vídeos de demonstração.')
    .waitFor();
  const box = await frame.boundingBox();
  // The one pixel of slack allows for fractional widths.
  assert.ok(box && box.width >= PHONE.width - 1);
  await screenshot(page, 'content-video-phone');
  // The page inside is the video site's, not the app's.
  const outside = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Comparing rule ids alone keeps a failure short: it lists the broken rules instead of whole axe
  // results.
  assert.deepEqual(
    outside.violations.map((violation) => violation.id),
    [],
  );

  await goToRoute(page, { member: 'DravCast' });
  await page.waitForTimeout(FADE_MS);
  // What the member sees in the middle is the empty page, not the video.
  const middle = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName ?? '', [
    PHONE.width / 2,
    PHONE.height / 2,
  ] as const);
  // For a point over a frame, `elementFromPoint` gives the `IFRAME` element itself, so this fails
  // if the video still lies on top, while a video left in the document underneath would not
  // matter.
  assert.notEqual(middle, 'IFRAME');
  await screenshot(page, 'content-dravcast-phone');
  await expectNoViolations(page);
});
