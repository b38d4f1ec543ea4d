import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pointApiAt } from '../../test/app';
import { deferred } from '../../test/deferred';
import { type Answer, createTestServer, NetworkDown, NEVER_ANSWERS } from '../../test/server';
import { settle } from '../../test/settle';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';
import { SnackBarHost } from '../common/ui/noticeBar';
import { createQueryClient } from '../data/memberQueries';
import { createMemberTabNavigator } from '../navigation/memberTabs';
import type { MemberTabParamList } from '../navigation/routes';
import { readStoredUser, type StoredUser, storeSignedInMember, type TermRecord } from '../store';
import { TermPageScreen } from './TermPage';
import { termPageParams } from './terms';

const server = createTestServer();
const Tab = createMemberTabNavigator<MemberTabParamList>();

const CONTRACT: TermRecord = {
  area: 'contrato-adesao',
  abertura_automatica: false,
  label_botao: 'CONTRATO DE ADESÃO',
  titulo: 'Contrato de Adesão',
  descricao: 'Leia com atenção.<br />O contrato descreve os serviços.<br />Informe se concorda.',
};

/** The member the page answers for; its registration differs from the stored one on purpose. */
const TITULAR: StoredUser = { matricula: '0104522002', filial: 'Salvador' };

async function renderPage(term: TermRecord = CONTRACT) {
  pointApiAt(server);
  await storeSignedInMember(server.member('Mariana'));
  const navigation = createNavigationContainerRef<MemberTabParamList>();
  const client = createQueryClient();
  const tree = (isPageShown: boolean) => (
    <QueryClientProvider client={client}>
      {isPageShown ? (
        <NavigationContainer ref={navigation}>
          <Tab.Navigator tabBar={() => null}>
            <Tab.Screen
              name="TermPage"
              component={TermPageScreen}
              initialParams={termPageParams(term, TITULAR)}
            />
          </Tab.Navigator>
        </NavigationContainer>
      ) : null}
      <SnackBarHost />
    </QueryClientProvider>
  );
  const view = render(tree(true));
  await act(async () => undefined);
  /** The page goes away (its member area is left); the notice bar stays. */
  const leave = () => view.rerender(tree(false));
  return { navigation, leave };
}

const overlayGone = () =>
  waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull(), { timeout: 3000 });

beforeEach(() => server.reset());

test('shows the title, the description split into paragraphs and "Ver o termo"', async () => {
  await renderPage();
  expect(screen.getByRole('header', { name: 'Contrato de Adesão' })).toBeTruthy();
  expect(screen.getByText('Leia com atenção.')).toBeTruthy();
  expect(screen.getByText('O contrato descreve os serviços.')).toBeTruthy();
  expect(screen.getByText('Informe se concorda.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ver o termo' })).toBeTruthy();
});

test('"Ver o termo" fetches the text for the stored member and the answer is saved for the page\'s member', async () => {
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));

  await screen.findByText(
    /Contratante: Mariana Souza Andrade, CPF 418\.365\.290-15\./,
    {},
    { timeout: 3000 },
  );
  expect(server.calls('text_term')[0].fields).toEqual([
    ['city_name', 'Salvador'],
    ['area', 'contrato-adesao'],
    ['action', 'text_term'],
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
  await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
  expect(server.calls('save_term')[0].fields).toEqual([
    ['registration', '0104522002'],
    ['city_name', 'Salvador'],
    ['id_term', '13'],
    ['option', 'S'],
    ['action', 'save_term'],
  ]);
  // The page stays open.
  expect(screen.getByRole('button', { name: 'Ver o termo' })).toBeTruthy();
});

test.each([
  ['"Concordo" takes the term out of the stored list', 'Concordo', false],
  ['"Não Concordo" leaves it there', 'Não Concordo', true],
])('%s', async (_case, answer, isKept) => {
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
  await screen.findByText('Termos de uso', {}, { timeout: 3000 });
  fireEvent.press(screen.getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
  const areas = (await readStoredUser())?.termos?.map((term) => term.area);
  expect(areas?.includes('contrato-adesao')).toBe(isKept);
  expect(areas).toEqual(expect.arrayContaining(['privacidade', 'comunicacoes']));
});

test('an answer the server refuses keeps the term open; "Não Concordo" then saves "N"', async () => {
  let refusals = 1;
  server.answer('save_term', (_fields, next) => (refusals-- > 0 ? { success: false } : next()));
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
  await screen.findByText('Termos de uso', {}, { timeout: 3000 });

  fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
  await overlayGone();
  expect(screen.getByText('Termos de uso')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Não Concordo' }));
  await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
  expect(server.calls('save_term').map((call) => call.fields[3])).toEqual([
    ['option', 'S'],
    ['option', 'N'],
  ]);
});

test.each([
  ['refused', () => ({ success: false })],
  ['answered without a text', () => ({ success: true })],
  [
    'answered with an empty text',
    () => ({ success: true, results: { text_term: '', id_term: 3 } }),
  ],
])('a term text that is %s opens nothing and ends the overlay', async (_case, answer) => {
  server.answer('text_term', answer);
  await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
  await waitFor(() => expect(server.calls('text_term')).toHaveLength(1));
  await overlayGone();
  // A term box waits for the overlay's own report that it has gone (at most a second).
  await settle(1100);
  expect(screen.queryByText('Termos de uso')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('a request that fails outright or never answers says so', () => {
  const failures: [string, Answer][] = [
    ['fails outright', () => Promise.reject(new NetworkDown())],
    ['never answers', NEVER_ANSWERS],
  ];

  test.each(failures)(
    '"Ver o termo" whose text %s',
    async (_case, answer) => {
      server.answer('text_term', answer);
      await renderPage();
      fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
      await screen.findByText(CONNECTION_FAILED_TEXT, {}, { timeout: 4000 });
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      expect(screen.queryByText('Termos de uso')).toBeNull();
    },
    10000,
  );

  test.each(failures)(
    '"Concordo" whose saving %s keeps the term open to answer again',
    async (_case, answer) => {
      server.answer('save_term', answer);
      await renderPage();
      fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
      await screen.findByText('Termos de uso', {}, { timeout: 3000 });
      fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
      await screen.findByText(CONNECTION_FAILED_TEXT, {}, { timeout: 4000 });
      expect(screen.getByText('Termos de uso')).toBeTruthy();

      server.answer('save_term', (_fields, next) => next());
      fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
      await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
      expect(server.calls('save_term')).toHaveLength(2);
    },
    10000,
  );
});

test('a text still on its way when the page goes is called off: nothing is said', async () => {
  // Where a notice need not wait for the overlay's own report that it has gone.
  const platform = jest.replaceProperty(Platform, 'OS', 'android');
  const held = deferred();
  server.answer('text_term', async () => {
    await held.promise;
    throw new NetworkDown();
  });
  const { leave } = await renderPage();
  fireEvent.press(screen.getByRole('button', { name: 'Ver o termo' }));
  await waitFor(() => expect(server.calls('text_term')).toHaveLength(1));

  act(() => leave());
  held.resolve();
  await settle(200);

  expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
  platform.restore();
});

test('opened again with another term, the page shows that term', async () => {
  const { navigation } = await renderPage();
  act(() =>
    navigation.navigate(
      'TermPage',
      termPageParams({ area: 'x', titulo: 'Regulamento', descricao: 'Sem marcador.' }, TITULAR),
    ),
  );
  expect(await screen.findByRole('header', { name: 'Regulamento' })).toBeTruthy();
  expect(screen.getByText('Sem marcador.')).toBeTruthy();
  expect(screen.queryByText('Leia com atenção.')).toBeNull();
});
