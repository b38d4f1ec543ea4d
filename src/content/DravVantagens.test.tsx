/*
 * Drives the benefits club screen against a test server and checks both what is drawn and which
 * requests were sent. A test enters either as a visitor, with the screen alone, or as a signed-in
 * member in the whole app, where focus can be lost and regained. Replies are replaced per action
 * with `server.answer`, and a held promise keeps a request outstanding while the screen is
 * inspected. The requests recorded by the server then show which city and filters were asked for,
 * and how often.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { pointApiAt, renderSignedIn, settleApp, tapImpatiently } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { overlayGone } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { type Answer, createTestServer, NetworkDown, NEVER_ANSWERS } from '../../test/server';
import { settle } from '../../test/settle';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { SnackBarHost } from '../common/ui/noticeBar';
import { createQueryClient } from '../data/memberQueries';
import { storeCity } from '../store';
import { DravVantagensScreen, NOTHING_FOUND_TEXT } from './DravVantagens';

/**
 * Shared by the tests below, many of which replace its answers, hence the reset before each one.
 */
const server = createTestServer();

let opened: string[];

// Both stores are emptied so that a city or a session left by one test does not decide what the
// next one loads; the test without a stored city depends on it.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
  opened = recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/** The screen alone, as a visitor (nothing under "user") reaches it, in a visitor's cache. */
async function renderAsVisitor() {
  // The address is set before rendering because the screen sends its first request as soon as it
  // has focus. The query client is created anew for each call, so no list cached by an earlier
  // test can appear.
  pointApiAt(server);
  render(
    <QueryClientProvider client={createQueryClient()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DravVantagens" component={DravVantagensScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </QueryClientProvider>,
  );
}

/** Mariana in Salvador, on the benefits club of the member area. */
async function openAsMember() {
  // The segments are the last of the three focus requests, so waiting for that call keeps the
  // first load from mixing with what a test counts later. It waits for the request and not for its
  // reply, which is why the helpers below look for options with `findBy`.
  const app = await renderSignedIn(server, server.member('Mariana'));
  await act(async () => app.navigation.navigate('MainTab', { screen: 'DravVantagens' }));
  await screen.findByText('Farmácia Bem Viver');
  await waitFor(() => expect(server.calls('get_segments')).toHaveLength(1));
  return app;
}

/**
 * Tells which of three known partners are on the screen. The order is that of this array and the
 * other partners are not looked for, so it proves presence and not position.
 */
const titles = () =>
  ['Farmácia Bem Viver', 'Academia Corpo em Movimento', 'Ótica Visão Clara'].filter(
    (title) => screen.queryByText(title) !== null,
  );

/**
 * Each form is a list of name and value pairs in the order sent, so comparing with `toEqual` also
 * checks the order and that no further field is there.
 */
const listForms = () => server.calls('drav_advantages').map((call) => call.fields);

async function openFilter() {
  fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
  await screen.findByText('Selecione o desconto desejado');
}

/**
 * `control` is the text the field shows now: the placeholder at first, the chosen option
 * afterwards. The last line waits for a single button with the option's name, since `findByRole`
 * rejects two matches: while the picker's row and the field both carry the name, it keeps waiting.
 */
async function pick(control: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: control }));
  fireEvent.press(await screen.findByRole('button', { name: option }));
  await screen.findByRole('button', { name: option });
}

describe('focus load', () => {
  test('the list for the stored city, then the discount options, then the segments', async () => {
    await openAsMember();
    // The signed-in app sends other requests too, so the pattern keeps the three that belong to
    // this screen, in the order they arrived.
    expect(
      server
        .calls()
        .map((call) => call.action)
        .filter((a) => /drav_|get_(dis|seg)/.test(a)),
    ).toEqual(['drav_advantages', 'get_discounts', 'get_segments']);
    expect(listForms()[0]).toEqual([
      ['city_id', '53'],
      ['action', 'drav_advantages'],
    ]);
    expect(screen.getByText('OLÁ')).toBeTruthy();
    await settleApp();
  });

  test('a visitor sees no member header and gets the list of the stored city', async () => {
    // Stored before rendering, since the first request already has to carry 67.
    await storeCity({ id: 67, name: 'Aracaju', slug: 'aracaju' });
    await renderAsVisitor();
    await screen.findByText('Ótica Atalaia');
    expect(screen.queryByText('OLÁ')).toBeNull();
    expect(listForms()[0]).toEqual([
      ['city_id', '67'],
      ['action', 'drav_advantages'],
    ]);
  });

  test('without a stored city the list is that of the built-in city', async () => {
    await renderAsVisitor();
    await screen.findByText('Farmácia Bem Viver');
    // The first pair is enough here: 53 is also the city the member's list is asked for.
    expect(listForms()[0]?.[0]).toEqual(['city_id', '53']);
  });

  test('a list reply without success shows the empty-list text', async () => {
    // The reply does carry a partner, so the test fails if the results are used without looking at
    // `success`.
    server.answer('drav_advantages', () => ({ results: [{ id: 1, title: 'Escondido' }] }));
    await renderAsVisitor();
    await screen.findByText(NOTHING_FOUND_TEXT);
    expect(screen.queryByText('Escondido')).toBeNull();
    await overlayGone();
  });

  // A refused connection and a silent server must end in the same message. The silent one shows it
  // only after the app gives up waiting, so the search gets 3500 ms and the whole test 10000.
  test.each<[string, Answer]>([
    ['fails outright', () => Promise.reject(new NetworkDown())],
    ['never answers', NEVER_ANSWERS],
  ])(
    'a list that %s says so in its place, not "nothing found"; the retry brings it',
    async (_case, answer) => {
      server.answer('drav_advantages', answer);
      await renderAsVisitor();
      await screen.findByText(CONNECTION_FAILED_TEXT, {}, { timeout: 3500 });
      // An empty list and a failed one must not look alike: the first is an answer, the second
      // offers a retry.
      expect(screen.queryByText(NOTHING_FOUND_TEXT)).toBeNull();
      await overlayGone();

      // `next` hands the request on to the server's standard answer, which ends the failure set
      // above.
      server.answer('drav_advantages', (_fields, next) => next());
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await screen.findByText('Farmácia Bem Viver');
      expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    },
    10000,
  );

  test('losing focus empties the list; coming back loads it again without filters', async () => {
    const app = await openAsMember();
    await openFilter();
    await pick('Seguimentos', 'Academias');
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    await waitFor(() => expect(titles()).toEqual(['Academia Corpo em Movimento']));

    await act(async () => app.navigation.navigate('MainTab', { screen: 'Home' }));
    await settle();
    // Holding the reply leaves time to see the emptied list; an immediate answer could fill it
    // again before the check.
    const held = deferred();
    server.answer('drav_advantages', async (_fields, next) => {
      await held.promise;
      return next();
    });
    await act(async () => app.navigation.navigate('MainTab', { screen: 'DravVantagens' }));
    await settle();
    expect(titles()).toEqual([]);
    await act(async () => held.resolve());
    await screen.findByText('Farmácia Bem Viver');
    // The form has no segment pair although Academias was applied before: leaving the screen drops
    // the applied filter, not the choice shown in the fields.
    expect(listForms().at(-1)).toEqual([
      ['city_id', '53'],
      ['action', 'drav_advantages'],
    ]);
    // The choice made before is still shown.
    await openFilter();
    expect(screen.getByRole('button', { name: 'Academias' })).toBeTruthy();
  });
});

describe('the partner list', () => {
  test('partners fill the two columns by position, left first', async () => {
    await renderAsVisitor();
    await screen.findByText('Farmácia Bem Viver');
    // Gathers the partner names found in the cells of one side, top to bottom. The pattern matches
    // the first word of each partner's name, so discounts, phones and links in the same cell are
    // left out.
    const column = (id: string) =>
      screen
        .getAllByTestId(id)
        .flatMap((cell) =>
          within(cell).queryAllByText(/^(Farmácia|Academia|Ótica|Laboratório|Escola) /),
        )
        .map((title) => title.props.children);
    // Positions 0, 2 and 4 go to the left and 1 and 3 to the right, so an odd count leaves the
    // left column one longer.
    expect(column('partner-left')).toEqual([
      'Farmácia Bem Viver',
      'Ótica Visão Clara',
      'Escola de Idiomas Falar Bem',
    ]);
    expect(column('partner-right')).toEqual([
      'Academia Corpo em Movimento',
      'Laboratório Análise Certa',
    ]);
  });

  test('percentages show only where there is one; the text under it always', async () => {
    await renderAsVisitor();
    await screen.findByText('Farmácia Bem Viver');
    expect(screen.getByText('15%')).toBeTruthy();
    expect(screen.getByText('Entrega grátis em compras acima de R$ 80,00')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    // The language school's discount is 0: its text shows without a percentage.
    expect(screen.getByText('Matrícula grátis')).toBeTruthy();
    // A string must match the whole text, so the "30%" on the screen does not count as "0%". The
    // next line catches a percent sign drawn without a number.
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryByText('%')).toBeNull();
  });

  test('a contact that makes no address to open shows as text, not as a link', async () => {
    // The first partner has a phone without digits and a link that is not a web address; the
    // second has a phone that can be dialled and an e-mail address where the link belongs.
    server.answer('drav_advantages', () => ({
      success: true,
      results: [
        { id: 1, title: 'Parceiro A', phone: 'a combinar', link: 'javascript:alert(1)' },
        {
          id: 2,
          title: 'Parceiro B',
          phone: '+55 (71) 3333-4444',
          link: 'contato@parceiro.com.br',
        },
      ],
    }));
    await renderAsVisitor();
    await screen.findByText('Parceiro B');
    for (const text of ['a combinar', 'javascript:alert(1)', 'contato@parceiro.com.br']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('link', { name: text })).toBeNull();
    }
    await tapImpatiently(() => screen.getByRole('link', { name: '+55 (71) 3333-4444' }));
    // The leading plus is kept while spaces, brackets and the hyphen go. The whole list is
    // compared, so an address opened twice would fail as well.
    await waitFor(() => expect(opened).toEqual(['tel:+557133334444']));
  });

  test('the phone dials with tel: and the link opens with https://www.', async () => {
    await renderAsVisitor();
    await screen.findByRole('link', { name: '(71) 3330-2211' });
    await tapImpatiently(() => screen.getByRole('link', { name: '(71) 3330-2211' }));
    await tapImpatiently(() => screen.getByRole('link', { name: 'farmaciabemviver.example.com' }));
    // The number has no plus, so none is added, and the link comes without a scheme, so the prefix
    // is put before it.
    await waitFor(() =>
      expect(opened).toEqual(['tel:7133302211', 'https://www.farmaciabemviver.example.com']),
    );
    // 5 partners, of which the school has neither phone nor link.
    expect(screen.getAllByRole('link')).toHaveLength(6);
  });
});

test('pulling the list down shows the refresh indicator, then hides it, and reloads nothing', async () => {
  await renderAsVisitor();
  await screen.findByText('Farmácia Bem Viver');
  const calls = server.calls().length;
  // A function, so that each check reads the indicator's props as they are after the latest
  // render.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  // Calls the handler directly in place of the pull gesture.
  await act(async () => refresh().props.onRefresh());
  expect(refresh().props.refreshing).toBe(true);
  await settle(500);
  expect(refresh().props.refreshing).toBe(false);
  // Compared with the count taken before the pull, so a request of any kind would fail the test.
  expect(server.calls()).toHaveLength(calls);
});

describe('the filter', () => {
  test('options appear in key order; a segment alone sends only the city and the segment', async () => {
    await openAsMember();
    await openFilter();
    fireEvent.press(screen.getByRole('button', { name: 'Descontos' }));
    // The pattern picks out the discount options among the other buttons on the screen; the
    // matches come in tree order, which is the order being checked.
    const options = await screen.findAllByRole('button', { name: /^(Até|Acima)/ });
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
      'Até 10%',
      'Até 20%',
      'Acima de 20%',
    ]);
    // A discount is chosen and then cleared on purpose: the form checked at the end must carry no
    // trace of it.
    fireEvent.press(screen.getByRole('button', { name: 'Até 20%' }));
    fireEvent.press(screen.getByRole('button', { name: 'Limpar Filtro' }));
    await screen.findByRole('button', { name: 'Descontos' });
    await pick('Seguimentos', 'Farmácias');

    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    // The list empties at once, without the overlay.
    expect(screen.getByText(NOTHING_FOUND_TEXT)).toBeTruthy();
    // Checked straight after the press, with nothing awaited between, so the list has to empty in
    // the press itself and not when the reply comes.
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    await waitFor(() => expect(titles()).toEqual(['Farmácia Bem Viver']));
    // A successful reply closes the filter; the refused and failed ones further down leave it
    // open.
    expect(screen.queryByText('Selecione o desconto desejado')).toBeNull();
    expect(listForms().at(-1)).toEqual([
      ['city_id', '53'],
      ['segments_id', '21'],
      ['action', 'drav_advantages'],
    ]);
  });

  test('"Limpar Filtro" brings the placeholders back without a reload, and the modal stays', async () => {
    await openAsMember();
    await openFilter();
    await pick('Descontos', 'Até 10%');
    await pick('Seguimentos', 'Óticas');
    // Counted after the choices are made, so the difference below comes from clearing and applying
    // alone.
    const before = listForms().length;
    fireEvent.press(screen.getByRole('button', { name: 'Limpar Filtro' }));
    expect(screen.getByRole('button', { name: 'Descontos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Seguimentos' })).toBeTruthy();
    expect(screen.getByText('Selecione o desconto desejado')).toBeTruthy();
    expect(listForms()).toHaveLength(before);

    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    await waitFor(() => expect(listForms()).toHaveLength(before + 1));
    // Clearing took both choices out of the request too, not just out of the fields: city and
    // action are what remains.
    expect(listForms().at(-1)).toEqual([
      ['city_id', '53'],
      ['action', 'drav_advantages'],
    ]);
  });

  test('both choices narrow the list; a refused reply keeps the filter open', async () => {
    await openAsMember();
    await openFilter();
    await pick('Descontos', 'Até 20%');
    await pick('Seguimentos', 'Óticas');
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    // The fields now hold both choices, and of the three partners looked for just the optician's
    // is left.
    await waitFor(() => expect(titles()).toEqual(['Ótica Visão Clara']));

    server.answer('drav_advantages', () => ({ success: false }));
    await openFilter();
    // The choices are still in place from the first time, so applying again repeats the same
    // filtered request, now refused.
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    await waitFor(() => expect(screen.getByText(NOTHING_FOUND_TEXT)).toBeTruthy());
    // Lets a late closing happen before the next check; otherwise the filter could be found open
    // merely because the test looked too early.
    await settle();
    expect(screen.getByText('Selecione o desconto desejado')).toBeTruthy();
  });

  test('a filtered list that cannot be loaded says so over the filter, which stays, and under it', async () => {
    await openAsMember();
    await openFilter();
    await pick('Seguimentos', 'Óticas');
    server.answer('drav_advantages', () => Promise.reject(new NetworkDown()));
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    // One text is the notice over the filter and the other stands in the list's place beneath it.
    await waitFor(() => expect(screen.getAllByText(CONNECTION_FAILED_TEXT)).toHaveLength(2));
    expect(screen.getByText('Selecione o desconto desejado')).toBeTruthy();
    expect(screen.queryByText(NOTHING_FOUND_TEXT)).toBeNull();

    // The retry asks for the same filtered list.
    server.answer('drav_advantages', (_fields, next) => next());
    // The filter is closed first, because the retry button belongs to the screen under it.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(titles()).toEqual(['Ótica Visão Clara']));
    expect(listForms().at(-1)).toEqual([
      ['city_id', '53'],
      ['segments_id', '23'],
      ['action', 'drav_advantages'],
    ]);
  });

  test('a second "Aplicar Filtro" while the first is outstanding sends nothing', async () => {
    await openAsMember();
    await openFilter();
    await pick('Seguimentos', 'Academias');
    const held = deferred();
    server.answer('drav_advantages', async (_fields, next) => {
      await held.promise;
      return next();
    });
    const before = listForms().length;
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    // The first request is held, so this press surely falls while it is outstanding.
    fireEvent.press(screen.getByRole('button', { name: 'Aplicar Filtro' }));
    // Gives a second request, if one were sent, time to reach the server before the first reply is
    // released.
    await settle();
    await act(async () => held.resolve());
    await waitFor(() => expect(titles()).toEqual(['Academia Corpo em Movimento']));
    expect(listForms()).toHaveLength(before + 1);
  });

  test('options that cannot be loaded again keep those loaded before, and the notice says so', async () => {
    // This first visit loads the discounts; the second, after a stay on Home, fails to load them,
    // so what the picker shows at the end can come only from the first.
    const app = await openAsMember();
    await act(async () => app.navigation.navigate('MainTab', { screen: 'Home' }));
    await settle();
    server.answer('get_discounts', () => Promise.reject(new NetworkDown()));
    await act(async () => app.navigation.navigate('MainTab', { screen: 'DravVantagens' }));
    // `findByText` accepts a single match, so the message must be in the notice alone and not in
    // the list's place as well.
    await screen.findByText(CONNECTION_FAILED_TEXT);
    // A second call shows that the segments are still asked for after the discounts have failed.
    await waitFor(() => expect(server.calls('get_segments')).toHaveLength(2));
    await openFilter();
    fireEvent.press(screen.getByRole('button', { name: 'Descontos' }));
    expect(await screen.findByRole('button', { name: 'Até 10%' })).toBeTruthy();
  });

  test('the retry of a list that failed with its options asks for both again', async () => {
    server.answer('drav_advantages', () => Promise.reject(new NetworkDown()));
    server.answer('get_discounts', () => Promise.reject(new NetworkDown()));
    await renderAsVisitor();
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // The failed list and discounts do not stop the segments request. Waiting for it here makes
    // the counts of 2 below stand for one load before the retry and one after.
    await waitFor(() => expect(server.calls('get_segments')).toHaveLength(1));
    server.answer('drav_advantages', (_fields, next) => next());
    server.answer('get_discounts', (_fields, next) => next());
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByText('Farmácia Bem Viver');
    await waitFor(() => expect(server.calls('get_segments')).toHaveLength(2));
    // One failed request and one from the retry: the button reloads the options along with the
    // list.
    expect(server.calls('get_discounts')).toHaveLength(2);
    await openFilter();
    fireEvent.press(screen.getByRole('button', { name: 'Descontos' }));
    expect(await screen.findByRole('button', { name: 'Até 10%' })).toBeTruthy();
  });

  // Three replies that hold no options: results missing, an empty array, and an object where an
  // array is expected. Each has to give an empty picker and not an error.
  test.each<[string, string, unknown]>([
    ['segment', 'get_segments', { success: true }],
    ['segment', 'get_segments', { success: true, results: [] }],
    ['discount', 'get_discounts', { success: true, results: {} }],
  ])(
    'an empty %s picker (%s answering %j) says so and can be closed',
    async (kind, action, reply) => {
      server.answer(action, () => reply);
      await openAsMember();
      await openFilter();
      // With nothing chosen, the field carries its placeholder, which is also how it is found
      // again after closing.
      const control = kind === 'segment' ? 'Seguimentos' : 'Descontos';
      fireEvent.press(screen.getByRole('button', { name: control }));
      await screen.findByText('Nenhuma opção disponível.');
      // The filter's own close control and the empty picker's.
      expect(screen.getAllByRole('button', { name: 'Fechar' })).toHaveLength(2);
      const closes = screen.getAllByRole('button', { name: 'Fechar' });
      // Matches come in tree order and the filter draws its own close button before its pickers,
      // so index 1 is the picker's.
      fireEvent.press(closes[1]);
      await settle();
      expect(screen.queryByText('Nenhuma opção disponível.')).toBeNull();
      // Closing without a choice leaves the placeholder in the field and the filter open behind
      // it.
      expect(screen.getByRole('button', { name: control })).toBeTruthy();
      expect(screen.getByText('Selecione o desconto desejado')).toBeTruthy();
    },
  );
});
