import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { settleApp } from '../../test/app';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { type LoopbackSandbox, startLoopbackSandbox } from '../../test/server';
import { INACTIVE_PLAN_TEXT, sayAfterSignOut } from '../common/signOutNotice';
import type { RootStackParamList } from '../navigation/routes';
import { Api, OPERATIONS, resultOf, SITE_WWW_URL, URL_DRAVVANTAGENS } from '../server';
import { keepCityNumbers, storeCity } from '../store';
import { HomeWLoginScreen } from './HomeWLogin';

const Stack = createNativeStackNavigator<RootStackParamList>();

function SignIn({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <>
      <Text>tela de login</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

let sandbox: LoopbackSandbox;
const original = Dimensions.get('window');

beforeAll(async () => {
  sandbox = await startLoopbackSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.reset();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  recordOpenedAddresses();
});
afterEach(() => {
  Dimensions.set({ window: original });
  jest.restoreAllMocks();
});

function renderHome(width?: number) {
  if (width !== undefined) Dimensions.set({ window: { ...original, width } });
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="HomeWLogin" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeWLogin" component={HomeWLoginScreen} />
        <Stack.Screen name="Login" component={SignIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const bannersShown = () => screen.findByLabelText('Banner 1', {}, { timeout: 3000 });
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const sourceOf = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.source);

describe('the banners', () => {
  test('a busy indicator, then the server banners with the call button and the product banner', async () => {
    await sandbox.latency(300);
    renderHome();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Números de emergência' })).toBeNull();
    await bannersShown();
    expect(screen.getByRole('button', { name: 'Números de emergência' })).toBeOnTheScreen();
    expect(screen.getByTestId('product-banner')).toBeOnTheScreen();
    const [request] = await sandbox.posted('banners');
    expect(request.path).toBe('/wp-admin/admin-ajax.php?new-login=1');
    expect(request.fields).toEqual([['action', 'banners']]);
    await sandbox.latency(0);
  });

  test('a banner with a link opens it as it is', async () => {
    renderHome();
    await bannersShown();
    press('Banner 1');
    expect(Linking.openURL).toHaveBeenCalledWith(`${sandbox.url}/seja-um-associado`);
  });

  test('an empty list shows the local banner alone, still with the call button', async () => {
    jest
      .spyOn(Api, 'banners')
      .mockResolvedValue(
        resultOf(OPERATIONS.banners, { success: true, results: [], rariviro_imagem_app: '' }),
      );
    renderHome();
    expect(await screen.findByRole('image', { name: 'Banner 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Números de emergência' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-banner')).toBeNull();
  });

  test('a later reply without success shows the local banner alone and hides the product', async () => {
    renderHome();
    await bannersShown();
    press('FAZER LOGIN');
    await screen.findByText('tela de login');
    await sandbox.fault('banners', 'error', 1);
    press('Voltar');
    expect(await screen.findByRole('image', { name: 'Banner 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Banner 1' })).toBeNull();
    expect(screen.queryByLabelText('Banner 2')).toBeNull();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Números de emergência' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-banner')).toBeNull();
    expect(screen.getByRole('button', { name: 'FAZER LOGIN' })).toBeOnTheScreen();
  });

  // No endless busy indicator: a first load that fails ends with the local banner alone.
  test.each([
    ['answers without success', 'error'],
    ['answers something that is not JSON', 'notjson'],
    ['fails with a server error page', 'http500'],
  ] as const)('when the first load %s, the local banner shows alone', async (_case, fault) => {
    await sandbox.fault('banners', fault, 1);
    renderHome();
    expect(await screen.findByRole('image', { name: 'Banner 1' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Números de emergência' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-banner')).toBeNull();
  });

  test('when the server cannot be reached on a later visit, the banners stay', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderHome();
    await bannersShown();
    press('FAZER LOGIN');
    await screen.findByText('tela de login');
    await sandbox.fault('banners', 'notjson', 1);
    press('Voltar');
    await waitFor(async () => expect(await sandbox.posted('banners')).toHaveLength(2));
    expect(screen.getByLabelText('Banner 1')).toBeOnTheScreen();
    expect(screen.getByTestId('product-banner')).toBeOnTheScreen();
    expect(log.mock.calls).toEqual([['Erro banners', 'not-json']]);
    log.mockRestore();
  });

  test('the call button opens the emergency numbers, and their close control hides them', async () => {
    renderHome();
    await bannersShown();
    press('Números de emergência');
    expect(screen.getByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
    press('Fechar');
    expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();
  });
});

describe('the become-a-member link', () => {
  const base = `${SITE_WWW_URL}/seja-um-associado/?localidade=Salvador`;

  test.each<[string, string[], string]>([
    ['never typed: no holder name', [], base],
    ['typed and erased: the empty name', ['Ana', ''], `${base}&nome-associado=`],
    [
      'a name with "&" and accents: encoded',
      ['José & Conceição'],
      `${base}&nome-associado=Jos%C3%A9%20%26%20Concei%C3%A7%C3%A3o`,
    ],
  ])('%s', async (_case, typed, address) => {
    renderHome();
    for (const text of typed) {
      fireEvent.changeText(screen.getByLabelText('Olá. Digite aqui o nome do titular'), text);
    }
    press('Simular plano');
    expect(Linking.openURL).toHaveBeenCalledWith(address);
    await bannersShown();
  });

  test('Enter in the holder name opens it too', async () => {
    renderHome();
    const input = screen.getByLabelText('Olá. Digite aqui o nome do titular');
    fireEvent.changeText(input, 'Ana');
    fireEvent(input, 'submitEditing');
    expect(Linking.openURL).toHaveBeenCalledWith(`${base}&nome-associado=Ana`);
    await bannersShown();
  });
});

test('after the status watch signed the member out, the home says why, once', async () => {
  sayAfterSignOut(INACTIVE_PLAN_TEXT);
  renderHome();
  expect(await screen.findByText(INACTIVE_PLAN_TEXT)).toBeOnTheScreen();
  press('Fechar');
  await waitFor(() => expect(screen.queryByText(INACTIVE_PLAN_TEXT)).toBeNull());
  press('FAZER LOGIN');
  await screen.findByText('tela de login');
  press('Voltar');
  await waitFor(async () => expect(await sandbox.posted('banners')).toHaveLength(2));
  await bannersShown();
  expect(screen.queryByText(INACTIVE_PLAN_TEXT)).toBeNull();
  await settleApp();
});

describe('the inactive-plan notice calls the central', () => {
  const CALL = 'LIGAR PARA A CENTRAL';
  const FEIRA = 'Feira de Santana';

  /** The cities asked for their numbers, beside the visitor's own (the emergency box's). */
  const citiesAsked = async () =>
    (await sandbox.posted('get_city'))
      .map((call) => call.fields)
      .filter(
        (fields) => !fields.some(([name, value]) => name === 'city_name' && value === 'Salvador'),
      );

  test("with the branch's numbers kept, the notice offers the call to its central and dials it", async () => {
    const opened = recordOpenedAddresses();
    // Kept from an earlier answer, in the branch's own spelling.
    await keepCityNumbers('FEIRA DE SANTANA', {
      name: FEIRA,
      telefones: { emergencia: [], crc: ' (75) 3614-4999 ' },
    });
    sayAfterSignOut(INACTIVE_PLAN_TEXT, FEIRA);
    renderHome();
    await screen.findByText(INACTIVE_PLAN_TEXT);
    press(CALL);
    await waitFor(() => expect(opened).toEqual(['telprompt:7536144999']));
    // The notice stays until the member closes it.
    expect(screen.getByText(INACTIVE_PLAN_TEXT)).toBeOnTheScreen();
    await bannersShown();
    expect(await citiesAsked()).toEqual([]);
    await settleApp();
  });

  test("without a kept number, the branch's number is asked for, and the call offered when it comes", async () => {
    const opened = recordOpenedAddresses();
    // Numbers kept for another city, or kept without a central, do not stand in.
    await keepCityNumbers('Salvador', { name: 'Salvador', telefones: { crc: '(71) 3616-4000' } });
    await keepCityNumbers(FEIRA, { name: FEIRA, telefones: { emergencia: ['(75) 3221-1920'] } });
    sayAfterSignOut(INACTIVE_PLAN_TEXT, FEIRA);
    renderHome();
    await screen.findByText(INACTIVE_PLAN_TEXT);
    fireEvent.press(await screen.findByRole('button', { name: CALL }));
    await waitFor(() => expect(opened).toEqual(['telprompt:7536144000']));
    expect(await citiesAsked()).toEqual([
      [
        ['city_name', FEIRA],
        ['action', 'get_city'],
      ],
    ]);
    await bannersShown();
    await settleApp();
  });

  test.each<[string, (() => Promise<unknown>) | null, string]>([
    // Both the box's request and the notice's fail.
    ['cannot be reached', () => sandbox.fault('get_city', 'http500', 2), FEIRA],
    ['is refused', () => sandbox.fault('get_city', 'error', 2), FEIRA],
    ['is unknown to the server', null, 'Cidade Sem Central'],
  ])('when the city %s, the notice shows without the call', async (_case, fault, cityName) => {
    if (fault) await fault();
    sayAfterSignOut(INACTIVE_PLAN_TEXT, cityName);
    renderHome();
    await screen.findByText(INACTIVE_PLAN_TEXT);
    await waitFor(async () => expect(await citiesAsked()).toHaveLength(1));
    await bannersShown();
    await settleApp();
    expect(screen.getByText(INACTIVE_PLAN_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CALL })).toBeNull();
  });

  test('a member without a branch: nothing is asked and no call is offered', async () => {
    sayAfterSignOut(INACTIVE_PLAN_TEXT, '');
    renderHome();
    await screen.findByText(INACTIVE_PLAN_TEXT);
    await bannersShown();
    await settleApp();
    expect(screen.queryByRole('button', { name: CALL })).toBeNull();
    expect(await citiesAsked()).toEqual([]);
  });
});

test('a home shown without that sign-out says nothing of it', async () => {
  renderHome();
  await bannersShown();
  expect(screen.queryByText(INACTIVE_PLAN_TEXT)).toBeNull();
  await settleApp();
});

describe('the city of the sign-up page', () => {
  test.each([
    [
      'the city the visitor chose',
      { id: 9, name: 'Feira de Santana', slug: 'feira' },
      'Feira%20de%20Santana',
    ],
    [
      'an accented city, encoded',
      { id: 7, name: 'São Luís', slug: 'sao-luis' },
      'S%C3%A3o%20Lu%C3%ADs',
    ],
    ['a chosen city without a name: Salvador', { id: 1, name: '', slug: '' }, 'Salvador'],
  ])('%s', async (_case, city, localidade) => {
    await storeCity(city);
    renderHome();
    await bannersShown();
    press('Simular plano');
    expect(Linking.openURL).toHaveBeenCalledWith(
      `${SITE_WWW_URL}/seja-um-associado/?localidade=${localidade}`,
    );
    await settleApp();
  });

  test('a city chosen while the home was hidden counts on the way back', async () => {
    renderHome();
    await bannersShown();
    press('FAZER LOGIN');
    await screen.findByText('tela de login');
    await storeCity({ id: 9, name: 'Aracaju', slug: 'aracaju' });
    press('Voltar');
    await waitFor(async () => expect(await sandbox.posted('banners')).toHaveLength(2));
    await bannersShown();
    press('Simular plano');
    expect(Linking.openURL).toHaveBeenCalledWith(
      `${SITE_WWW_URL}/seja-um-associado/?localidade=Aracaju`,
    );
    await settleApp();
  });
});

test('"FAZER LOGIN" opens the sign-in screen and the benefits banner the benefits club', async () => {
  renderHome();
  await bannersShown();
  fireEvent.press(screen.getByRole('link', { name: 'Clube de vantagens' }));
  expect(Linking.openURL).toHaveBeenCalledWith(URL_DRAVVANTAGENS);
  press('FAZER LOGIN');
  expect(await screen.findByText('tela de login')).toBeOnTheScreen();
});

test.each([
  [700, 'BannerVantagens.webp', 24, 19, 16],
  [720, 'BannerVantagensIpad.webp', 38, 26, 16],
  [731, 'BannerVantagensIpad.webp', 38, 26, 22],
])(
  'a window %i points wide: %s, title %i, subtitle %i, sign-in text %i',
  async (width, picture, title, subtitle, signIn) => {
    renderHome(width);
    await bannersShown();
    expect(sourceOf('benefits-banner')).toContain(`/assets/${picture}`);
    expect(sourceOf('product-banner')).toContain(
      `/assets/${picture.replace('Vantagens', 'Rariviro')}`,
    );
    expect(fontSizeOf('Seja um Associado')).toBe(title);
    expect(fontSizeOf('Simule um plano e contrate agora.')).toBe(subtitle);
    expect(fontSizeOf('Se já é nosso cliente, clique abaixo para entrar.')).toBe(signIn);
  },
);
