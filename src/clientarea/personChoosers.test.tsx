/*
 * The travel notice's and the registration data's person choosers never wait for good: without
 * a connection they offer the card list kept from the last answer, and otherwise say why they
 * have nobody to offer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/app';
import { readKeptCards } from '../../test/keptData';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import type { MemberRoute } from '../navigation/routes';
import { Api } from '../server';

const server = createTestServer();

const FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
const NO_PEOPLE = 'Nenhuma pessoa encontrada.';

beforeEach(() => {
  server.reset();
  server.answer('text_term', () => ({ success: false }));
});

type Chooser = {
  route: MemberRoute;
  action: string;
  operation: 'cardList' | 'registrationWithDependents';
  heading: string;
  label: string;
  open: () => void;
};

const choosers: [string, Chooser][] = [
  [
    'the travel notice',
    {
      route: 'Travels',
      action: 'list_cards',
      operation: 'cardList',
      heading: 'Data de Volta',
      label: 'Selecione o viajante',
      open: () => fireEvent.press(screen.getByRole('button', { name: 'Nome: Selecione..' })),
    },
  ],
  [
    'the registration data',
    {
      route: 'MyInfo',
      action: 'dados_cadastrais',
      operation: 'registrationWithDependents',
      heading: 'ALTERAÇÃO CADASTRAL',
      label: 'Selecione o associado',
      open: () => undefined,
    },
  ],
];

/** Signs Mariana in (the home keeps her card list) and opens the chooser of `route`. */
async function openChooser({ route, open, label, heading }: Chooser, { waitForKept = true } = {}) {
  const app = await renderSignedIn(server, server.member('Mariana'));
  if (waitForKept) {
    await waitFor(async () => expect(await readKeptCards(server.member('Mariana'))).not.toBeNull());
  }
  return {
    app,
    show: async () => {
      await act(async () => app.navigation.navigate('MainTab', { screen: route } as never));
      await screen.findByText(heading);
      open();
      return within(await screen.findByLabelText(label));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe.each(choosers)('%s chooser', (_name, chooser) => {
  test.each(['network', 'timeout'] as const)(
    'offers the kept card list when the request fails (%s), with its line and a retry',
    async (kind) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { show } = await openChooser(chooser);
      const failing = jest
        .spyOn(Api, chooser.operation)
        .mockResolvedValue({ ok: false, problem: { kind } });
      const box = await show();
      expect(
        await box.findByText(/^Sem conexão: dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
      ).toBeTruthy();
      expect(box.getByRole('button', { name: 'Lúcia Souza Andrade' })).toBeTruthy();
      expect(box.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();

      failing.mockRestore();
      fireEvent.press(box.getByRole('button', { name: 'Tentar novamente' }));
      // The answer and the cache's notice of it land inside act.
      await settle();
      await waitFor(() => expect(box.queryByText(/^Sem conexão/)).toBeNull());
      expect(box.getByRole('button', { name: 'Lúcia Souza Andrade' })).toBeTruthy();
    },
  );

  test('with nothing kept, says the request failed and asks again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answer('list_cards', () => Promise.reject(new NetworkDown()));
    server.answer(chooser.action, () => Promise.reject(new NetworkDown()));
    const { show } = await openChooser(chooser, { waitForKept: false });
    const box = await show();
    expect(await box.findByText(FAILED)).toBeTruthy();
    expect(box.queryByLabelText('Carregando')).toBeNull();

    server.answer(chooser.action, (_fields, next) => next());
    await act(async () => fireEvent.press(box.getByRole('button', { name: 'Tentar novamente' })));
    expect(await box.findByRole('button', { name: 'Lúcia Souza Andrade' })).toBeTruthy();
    expect(box.queryByText(FAILED)).toBeNull();
  });

  test('a kept list without anyone counts as nothing kept: the request failed, not "no one"', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The home keeps the empty list it was given.
    server.answer('list_cards', () => ({ success: true, results: { associates: [] } }));
    const { show } = await openChooser(chooser);
    server.answer(chooser.action, () => Promise.reject(new NetworkDown()));
    const box = await show();
    expect(await box.findByText(FAILED)).toBeTruthy();
    expect(box.queryByText(NO_PEOPLE)).toBeNull();
    expect(box.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  });

  test.each([
    ['a refusal', { success: false }],
    ['no list', { success: true }],
    ['an empty list', { success: true, results: { associates: [] } }],
    ['a list that is not one', { success: true, results: 'Mariana' }],
  ])('%s ends the wait with its words, not the kept list', async (_c, reply) => {
    const { show } = await openChooser(chooser);
    server.answer(chooser.action, () => reply);
    const box = await show();
    expect(await box.findByText(NO_PEOPLE)).toBeTruthy();
    expect(box.queryByText(/^Sem conexão/)).toBeNull();
    expect(box.queryByLabelText('Carregando')).toBeNull();
  });
});
