/*
 * Runs the payments statement through the whole signed-in app against a test server.
 * `openStatement` signs a member in and walks from the account tab to the statement, and the tests
 * then check the request sent, the overlay, the rows and total, and the address opened by
 * "Salvar". The server and the list of opened addresses are shared by the tests and renewed before
 * each one. The tests end with `settleApp`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn, settleApp, tapImpatiently } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { isOverlayUp, memberWithoutTerms } from '../../test/queries';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { StoredUser } from '../store';

const server = createTestServer();
/**
 * Assigned afresh before each test, so an address opened in one test is not counted in the next.
 */
let opened: string[];

beforeEach(() => {
  server.reset();
  opened = recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The library's default normaliser trims and collapses white space, which would drop the leading
 * space of the empty-year message from the comparison. Returning the text unchanged makes that
 * space count.
 */
const asIs = { normalizer: (text: string) => text };

/**
 * Returns right after the last press, without waiting for the statement, so a test must itself
 * wait for the text it needs.
 */
async function openStatement(member: StoredUser) {
  const app = await renderSignedIn(server, member);
  fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
  fireEvent.press(await screen.findByRole('button', { name: 'INFORME DE PAGAMENTOS' }));
  return app;
}

describe('the payments statement', () => {
  test('the overlay is up from the first display until the reply; then the year with its total', async () => {
    // Holding the reply back keeps the screen in its waiting state for as long as the first checks
    // need. `next()` lets the request go on once the promise resolves.
    const held = deferred();
    server.answer('financial_statement', async (_fields, next) => {
      await held.promise;
      return next();
    });
    await openStatement(memberWithoutTerms(server, 'Mariana'));
    await settle();
    expect(isOverlayUp()).toBe(true);
    // Nothing is said of the year before the server has answered.
    expect(screen.queryByText(' Nenhum Resultado Encontrado.', asIs)).toBeNull();
    // The comparison covers the order of the pairs as well as their values. The city goes out in
    // capitals.
    expect(server.calls('financial_statement')[0].fields).toEqual([
      ['cpf', '418.365.290-15'],
      ['city_name', 'SALVADOR'],
      ['action', 'financial_statement'],
    ]);

    // Resolving inside `act` lets React apply the state updates that follow from the reply before
    // the test goes on.
    await act(async () => held.resolve());
    await screen.findByText('10/01/2025');
    expect(isOverlayUp()).toBe(false);
    expect(screen.getByTestId('statement-list').props.scrollEnabled).toBe(true);
    expect(screen.getAllByText('R$: 189,90').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Titular: MARIANA SOUZA ANDRADE').length).toBeGreaterThan(0);
    expect(screen.getAllByText('CPF: 41836529015').length).toBeGreaterThan(0);
    expect(screen.getByText('INFORME\nDE PAGAMENTOS')).toBeTruthy();
    await settleApp();
  });

  test('"Salvar" opens the PDF service with the print address encoded once', async () => {
    await openStatement(memberWithoutTerms(server, 'Luísa'));
    await screen.findByText('Total Anual:');
    // Index 1 is the city pair. The accent must survive the change to capitals: "SÃO LUÍS", not
    // "SAO LUIS".
    expect(server.calls('financial_statement')[0].fields[1]).toEqual(['city_name', 'SÃO LUÍS']);
    expect(screen.getByText('R$1.918,80')).toBeTruthy();
    await tapImpatiently(() => screen.getByRole('button', { name: 'Salvar' }));
    // The print address travels as a parameter of another address, so its own `&` becomes `%26`,
    // and the slash already written as `%2F` in `plan` becomes `%252F`. The city is encoded once,
    // as `S%C3%A3o`, and keeps its mixed case here. The expected list has a single entry, so
    // repeated taps must not open a second one.
    await waitFor(() =>
      expect(opened).toEqual([
        'http://localhost:8090/pdf/?filename=demonstrativos.pdf&url=' +
          'http%3A%2F%2Flocalhost%3A8090%2F%3Fplan%3Ddemonstrativos%252F%253Fimprimir' +
          '%26tipo%3Dtitular%26localidade%3DS%C3%A3o%20Lu%C3%ADs%26cpf%3D526.140.389-89' +
          '%26matricula%3D0526140001',
      ]),
    );
    await settleApp();
  });

  test('a year without payments says so, with no total and no "Salvar"', async () => {
    await openStatement(memberWithoutTerms(server, 'Ana Paula'));
    expect(await screen.findByText(' Nenhum Resultado Encontrado.', asIs)).toBeTruthy();
    expect(screen.queryByText('Total Anual:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    expect(screen.getByTestId('statement-list').props.scrollEnabled).toBe(false);
    await settleApp();
  });

  test('entries without details show only the date and the amount', async () => {
    // The keys are written as 2, 10, 1 on purpose: JavaScript walks integer-like keys in ascending
    // order, so the rows must come out as 1, 2, 10, where a text sort would give 1, 10, 2. `itens`
    // is empty in one entry and absent in the others, and both must give a row without a holder.
    server.answer('financial_statement', () => ({
      success: true,
      results: {
        valores: {
          '2': { string: 'fev', valor: '2' },
          '10': { string: 'out', valor: '10', itens: [] },
          '1': { string: 'jan', valor: '1' },
        },
        total: '13',
      },
    }));
    await openStatement(memberWithoutTerms(server, 'Mariana'));
    await screen.findByText('jan');
    // The pattern also matches holder and CPF lines, so the exact list below proves that none was
    // drawn. The total, "R$13", has no colon and stays out of it.
    const shown = screen
      .getAllByText(/^(jan|fev|out|R\$: \d+|Titular: .*|CPF: .*)$/)
      .map((node) => node.props.children as string);
    expect(shown).toEqual(['jan', 'R$: 1', 'fev', 'R$: 2', 'out', 'R$: 10']);
    expect(screen.getByText('R$13')).toBeTruthy();
    await settleApp();
  });
});
