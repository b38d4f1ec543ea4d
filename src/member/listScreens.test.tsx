/*
 * What every list screen of the member area does when its load fails: a first load that fails
 * is never shown as an empty list, and a reload that fails keeps what was shown. One table,
 * run over each screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderSignedIn, settleApp } from '../../test/app';
import { isOverlayUp, memberWithoutTerms } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { type Answer, createTestServer, NetworkDown, NEVER_ANSWERS } from '../../test/server';
import { settle } from '../../test/settle';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';

/**
 * One server serves the whole table; its answers and recorded calls are cleared before each test,
 * which the exact call counts below rely on.
 */
const server = createTestServer();
/**
 * Replaces the default normalizer, which trims and collapses whitespace, so the empty texts are
 * compared exactly as written, including the leading space in the payments one.
 */
const asIs = { normalizer: (text: string) => text };

/** The list screens, and the home a reload leaves for. */
type ListRoute = 'BankSlip' | 'Financial' | 'IndicationFinish' | 'IndiqueEGanhe' | 'Home';

/**
 * One row of the table. The action is the name under which the test server both answers the
 * screen's load and counts its calls, so it must be the one the route really asks for.
 */
type ListScreen = {
  route: ListRoute;
  action: string;
  /** A text of the demo answer. */
  shown: string;
  /** What the screen says when the server gives an empty list. */
  emptyText: string;
  /** A reply that refuses, or says nothing new. */
  refusal: Record<string, unknown>;
  /** What else of the answer must still be there after a failed reload. */
  alsoKept?: () => void;
};

/**
 * The first element of a row names its describe block. Each row runs five tests: two failed first
 * loads, one refused first load and two failed reloads, so four rows give twenty.
 */
const SCREENS: [string, ListScreen][] = [
  [
    'the bank slips',
    {
      route: 'BankSlip',
      action: 'bank_slip',
      shown: '10/10/2026',
      emptyText: 'Você não possui boletos!',
      refusal: { success: false, results: [] },
      // A function, because the query has to run after the failed reload and not while the table
      // is built. The date in `shown` proves only that some slip is left; the three buttons prove
      // the whole list is.
      alsoKept: () =>
        expect(screen.getAllByRole('button', { name: 'EMITIR 2ª VIA' })).toHaveLength(3),
    },
  ],
  [
    'the payments statement',
    {
      route: 'Financial',
      action: 'financial_statement',
      shown: '10/01/2025',
      emptyText: ' Nenhum Resultado Encontrado.',
      refusal: { success: false, message: 'Erro' },
      alsoKept: () => expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy(),
    },
  ],
  [
    'the finished referrals',
    {
      route: 'IndicationFinish',
      action: 'retorna_propostas_finalizadas',
      shown: 'Beatriz Lopes Carvalho',
      emptyText: 'Nenhuma proposta aprovada até o momento.',
      refusal: { success: false },
    },
  ],
  [
    'refer and earn',
    {
      route: 'IndiqueEGanhe',
      action: 'retorna_links_compartilhados',
      shown: 'Plano Família',
      emptyText: 'Você não tem nenhum link para compartilhar!',
      refusal: { success: false, indicador: {} },
      alsoKept: () => expect(screen.getByText(/^Indique amigos/)).toBeTruthy(),
    },
  ],
];

// Storage and secure values are emptied as well as the server, so no signed-in member or kept data
// reaches the next test.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
  // Image sizes come back at once as 900 by 300, through both the callback and the promise, so a
  // caller using either form gets an answer without loading a picture.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success: (w: number, h: number) => void) => {
      success(900, 300);
      return Promise.resolve({ width: 900, height: 300 });
    });
});
afterEach(() => jest.restoreAllMocks());

type App = Awaited<ReturnType<typeof renderSignedIn>>;

/**
 * Navigates inside an async act, so the updates that the change of screen sets off are applied
 * before the test goes on.
 */
async function open(app: App, route: ListRoute) {
  await act(async () => app.navigation.navigate('MainTab', { screen: route }));
}

/**
 * Opening the route starts its first load, so a test that wants this load to fail must set the
 * server's answer before calling this.
 */
async function signInAndOpen(route: ListRoute) {
  const app = await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
  await open(app, route);
  return app;
}

describe.each(SCREENS)('%s', (_name, list) => {
  // Two ways to have no answer: the call rejects at once, or it stays pending until the app itself
  // gives up. Both must end in the same text and the same retry button.
  test.each<[string, Answer]>([
    ['fails outright', () => Promise.reject(new NetworkDown())],
    ['never answers', NEVER_ANSWERS],
  ])(
    'a first load that %s says so, not the empty text, and "Tentar novamente" brings the list',
    async (_case, answer) => {
      server.answer(list.action, answer);
      await signInAndOpen(list.route);
      // The wait is longer than the library's usual one second because in the pending case the
      // text comes only once the app stops waiting.
      await screen.findByText(CONNECTION_FAILED_TEXT, {}, { timeout: 3500 });
      expect(screen.queryByText(list.emptyText, asIs)).toBeNull();
      // The loading overlay has to be gone before the retry button is pressed, as it would be for
      // a member.
      await waitFor(() => expect(isOverlayUp()).toBe(false));

      // Hands the call on to the server's usual answer, so the retry gets the real list.
      server.answer(list.action, (_fields, next) => next());
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await screen.findByText(list.shown);
      expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
      // Exactly two calls, the failed one and the retry: the screen must not load again by itself
      // in between.
      expect(server.calls(list.action)).toHaveLength(2);
      await settleApp();
    },
    10000,
  );

  // A refusal is still an answer, so the connection text would be wrong here and a retry would
  // have nothing to mend.
  test('a refused first load says the list is empty, with no retry', async () => {
    server.answer(list.action, () => list.refusal);
    await signInAndOpen(list.route);
    await screen.findByText(list.emptyText, asIs);
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    await settleApp();
  });

  // The flag says whether the member is told: a lost reload shows the connection text over the
  // kept list, a refused one passes in silence.
  test.each([
    ['refused', false],
    ['lost', true],
  ] as const)('a reload that is %s keeps the list', async (_kind, hasNotice) => {
    const app = await signInAndOpen(list.route);
    await screen.findByText(list.shown);
    // Set only once the list is on screen, so the first load succeeds and the reload alone fails.
    server.answer(list.action, () => {
      if (hasNotice) throw new NetworkDown();
      return list.refusal;
    });
    // Leaving for the home and coming back is what makes the screen load again; opening the route
    // while it is already shown would not be a return.
    await open(app, 'Home');
    await settle();
    await open(app, list.route);
    // Waits for the second call first. Without it the checks below could pass on the untouched
    // first load, before the reload had even begun.
    await waitFor(() => expect(server.calls(list.action)).toHaveLength(2));
    await waitFor(() => expect(isOverlayUp()).toBe(false));
    if (hasNotice) await screen.findByText(CONNECTION_FAILED_TEXT, {}, { timeout: 3000 });
    else expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(screen.getByText(list.shown)).toBeTruthy();
    list.alsoKept?.();
    // Holds in the lost case too: the retry button belongs to a screen with no list to show, not
    // to a reload that failed over one.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    await settleApp();
  });
});
