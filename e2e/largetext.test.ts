/*
 * Opens the app's screens and dialogs with enlarged text and checks that no text is cut and
 * nothing runs over sideways. Most flows grow the text first, then open a screen, let it settle
 * and pass it to `look`, which adds problems to the flow's `found` list and takes a picture; the
 * list is compared with an empty one at the end. Two flows measure font sizes instead: how much
 * each kind of text grows, and whether an open page follows a change at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appForFlows,
  BASE_URL,
  button,
  FADE_MS,
  PHONE,
  screenshot,
  storeDemoMember,
  tabBarEntry,
  TABLET,
} from './harness';
import { cutTexts, growTexts, sideways } from './layout';
import { MEMBER_SCREENS } from './routes';

const app = appForFlows({ resetEach: false });

/** An open modal layer. */
const DIALOG = '[aria-modal="true"]';

/**
 * Paths opened with no member stored; each also ends the name of its picture.
 */
const VISITOR_SCREENS = ['inicio', 'entrar', 'cidade', 'vantagens'];

/** A member's page with the phone's text at its largest. */
async function memberPage(viewport: { width: number; height: number }): Promise<Page> {
  // The text is grown before the first app screen opens, so the app starts with it. The flow about
  // a change in an open page does it the other way round.
  const page = await app.newPage({ viewport });
  await growTexts(page);
  await storeDemoMember(page, 'Luísa');
  return page;
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${BASE_URL}${path}`);
  // The screen's loads have answered and their modals (the card chooser) are up.
  await page.waitForTimeout(1200);
}

/**
 * Problems are gathered and not thrown, so one run names every faulty screen and still takes each
 * picture. `within` narrows only the search for cut texts; sideways overflow is looked for in the
 * whole page. A caller that does not compare `found` at its end would pass whatever was found.
 */
async function look(
  page: Page,
  found: string[],
  where: string,
  picture: string,
  within?: string,
): Promise<void> {
  const problems = [...(await cutTexts(page, within)), ...(await sideways(page))];
  for (const problem of problems) found.push(`${where}: ${problem}`);
  await screenshot(page, picture);
}

/** The drawn font size of a few of the member home's texts, in pixels. */
async function homeFontSizes(scale: number): Promise<Record<string, number>> {
  // Each measurement has a page of its own, so the enlarged text of one cannot carry over into the
  // other. At scale 1 `growTexts` is left out, which gives the browser's untouched size as the
  // base.
  const page = await app.newPage({ viewport: PHONE });
  if (scale !== 1) await growTexts(page, scale);
  await storeDemoMember(page, 'Luísa');
  await open(page, '/associado');
  await page
    .getByRole('button', { name: /^Carteira de / })
    .first()
    .waitFor();
  const sizes = await page.evaluate(() => {
    // Takes only the text directly inside an element. An outer element around the greeting would
    // also have `OLÁ` as its `textContent`, but its font size need not be the one drawn.
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
    // The first match in document order counts. A text that is not found gives NaN, which carries
    // through the division and fails the comparison, so a renamed label cannot go unnoticed.
    const sizeOf = (within: string, which: (element: HTMLElement) => boolean) => {
      const found = Array.from(document.querySelectorAll<HTMLElement>(`${within} [dir]`)).find(
        which,
      );
      return found ? parseFloat(getComputedStyle(found).fontSize) : NaN;
    };
    const isIcon = (element: HTMLElement) =>
      getComputedStyle(element).fontFamily.includes('dravik-icons');
    return {
      greeting: sizeOf('body', (element) => ownText(element) === 'OLÁ'),
      tabLabel: sizeOf(
        '[aria-label="Menu principal"]',
        (element) => ownText(element) === 'Minha Conta',
      ),
      cardLine: sizeOf('[aria-label^="Carteira de"]', (element) => ownText(element) !== ''),
      tabIcon: sizeOf('[aria-label="Menu principal"]', isIcon),
    };
  });
  await page.close();
  return sizes;
}

test('the browser’s text size grows every text by its own rule', async () => {
  const standard = await homeFontSizes(1);
  const largest = await homeFontSizes(2);
  // Divides each enlarged size by its standard one and rounds to two decimals: a text going from
  // 10 to 12.5 pixels gives 1.25. The keys of both records are the same, so `standard[text]` is
  // always there.
  const growth = Object.fromEntries(
    Object.entries(largest).map(([text, size]) => [
      text,
      Math.round((size / standard[text]) * 100) / 100,
    ]),
  );
  // In full; the tab bar's labels and the card's lines up to their caps; icons not at all.
  assert.deepEqual(growth, { greeting: 2, tabLabel: 1.3, cardLine: 1.25, tabIcon: 1 });
});

test('a change of the browser’s text size while the app is open grows the texts at once', async () => {
  const page = await app.newPage({ viewport: PHONE });
  await storeDemoMember(page, 'Luísa');
  await open(page, '/associado');
  const greeting = page.getByText('OLÁ', { exact: true }).first();
  // Measured on the page as it stands. No reload comes between this and the growth below, so the
  // app has to notice the change itself.
  const sizeOf = () =>
    greeting.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const before = await sizeOf();
  await growTexts(page);
  // Waits for exactly double the first size, for instance 32 after 16, and looks the greeting up
  // anew each time, so it may be drawn again as a new element meanwhile.
  await page.waitForFunction(
    (size) => {
      const found = Array.from(document.querySelectorAll('[dir="auto"]')).find(
        (element) => element.textContent === 'OLÁ',
      );
      return found !== undefined && parseFloat(getComputedStyle(found).fontSize) === size;
    },
    before * 2,
    { timeout: 3000 },
  );
  await page.close();
});

test('with the largest text every member screen shows its texts whole, on a phone', async () => {
  const page = await memberPage(PHONE);
  const found: string[] = [];
  // An empty path stands for the home, whose picture is then named `largetext-home`.
  for (const path of MEMBER_SCREENS) {
    await open(page, `/associado/${path}`);
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    await look(page, found, `/associado/${path}`, `largetext-${path || 'home'}`);
  }
  assert.deepEqual(found, []);
});

test('with the largest text the member home’s menus and dialogs show their texts whole', async () => {
  const page = await memberPage(PHONE);
  const found: string[] = [];
  await open(page, '/associado');
  const press = (name: string) => button(page, name).first().click();

  await press('Abrir menu');
  await page.waitForTimeout(FADE_MS);
  // Only the open layer is searched for cut texts, because the home behind it is still in the
  // document and has a flow of its own.
  await look(page, found, 'side menu', 'largetext-side-menu', DIALOG);
  // The layer must be closed and faded out before the next button is pressed, since an open modal
  // covers the home and would take the click.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(FADE_MS);

  await press('Números de emergência');
  await page.waitForTimeout(FADE_MS + 800);
  await look(page, found, 'emergency numbers', 'largetext-emergency', DIALOG);
  await press('Fechar');
  await page.waitForTimeout(FADE_MS);

  await tabBarEntry(page, 'Vantagens').click();
  await page.waitForTimeout(FADE_MS + 800);
  await look(page, found, 'benefits key', 'largetext-benefits-key', DIALOG);
  assert.deepEqual(found, []);
});

test('with the largest text the digital card shows both its faces whole', async () => {
  const page = await memberPage(PHONE);
  const found: string[] = [];
  await open(page, '/associado/carteira');
  // The person is chosen first; only then does the card appear, as a button with a longer name.
  await button(page, 'Luísa Martins Coelho').click();
  const card = page.getByRole('button', { name: 'Carteira de Luísa Martins Coelho' });
  await card.waitFor();
  await page.waitForTimeout(1200);
  await look(page, found, 'card front', 'largetext-card-front');
  // Pressing the card turns it over. The wait lets the turn end, so the back is measured at rest.
  await card.click();
  await page.waitForTimeout(1200);
  await look(page, found, 'card back', 'largetext-card-back');
  assert.deepEqual(found, []);
});

test('with the largest text a visitor’s screens show their texts whole', async () => {
  const page = await app.newPage({ viewport: PHONE });
  await growTexts(page);
  const found: string[] = [];
  for (const path of VISITOR_SCREENS) {
    await open(page, `/${path}`);
    await look(page, found, `/${path}`, `largetext-visitor-${path}`);
  }
  // The loop ended on another screen, so the sign-in starts again from its first step.
  await open(page, '/entrar');
  await page.getByRole('textbox', { name: 'CPF' }).fill('41836529015');
  await button(page, 'LOGIN').click();
  await page.getByLabel('Senha', { exact: true }).waitFor();
  await page.waitForTimeout(FADE_MS);
  await look(page, found, 'password step', 'largetext-visitor-password');
  await button(page, 'ESQUECEU A SENHA').click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('mariana.andrade@example.com');
  await look(page, found, 'e-mail step', 'largetext-visitor-email');
  await button(page, 'AVANÇAR').click();
  await page.getByText('Código de Verificação').waitFor();
  // The code is fetched only after its screen is up, when the app has asked for one. The CPF in
  // this path is the one typed above, now with its punctuation.
  const { code } = (await app.control.send('GET', 'access/otp/418.365.290-15')) as {
    code: string;
  };
  // The keys go to whatever has the focus, so this relies on the code step having focused its
  // field.
  await page.keyboard.type(code);
  await look(page, found, 'code step', 'largetext-visitor-code');
  assert.deepEqual(found, []);
});

test('with the largest text a tablet’s screens show their texts whole', async () => {
  const page = await memberPage(TABLET);
  const found: string[] = [];
  for (const path of ['', 'minha-conta', 'carteira', 'dependentes', 'cadastro']) {
    await open(page, `/associado/${path}`);
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    await look(page, found, `/associado/${path}`, `largetext-tablet-${path || 'home'}`);
  }
  assert.deepEqual(found, []);
});

test('with the largest text the telemedicine dialogs show their texts whole', async () => {
  // The steps below expect the consent term to come first, so the flow starts from reset data and
  // not from what earlier flows left.
  await app.control.reset();
  const page = await app.newPage({ viewport: PHONE });
  await growTexts(page);
  await storeDemoMember(page, 'Helena');
  const found: string[] = [];
  const press = (name: string) => button(page, name).first().click();
  // The title shows that the right step has come and also names the step in any problem found; the
  // pause then lets the fade end before measuring.
  const step = async (title: string, picture: string) => {
    await page.getByText(title).first().waitFor();
    await page.waitForTimeout(FADE_MS);
    await look(page, found, title, picture, DIALOG);
  };
  await open(page, '/associado');
  await press('DRAVIK ON-LINE');
  await step('Termo de Consentimento para Teleconsulta', 'largetext-telemedicine-consent');
  // Agreement is asked for twice in a row by buttons of the same name. The pause between them
  // keeps the second press from landing on the first one while it fades.
  await press('Concordo');
  await page.waitForTimeout(FADE_MS);
  await press('Concordo');
  await step('Selecione o tipo do atendimento', 'largetext-telemedicine-care-type');
  await press('Clínico Geral');
  await step('Selecione o associado', 'largetext-telemedicine-person');
  await press('Helena Cristina Matos Vieira');
  await step('Preencha o Formulário', 'largetext-telemedicine-form');
  assert.deepEqual(found, []);
});
