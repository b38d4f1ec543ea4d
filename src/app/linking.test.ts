import type { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

const options = linking.config;
const stateOf = (path: string) => linking.getStateFromPath!(path, options);
const pathOf = (state: Parameters<typeof getPathFromState>[0]) =>
  linking.getPathFromState!(state, options);

/** The screen a path shows: the root route and, in the member area, the member screen. */
function shownBy(path: string) {
  const state = stateOf(path);
  const top = state?.routes[state.routes.length - 1];
  const nested = top?.state?.routes[top.state.routes.length - 1];
  return {
    stack: state?.routes.map((route) => route.name),
    screen: nested ? `${top?.name}/${nested.name}` : top?.name,
    params: nested ? nested.params : top?.params,
  };
}

test.each([
  ['/inicio', 'HomeWLogin'],
  ['/entrar', 'Login'],
  ['/cidade', 'Regionalizacao'],
  ['/vantagens', 'DravVantagens'],
  ['/associado', 'MainTab/Home'],
  ['/associado/vantagens', 'MainTab/DravVantagens'],
  ['/associado/indique-e-ganhe', 'MainTab/IndiqueEGanhe'],
  ['/associado/dravcast', 'MainTab/DravCast'],
  ['/associado/ouvidoria', 'MainTab/Ouvidoria'],
  ['/associado/minha-conta', 'MainTab/ClientArea'],
  ['/associado/informe-de-pagamentos', 'MainTab/Financial'],
  ['/associado/boletos', 'MainTab/BankSlip'],
  ['/associado/dependentes', 'MainTab/AddDependents'],
  ['/associado/viagens', 'MainTab/Travels'],
  ['/associado/cadastro', 'MainTab/MyInfo'],
  ['/associado/indicacoes', 'MainTab/IndicationFinish'],
  ['/associado/video', 'MainTab/Video'],
])('%s opens %s above the splash, and showing it writes the same path', (path, screen) => {
  const shown = shownBy(path);
  expect(shown.screen).toBe(screen);
  // The splash stays beneath, as after a start-up, so going back to it works as usual.
  expect(shown.stack).toEqual(['Splash', screen.split('/')[0]]);
  expect(shown.params).toBeUndefined();
  expect(pathOf(stateOf(path)!)).toBe(path);
});

test('"/" is the splash', () => {
  expect(shownBy('/')).toEqual({ stack: ['Splash'], screen: 'Splash', params: undefined });
});

test('the card path opens the card chooser, and the terms path the member home', () => {
  expect(shownBy('/associado/carteira')).toMatchObject({
    screen: 'MainTab/DigitalCard',
    params: { associate: {}, home: false },
  });
  expect(shownBy('/associado/termo')).toMatchObject({ screen: 'MainTab/Home' });
  expect(stateOf('/associado/termo')?.routes[1].state?.routes).toEqual([{ name: 'Home' }]);
});

test.each([
  ['/entrar?user=%7B%22cpf%22%3A%22123%22%7D', 'Login'],
  ['/inicio?id=1&name=Outra&slug=x', 'HomeWLogin'],
  ['/associado/carteira?associate=%7B%7D&home=true&cards=x', 'MainTab/DigitalCard'],
  ['/associado/boletos#registration=1', 'MainTab/BankSlip'],
])('nothing of a link but its path reaches the screen: %s', (path, screen) => {
  const shown = shownBy(path);
  expect(shown.screen).toBe(screen);
  expect(shown.params ?? {}).not.toHaveProperty('user');
  expect(shown.params ?? {}).not.toHaveProperty('id');
  expect(JSON.stringify(stateOf(path))).not.toMatch(/cpf|registration|cards|Outra|"home":true/);
});

test('an unknown path opens nothing of its own (the start-up shows the splash)', () => {
  expect(stateOf('/wp-admin/whatever')).toBeUndefined();
});

test('the address of a screen carries none of its parameters', () => {
  const member = { cpf: '418.365.290-15', name: 'Mariana' };
  expect(
    pathOf({
      routes: [
        { name: 'Splash' },
        {
          name: 'MainTab',
          state: {
            routes: [
              { name: 'Home' },
              { name: 'TermPage', params: { area: { area: 'x' }, titular: member } },
            ],
            index: 1,
          },
        },
      ],
      index: 1,
    }),
  ).toBe('/associado/termo');
  expect(
    pathOf({
      routes: [{ name: 'HomeWLogin', params: { id: 53, name: 'Salvador', slug: 'salvador' } }],
    }),
  ).toBe('/inicio');
  // Before the member area has a state of its own, the screen asked for still gives the path.
  expect(
    pathOf({
      routes: [
        { name: 'MainTab', params: { screen: 'DigitalCard', params: { associate: member } } },
      ],
    }),
  ).toBe('/associado/carteira');
});
