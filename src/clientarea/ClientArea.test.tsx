/*
 * Opens the services menu as different members and checks which tiles they get, where each tile
 * leads and how the emergency tile behaves. The test server records calls and can be given other
 * answers, and opened addresses are collected instead of followed. The home screen asks for the
 * city too, so several tests count calls relative to what came before or wait for more than one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderSignedIn } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { memberWithoutTerms } from '../../test/queries';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import type { StoredUser } from '../store';

const server = createTestServer();
let opened: string[];

beforeEach(() => {
  server.reset();
  opened = recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the heading and then lets the work under way finish, so the loads started on opening
 * have normally been answered when a test begins to look.
 */
async function openClientArea(member: StoredUser) {
  const app = await renderSignedIn(server, member);
  fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
  await screen.findByText('SERVIÇOS');
  await settle();
  return app;
}

/**
 * Reads the labels in the order in which they are rendered, so the tests can check the sequence of
 * the tiles. The pattern drops tabs and other buttons; a tile whose label begins otherwise would
 * go unnoticed until it is added here.
 */
const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) =>
      /^(EMERGÊNCIA|ADICIONAR|INFORME|CARTEIRAS|2ª VIA|PROGRAMAÇÃO|INDIQUE|ALTERAÇÃO)/.test(label),
    );

describe('the client area', () => {
  test('a financial holder sees every tile in order, refer-and-earn included', async () => {
    await openClientArea(memberWithoutTerms(server, 'Mariana'));
    // This tile depends on a server answer, so it is awaited before the whole list is compared.
    await screen.findByRole('button', { name: 'INDIQUE E GANHE' });
    expect(tileLabels()).toEqual([
      'EMERGÊNCIA',
      'ADICIONAR DEPENDENTE',
      'INFORME DE PAGAMENTOS',
      'CARTEIRAS DIGITAIS',
      '2ª VIA DE BOLETOS',
      'PROGRAMAÇÃO DE VIAGENS',
      'INDIQUE E GANHE',
      'ALTERAÇÃO CADASTRAL',
    ]);
  });

  test('the Pelta holder of SÃO LUÍS: the city asked under the stored branch, refer-and-earn found under "são luís"', async () => {
    // Marks the position in the call record, so that only the calls made from here on are
    // searched.
    const before = server.calls().length;
    await openClientArea(memberWithoutTerms(server, 'Francisco'));
    await screen.findByRole('button', { name: 'INDIQUE E GANHE' });
    expect(tileLabels()).toEqual(['CARTEIRAS DIGITAIS', 'INDIQUE E GANHE', 'ALTERAÇÃO CADASTRAL']);
    const mine = server.calls().slice(before);
    // Only one matching call is required, since other screens may ask for a city as well.
    expect(
      mine.filter((call) => call.action === 'get_city').map((call) => call.fields),
    ).toContainEqual([
      ['city_name', 'SÃO LUÍS'],
      ['action', 'get_city'],
    ]);
  });

  test('a branch the programme does not run in shows no refer-and-earn tile', async () => {
    await openClientArea(memberWithoutTerms(server, 'Ana Paula'));
    // A missing tile proves nothing before the answer is in, so the test first waits for a second
    // call and then for things to settle.
    await waitFor(() =>
      expect(server.calls('retorna_exibicao_indique_e_ganhe').length).toBeGreaterThan(1),
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'INDIQUE E GANHE' })).toBeNull();
  });

  test('its loads run once: coming back later asks nothing again', async () => {
    await openClientArea(memberWithoutTerms(server, 'Pedro'));
    const count = () => server.calls().filter((call) => call.action === 'get_city').length;
    const afterFirst = count();
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    await settle();
    // The calls caused by going back to the home are measured apart. With 2 calls after the first
    // opening and 1 more from the home, the total must still be 3 after returning here.
    const homeCalls = count() - afterFirst;
    fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
    await settle();
    // Only the home's own focus asked for the city again.
    expect(count()).toBe(afterFirst + homeCalls);
  });

  test.each([
    ['ADICIONAR DEPENDENTE', 'AddDependents', undefined],
    ['INFORME DE PAGAMENTOS', 'Financial', undefined],
    ['CARTEIRAS DIGITAIS', 'DigitalCard', { associate: {}, home: false }],
    ['2ª VIA DE BOLETOS', 'BankSlip', undefined],
    ['PROGRAMAÇÃO DE VIAGENS', 'Travels', undefined],
    ['INDIQUE E GANHE', 'IndiqueEGanhe', undefined],
    ['ALTERAÇÃO CADASTRAL', 'MyInfo', undefined],
  ])('%s opens %s', async (tile, route, params) => {
    const { navigation } = await openClientArea(memberWithoutTerms(server, 'Mariana'));
    fireEvent.press(await screen.findByRole('button', { name: tile }));
    await settle();
    expect(currentRoute(navigation)?.name).toBe(route);
    // Also checks the parameters: the digital cards are opened with an explicit empty associate
    // and `home: false`, the others with none at all.
    expect(currentRoute(navigation)?.params).toEqual(params);
  });

  test('the emergency tile dials the first emergency number of the city', async () => {
    await openClientArea(memberWithoutTerms(server, 'Mariana'));
    // The tile dials only a freshly delivered number, so pressing it before the city's answer
    // would lead to the "unavailable" message instead.
    await waitFor(() => expect(server.calls('get_city').length).toBeGreaterThan(1));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'EMERGÊNCIA' }));
    await waitFor(() => expect(opened).toEqual(['telprompt:7132031920']));
  });

  test.each([
    ['still on its way', 'held'],
    ['refused', { success: false }],
    ['without telefones', { success: true, results: {} }],
    ['lost', 'network'],
  ] as const)(
    'with the city %s the emergency tile says the number is unavailable',
    async (_case, answer) => {
      const held = deferred();
      // Signs in before the answer is changed, so the home has loaded normally and a number may
      // already be kept. The tile must still not dial that one.
      await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
      server.answer('get_city', async () => {
        // The held case waits until the test's last line, so the press below happens while the
        // answer is on its way. The other cases throw or return at once.
        if (answer === 'held') await held.promise;
        if (answer === 'network') throw new NetworkDown();
        return answer;
      });
      fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
      await screen.findByText('SERVIÇOS');
      await settle();
      fireEvent.press(await screen.findByRole('button', { name: 'EMERGÊNCIA' }));
      await screen.findByText('Número indisponível no momento.');
      expect(opened).toEqual([]);
      // Failures say nothing of their own.
      expect(screen.queryByText(/Não foi possível conectar/)).toBeNull();
      // Releases the held answer inside `act`, so no request is left hanging and its state updates
      // happen before the test ends.
      await act(async () => held.resolve());
    },
  );
});
