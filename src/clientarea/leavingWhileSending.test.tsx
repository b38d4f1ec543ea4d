/*
 * Member screens stay mounted beneath the one shown: a send answered after the member left
 * keeps its answer for its own screen and never speaks over another one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderSignedIn } from '../../test/app';
import { deferred } from '../../test/deferred';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import type { MemberRoute } from '../navigation/routes';

const server = createTestServer();

const FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

beforeEach(() => {
  server.reset();
  server.answer('text_term', () => ({ success: false }));
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The modal layers showing: none may show over a screen that did not open it. */
const shownLayers = () =>
  screen.UNSAFE_queryAllByType(Modal).filter((layer) => layer.props.visible);

type Send = {
  route: MemberRoute;
  action: string;
  heading: string;
  fill: () => Promise<void>;
};

const sends: [string, Send][] = [
  [
    'the travel notice',
    {
      route: 'Travels',
      action: 'email_travel_schedule',
      heading: 'Data de Volta',
      fill: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Nome: Selecione..' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Lúcia Souza Andrade' }));
        type('E-mail', 'lucia@example.com');
        type('Destino', 'Lisboa, Portugal');
        type('Data de Ida', '28122026');
        type('Data de Volta', '05012027');
        fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      },
    },
  ],
  [
    'the ombudsman',
    {
      route: 'Ouvidoria',
      action: 'ombudsman',
      heading: 'OUVIDORIA',
      fill: async () => {
        type('Nome', 'Mariana Souza');
        type('E-mail', 'mariana@example.com');
        type('Assunto', 'Atendimento');
        type('Mensagem', 'A ambulância demorou.');
        fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      },
    },
  ],
];

describe.each(sends)('%s answered after the member left', (_name, send) => {
  async function sendAndLeave(answer: () => unknown) {
    const held = deferred();
    server.answer(send.action, async () => {
      await held.promise;
      return answer();
    });
    const app = await renderSignedIn(server, server.member('Mariana'));
    await act(async () => app.navigation.navigate('MainTab', { screen: send.route } as never));
    await screen.findByText(send.heading);
    await settle(400);
    await send.fill();
    await waitFor(() => expect(server.calls(send.action)).toHaveLength(1));
    expect(shownLayers()).toHaveLength(1);

    await act(async () => app.navigation.navigate('MainTab', { screen: 'Home' }));
    await settle(400);
    expect(shownLayers()).toEqual([]);
    await act(async () => held.resolve());
    await settle(400);
    return app;
  }

  test('shows its message on its own screen only, when the member returns', async () => {
    const app = await sendAndLeave(() => ({ success: true, message: 'Recebemos seu pedido.' }));
    expect(screen.queryByText('Recebemos seu pedido.')).toBeNull();
    expect(shownLayers()).toEqual([]);

    await act(async () => app.navigation.navigate('MainTab', { screen: send.route } as never));
    expect(await screen.findByText('Recebemos seu pedido.')).toBeTruthy();
    expect(shownLayers()).toHaveLength(1);
  });

  test('a send that fails outright says so only when the member returns', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await sendAndLeave(() => {
      throw new NetworkDown();
    });
    expect(screen.queryByText(FAILED)).toBeNull();

    await act(async () => app.navigation.navigate('MainTab', { screen: send.route } as never));
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });
});
