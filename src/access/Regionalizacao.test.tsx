import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { press } from '../../test/press';
import { type LoopbackSandbox, startLoopbackSandbox } from '../../test/server';
import { createQueryClient } from '../data/memberQueries';
import type { RootStackParamList } from '../navigation/routes';
import { Api, OPERATIONS, resultOf } from '../server';
import { readItem } from '../store';
import { RegionalizacaoScreen } from './Regionalizacao';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The public home as this test sees it: what the store held when it opened, and a way back. */
function PublicHome({
  navigation,
  route,
}: {
  navigation: { goBack(): void };
  route: { params?: unknown };
}) {
  // `undefined` means the read has not finished and `null` that nothing is stored; the text on
  // screen tells the two apart.
  const [stored, setStored] = useState<string | null | undefined>(undefined);
  // Reads once, on mount, so a record written only after the navigation could be missed here.
  useEffect(() => {
    void readItem('city').then(setStored);
  }, []);
  return (
    <>
      <Text>{`guardado ${stored}`}</Text>
      <Text>{`parâmetros ${JSON.stringify(route.params)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

let sandbox: LoopbackSandbox;

beforeAll(async () => {
  sandbox = await startLoopbackSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // `loaded` and the last assertions of several tests count posts from zero, which holds only
  // after this reset.
  await sandbox.reset();
  await AsyncStorage.clear();
});
// Puts `Api.listCities` back after the cases that replace it, since `Api` is one object shared by
// all tests.
afterEach(() => jest.restoreAllMocks());

function renderSelection() {
  // Each test starts as a new app does, with no city list in its cache.
  render(
    <QueryClientProvider client={createQueryClient()}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Regionalizacao" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Regionalizacao" component={RegionalizacaoScreen} />
          <Stack.Screen name="HomeWLogin" component={PublicHome as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
}

/**
 * A missing item becomes the text `null`, so the result is null and not a parse error.
 */
const storedCity = async () => JSON.parse((await readItem('city')) ?? 'null');
/**
 * Expects exactly one post, so it suits only the first load of a test.
 */
const loaded = () => waitFor(async () => expect(await sandbox.posted('city_list')).toHaveLength(1));

test('choosing a city stores the server record whole before the public home opens', async () => {
  renderSelection();
  expect(
    screen.getByText(
      'Para personalizar a sua experiência, selecione uma das cidades onde estamos presentes:',
    ),
  ).toBeOnTheScreen();
  press('Selecione');
  expect(
    screen.getByText('Deslize a tela para baixo e escolha a cidade de sua preferência.'),
  ).toBeOnTheScreen();
  // The modal can open before the list is there, so the city button is waited for.
  fireEvent.press(await screen.findByRole('button', { name: 'Aracaju' }));

  // Compared as JSON text below, so the order of the keys counts as well as their values.
  const aracaju = { id: 67, name: 'Aracaju', slug: 'aracaju', uf: 'SE' };
  expect(await screen.findByText(`guardado ${JSON.stringify(aracaju)}`)).toBeOnTheScreen();
  expect(screen.getByText(`parâmetros ${JSON.stringify(aracaju)}`)).toBeOnTheScreen();
  const [request] = await sandbox.posted('city_list');
  expect(request.fields).toEqual([['action', 'city_list']]);
});

// The key `uf` tells the two outcomes apart: the server's record has it, the built-in one does
// not. The second list holds "salvador", which fails the exact comparison with "Salvador", so id 9
// is passed over for the built-in 53.
test.each([
  [
    'the server list has "Salvador": its own record',
    undefined,
    { id: 53, name: 'Salvador', slug: 'salvador', uf: 'BA' },
  ],
  [
    'only "salvador" in lower case: the built-in record',
    [{ id: 9, name: 'salvador', slug: 'ssa' }],
    { id: 53, name: 'Salvador', slug: 'salvador' },
  ],
])('"Cliente PELTA" when %s', async (_case, list, expected) => {
  // Replaced before rendering, because the screen asks for the list as soon as it gains focus.
  if (list)
    jest
      .spyOn(Api, 'listCities')
      .mockResolvedValue(resultOf(OPERATIONS.listCities, { success: true, results: list }));
  renderSelection();
  // A replaced `listCities` posts nothing to the sandbox, so that case waits for the call instead.
  if (list) await waitFor(() => expect(Api.listCities).toHaveBeenCalled());
  else await loaded();
  press('Cliente PELTA');
  // Matches even while the home still shows `guardado undefined`; the store can be read next
  // because the screen navigates only after the write has finished.
  await screen.findByText(/^guardado /);
  expect(await storedCity()).toEqual(expected);
});

test('"Cliente PELTA" before the list has arrived uses the built-in record', async () => {
  // Holds the answer back for two seconds, so the press below happens while the query has no data.
  await sandbox.latency(2000);
  renderSelection();
  press('Cliente PELTA');
  await screen.findByText(/^guardado /);
  expect(await storedCity()).toEqual({ id: 53, name: 'Salvador', slug: 'salvador' });
  await sandbox.latency(0);
});

test('closing the modal chooses nothing and stays on the screen', async () => {
  renderSelection();
  await loaded();
  press('Selecione');
  // Waiting for the city first makes its absence after "Fechar" prove that the modal closed, not
  // that the list was late.
  await screen.findByRole('button', { name: 'Aracaju' });
  press('Fechar');
  expect(screen.queryByRole('button', { name: 'Aracaju' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Cliente PELTA' })).toBeOnTheScreen();
  expect(await readItem('city')).toBeNull();
});

test('a list that cannot be loaded says so in the modal and can be asked for again', async () => {
  // The fault covers one request, so "Tentar novamente" gets the real list.
  await sandbox.fault('city_list', 'notjson', 1);
  renderSelection();
  press('Selecione');
  expect(await screen.findByText('Não foi possível carregar as cidades.')).toBeOnTheScreen();
  press('Tentar novamente');
  expect(await screen.findByRole('button', { name: 'Feira de Santana' })).toBeOnTheScreen();
  expect(screen.queryByText('Não foi possível carregar as cidades.')).toBeNull();
});

test('while the list is on its way the modal shows only the busy indicator', async () => {
  await sandbox.latency(2000);
  renderSelection();
  press('Selecione');
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Salvador' })).toBeNull();
  await sandbox.latency(0);
});

test('coming back to the screen shows "Selecione " again and loads the list again', async () => {
  renderSelection();
  press('Selecione');
  fireEvent.press(await screen.findByRole('button', { name: 'São Luís' }));
  await screen.findByText(/^guardado /);
  press('Voltar');
  expect(await screen.findByText('Selecione ')).toBeOnTheScreen();
  // One post for each time the screen gained focus: the first opening and the return.
  await waitFor(async () => expect(await sandbox.posted('city_list')).toHaveLength(2));
});

// The two widths sit on either side of the limit: 700 still counts as narrow, 701 is wide.
test.each([
  [700, 'Ondas.png'],
  [701, 'OndasIpad.png'],
])('a window %i points wide shows the waves of %s', async (width, picture) => {
  const original = Dimensions.get('window');
  Dimensions.set({ window: { ...original, width } });
  renderSelection();
  expect(JSON.stringify(screen.getByTestId('waves').props.source)).toContain(`/assets/${picture}`);
  // The screen follows the window, so putting it back re-renders it.
  act(() => Dimensions.set({ window: original }));
  // Lets this test's own post arrive before the test ends, so it cannot be counted in the next
  // one.
  await loaded();
});
