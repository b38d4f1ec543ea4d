import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/app';
import { createTestServer, NetworkDown } from '../../test/server';
import { TEXTLESS_REPLIES } from '../../test/textlessReplies';

const server = createTestServer();

beforeEach(() => {
  server.reset();
  server.answer('text_term', () => ({ success: false }));
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 0), advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

async function openTravels(name = 'Mariana') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: 'Travels' }));
  await screen.findByText('Data de Volta');
  return app;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function chooseTraveller(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Nome: Selecione..' }));
  fireEvent.press(await screen.findByRole('button', { name }));
}

async function fillTrip() {
  await chooseTraveller('Lúcia Souza Andrade');
  type('E-mail', 'lucia@example.com');
  type('Destino', 'Lisboa, Portugal');
  type('Data de Ida', '28122026');
  type('Data de Volta', '05012027');
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

test('the people are asked with the CPF and the stored city', async () => {
  await openTravels();
  await waitFor(() => expect(server.calls('list_cards').length).toBeGreaterThan(1));
  // The home asked first; this is the screen's own form.
  expect(server.calls('list_cards').at(-1)?.fields).toEqual([
    ['cpf', '418.365.290-15'],
    ['city_name', 'Salvador'],
    ['action', 'list_cards'],
  ]);
});

test('a trip over New Year is sent in order, the message shown and the form emptied', async () => {
  await openTravels();
  await fillTrip();
  type('Telefone', '71998765432');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText(/Programação de viagem registrada!/, {}, { timeout: 3000 });
  expect(server.calls('email_travel_schedule')[0].fields).toEqual([
    ['name', 'Lúcia Souza Andrade'],
    ['email', 'lucia@example.com'],
    ['phone', '(71) 99876-5432'],
    ['destiny', 'Lisboa, Portugal'],
    ['init_date', '28/12/2026'],
    ['end_date', '05/01/2027'],
    ['cpf', '418.365.290-15'],
    ['registration', '0104522001'],
    ['city_name', 'Salvador'],
    ['action', 'email_travel_schedule'],
  ]);
  expect(screen.getByRole('button', { name: 'Nome: Selecione..' })).toBeTruthy();
  expect(valueOf('E-mail')).toBe('');
  expect(valueOf('Data de Volta')).toBe('');
});

test('a refused notice shows the server message and keeps the form as typed', async () => {
  await openTravels();
  await fillTrip();
  type('Data de Volta', '20122026');
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText(/A data de volta não pode ser anterior/, {}, { timeout: 3000 });
  expect(screen.getByRole('button', { name: 'Nome: Lúcia Souza Andrade' })).toBeTruthy();
  expect(valueOf('Destino')).toBe('Lisboa, Portugal');
  expect(valueOf('Data de Volta')).toBe('20/12/2026');
});

test.each(TEXTLESS_REPLIES)(
  '%s opens the message with words of its own',
  async (_case, reply, words) => {
    server.answer('email_travel_schedule', () => reply);
    await openTravels();
    await fillTrip();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText(words, {}, { timeout: 3000 })).toBeTruthy();
    // A refusal keeps the form as typed.
    expect(valueOf('Destino')).toBe(reply.success === false ? 'Lisboa, Portugal' : '');
  },
);

test('a notice that fails outright keeps the form and shows the connection notice', async () => {
  server.answer('email_travel_schedule', () => {
    throw new NetworkDown();
  });
  await openTravels();
  await fillTrip();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText('Não foi possível conectar. Verifique sua conexão e tente novamente.');
  expect(valueOf('E-mail')).toBe('lucia@example.com');
});

test.each([
  ['nobody chosen', async () => undefined, 'Selecione seu Nome'],
  [
    'a return date of 9 characters',
    async () => {
      await fillTrip();
      type('Data de Volta', '0501202');
    },
    'Digite a data completa',
  ],
])('%s: the notice, and nothing sent', async (_case, fill, notice) => {
  await openTravels();
  await fill();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await screen.findByText(notice);
  expect(server.calls('email_travel_schedule')).toHaveLength(0);
});

test('the chooser can be closed while its list cannot load', async () => {
  server.answer('list_cards', () => {
    throw new NetworkDown();
  });
  await openTravels('Pedro');
  fireEvent.press(screen.getByRole('button', { name: 'Nome: Selecione..' }));
  const failed = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
  expect(await screen.findByText(failed)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(screen.queryByText(failed)).toBeNull());
});

test('a half-filled form survives leaving and coming back', async () => {
  const { navigation } = await openTravels();
  await chooseTraveller('Pedro Henrique Souza Andrade');
  type('Destino', 'Recife');
  await act(async () => navigation.navigate('MainTab', { screen: 'Home' }));
  await act(async () => navigation.navigate('MainTab', { screen: 'Travels' }));
  await waitFor(() => expect(server.calls('list_cards').length).toBeGreaterThan(2));
  expect(valueOf('Destino')).toBe('Recife');
  expect(screen.getByRole('button', { name: 'Nome: Pedro Henrique Souza Andrade' })).toBeTruthy();
});
