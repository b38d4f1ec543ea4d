import { act, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderSignedIn, type TestApp } from '../../test/app';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { MemberRoute } from '../navigation/routes';

const server = createTestServer();

beforeEach(() => server.reset());

/** Opens a member screen from code, as a stale menu or a link would. */
async function open(navigation: TestApp, screen: MemberRoute) {
  await act(async () => navigation.navigate('MainTab', { screen } as never));
  await settle(150);
}

const tabHistory = (navigation: TestApp) => {
  const memberArea = navigation.getRootState()?.routes.find((route) => route.name === 'MainTab');
  const tabs = memberArea?.state as {
    routes: { key: string; name: string }[];
    history: { key: string }[];
  };
  return tabs.history.map((entry) => tabs.routes.find((route) => route.key === entry.key)?.name);
};

describe("a dependant opening the holder's screens", () => {
  test.each<[MemberRoute, string]>([
    ['BankSlip', 'bank_slip'],
    ['Financial', 'financial_statement'],
    ['AddDependents', 'get_associates'],
  ])('%s gives the member home and asks nothing for it', async (route, action) => {
    const { navigation } = await renderSignedIn(server, server.member('Pedro'));
    await open(navigation, 'ClientArea');
    // The member header asks for the people too: only a request beyond the home's counts.
    const before = server.calls(action).length;
    await open(navigation, route);

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
    await settle(150);
    expect(server.calls(action).length).toBe(before);
    expect(server.calls('dependent_price')).toHaveLength(0);
    // The refused screen leaves no step behind: back from the home is the client area.
    expect(tabHistory(navigation)).toEqual(['ClientArea', 'Home']);
    expect(screen.getByText('OLÁ')).toBeTruthy();
  });

  test('the screens his menus offer open as usual', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Pedro'));
    await open(navigation, 'Travels');
    expect(currentRoute(navigation)?.name).toBe('Travels');
    await open(navigation, 'Ouvidoria');
    expect(currentRoute(navigation)?.name).toBe('Ouvidoria');
  });
});

test('the financial holder opens the slips', async () => {
  const { navigation } = await renderSignedIn(server, server.member('Mariana'));
  await open(navigation, 'BankSlip');
  expect(currentRoute(navigation)?.name).toBe('BankSlip');
  await waitFor(() => expect(server.calls('bank_slip')).toHaveLength(1));
});

describe('refer-and-earn, offered where the branch runs it', () => {
  test.each<[string, MemberRoute, string]>([
    ['Ana', 'IndiqueEGanhe', 'retorna_links_compartilhados'],
    ['Ana', 'IndicationFinish', 'retorna_propostas_finalizadas'],
  ])('%s, whose branch does not, gets the home from %s', async (name, route, action) => {
    const { navigation } = await renderSignedIn(server, server.member(name));
    await open(navigation, route);
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
    expect(server.calls(action)).toHaveLength(0);
  });

  test('Mariana, whose branch does, gets the screen', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Mariana'));
    await open(navigation, 'IndiqueEGanhe');
    await waitFor(() => expect(server.calls('retorna_links_compartilhados')).toHaveLength(1));
    expect(currentRoute(navigation)?.name).toBe('IndiqueEGanhe');
  });

  test('an answer that cannot be had counts as no', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Mariana'));
    server.answer('retorna_exibicao_indique_e_ganhe', () => {
      throw new Error('down');
    });
    await open(navigation, 'IndicationFinish');
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
    expect(server.calls('retorna_propostas_finalizadas')).toHaveLength(0);
  });
});
