import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type AppStateStatus } from 'react-native';

import { currentRoute, renderSignedIn } from '../../test/app';
import { fakeAppState } from '../../test/appState';
import { deferred } from '../../test/deferred';
import { isTabHighlighted, tabEntry } from '../../test/queries';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { showSnackBar } from '../common/ui/noticeBar';
import { forgetMember, readItem, StoreKeys, storeSignedInMember } from '../store';
import { type TabEntry, tabLabelSize } from './TabBar';

const server = createTestServer();

/** The phone's app state, so a test can move the app to the background and back. */
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  server.reset();
  appState = fakeAppState();
});
afterEach(() => jest.restoreAllMocks());

const moveApp = (state: AppStateStatus) => appState.move(state);

const tab = tabEntry;

/** The entries the bar draws highlighted, and the one it tells assistive technology is shown. */
const bar = () => ({
  highlighted: ENTRIES.filter(isTabHighlighted),
  selected: ENTRIES.filter((entry) => tab(entry).props.accessibilityState?.selected),
});

const ENTRIES: TabEntry[] = ['Inicio', 'Carteira', 'Vantagens', 'Minha Conta'];

test('a notice of a member screen stands in its own space just above the tab bar', async () => {
  await renderSignedIn(server, server.member('Pedro'));
  act(() => showSnackBar('Digite seu Nome'));
  const host = screen
    .getAllByTestId('snackBarHost')
    .find((candidate) => within(candidate).queryByText('Digite seu Nome'));
  // The member area's host, which stands on the tab bar (the app's own one stands at the edge).
  expect(host).toHaveStyle({ paddingBottom: 8 });
});

describe('tab bar', () => {
  test('its highlight follows its own presses only; the entry of the screen shown is selected', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Pedro'));
    expect(bar()).toEqual({ highlighted: ['Inicio'], selected: ['Inicio'] });

    fireEvent.press(tab('Carteira'));
    await settle();
    expect(currentRoute(navigation)).toMatchObject({
      name: 'DigitalCard',
      params: { associate: {}, home: false },
    });
    expect(bar()).toEqual({ highlighted: ['Carteira'], selected: ['Carteira'] });

    // Vantagens is a button that opens the access key modal: the screen and the highlight stay.
    fireEvent.press(tab('Vantagens'));
    expect(screen.getByText('DravVantagens')).toBeTruthy();
    expect(bar()).toEqual({ highlighted: ['Carteira'], selected: ['Carteira'] });
    expect(currentRoute(navigation)?.name).toBe('DigitalCard');
    // The digital card's chooser has a close control of its own; the key modal's came last.
    fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' }).at(-1)!);
    expect(screen.queryByText('DravVantagens')).toBeNull();

    fireEvent.press(tab('Minha Conta'));
    await settle();
    expect(currentRoute(navigation)?.name).toBe('ClientArea');
    expect(bar()).toEqual({ highlighted: ['Minha Conta'], selected: ['Minha Conta'] });

    fireEvent.press(tab('Inicio'));
    await settle();
    expect(currentRoute(navigation)?.name).toBe('Home');

    // Reaching the client area from the home's button leaves the highlight, not the truth.
    fireEvent.press(await screen.findByRole('button', { name: 'MAIS SERVIÇOS' }));
    await settle();
    expect(currentRoute(navigation)?.name).toBe('ClientArea');
    expect(bar()).toEqual({ highlighted: ['Inicio'], selected: ['Minha Conta'] });

    // A screen of no entry: none is selected.
    fireEvent.press(await screen.findByRole('button', { name: 'PROGRAMAÇÃO DE VIAGENS' }));
    await settle();
    expect(bar()).toEqual({ highlighted: ['Inicio'], selected: [] });
  });

  test('its labels grow with the text setting only as far as the bar’s height holds them', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    for (const entry of ['Inicio', 'Carteira', 'Vantagens', 'Minha Conta'] as const) {
      expect(within(tab(entry)).getByText(entry).props.maxFontSizeMultiplier).toBe(1.3);
    }
  });

  test('the access key modal of the tab bar shows the stored member key', async () => {
    await renderSignedIn(server, server.member('Francisco'));
    fireEvent.press(tab('Vantagens'));
    fireEvent.press(screen.getByRole('button', { name: 'Verificar chave de acesso' }));
    expect(screen.getByText('Chave de Acesso: DRV-P3LT-8821')).toBeTruthy();
  });

  test.each<[TabEntry, number, number]>([
    ['Minha Conta', 700, 10],
    // A tablet's labels are a phone's.
    ['Minha Conta', 701, 10],
    ['Inicio', 820, 11.7],
    ['Minha Conta', 390, 10],
    ['Inicio', 700, 21],
    ['Carteira', 390, 11.7],
    ['Vantagens', 1024, 11.7],
  ])('"%s" on a window %p wide is drawn at %p points', (entry, width, size) => {
    expect(tabLabelSize(entry, width)).toBeCloseTo(size, 5);
  });
});

describe('status watch of the member area', () => {
  test('bringing the app back with an inactive membership signs the member out to the public home', async () => {
    const member = server.member('Mariana');
    const { navigation } = await renderSignedIn(server, member);
    expect(server.calls('verificar_situacao_usuario')).toHaveLength(0);
    await server.control('situacao', 'PUT', [String(member.cpf)], {
      RESPONSAVEL: 'INATIVO',
      ASSOCIADO: 'INATIVO',
    });

    await moveApp('background');
    expect(server.calls('verificar_situacao_usuario')).toHaveLength(0);
    await moveApp('active');

    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Splash'));
    expect(await readItem(StoreKeys.user)).toBeNull();
    expect(server.calls('verificar_situacao_usuario')).toHaveLength(2);
    await waitFor(() => expect(currentRoute(navigation)?.name).toBe('HomeWLogin'), {
      timeout: 3000,
    });
    // The member area went away, and its watch with it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Splash',
      'HomeWLogin',
    ]);
    expect(appState.removed).toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(0);
    // The public home's emergency box asks for the visitor's city.
    await waitFor(() =>
      expect(server.calls('get_city').at(-1)?.fields[0]).toEqual(['city_name', 'Salvador']),
    );
    await settle(50);
  });

  test('a check still on its way when the member area is built anew signs nobody out', async () => {
    const member = server.member('Roberto');
    const { navigation } = await renderSignedIn(server, member);
    const held = deferred();
    let asked = 0;
    server.answer('verificar_situacao_usuario', async (_fields, next) => {
      asked += 1;
      if (asked === 2) await held.promise;
      return next();
    });
    await moveApp('background');
    await moveApp('active');
    await waitFor(() => expect(asked).toBe(2));

    // He leaves and signs in again while the second answer is on its way: the answer belonged
    // to the member area he left.
    await act(async () => {
      await forgetMember();
      await storeSignedInMember(member);
      navigation.reset({ index: 0, routes: [{ name: 'MainTab' }] });
    });
    await screen.findByText('OLÁ');
    held.resolve();
    await settle(100);

    expect(await readItem(StoreKeys.user)).not.toBeNull();
    expect(currentRoute(navigation)?.name).toBe('Home');
  });

  test('an active membership stays signed in, with no message', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Pedro'));
    await moveApp('inactive');
    await moveApp('active');
    await waitFor(() => expect(server.calls('verificar_situacao_usuario')).toHaveLength(1));
    await settle();
    expect(currentRoute(navigation)?.name).toBe('Home');
    expect(await readItem(StoreKeys.user)).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
