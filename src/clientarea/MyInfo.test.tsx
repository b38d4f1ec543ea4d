import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderSignedIn, settleApp } from '../../test/app';
import { createTestServer, NetworkDown } from '../../test/server';
import { TEXTLESS_REPLIES } from '../../test/textlessReplies';

const server = createTestServer();

beforeEach(() => {
  server.reset();
  server.answer('text_term', () => ({ success: false }));
});

async function openMyInfo(name = 'Mariana') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: 'MyInfo' }));
  await screen.findByText('Selecione o associado');
  return app;
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });

async function choose(name: string) {
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByText('Selecione o associado')).toBeNull());
}

async function confirmSend() {
  fireEvent.press(sendButton());
  await screen.findByText('VOCÊ CONFIRMA A ALTERAÇÂO DOS DADOS CADASTRAIS?');
  fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
}

test('the people are asked with the stored city and the CPF; choosing fills all but the e-mail', async () => {
  await openMyInfo();
  await choose('Pedro Henrique Souza Andrade');
  expect(server.calls('dados_cadastrais')[0].fields).toEqual([
    ['city_name', 'Salvador'],
    ['cpf', '418.365.290-15'],
    ['action', 'dados_cadastrais'],
  ]);
  expect(valueOf('Nome')).toBe('Pedro Henrique Souza Andrade');
  expect(valueOf('Telefone 1 (Principal)')).toBe('(71) 99123-0456');
  expect(valueOf('Bairro')).toBe('Pituba');
  expect(valueOf('Email')).toBe('');
  // Filling is not an edit.
  expect(sendButton()).toBeDisabled();
});

test('an edited address is sent after the confirmation; fields the record lacks are left out', async () => {
  await openMyInfo();
  await choose('Pedro Henrique Souza Andrade');
  type('Email', 'pedro.novo@example.com');
  type('Endereço', 'Rua Nova das Flores');
  type('Número', '');
  expect(sendButton()).toBeEnabled();
  await confirmSend();
  await screen.findByText(/Recebemos o seu pedido de alteração cadastral/, {}, { timeout: 3000 });
  expect(server.calls('email_registration_data')[0].fields).toEqual([
    ['city_name', 'Salvador'],
    ['cpf', '418.365.290-15'],
    ['registration', '0104522001'],
    ['name', 'Pedro Henrique Souza Andrade'],
    ['email', 'pedro.novo@example.com'],
    ['phone_1', '(71) 99123-0456'],
    ['state', 'BA'],
    ['city', 'Salvador'],
    ['cep', '41830-001'],
    ['district', 'Pituba'],
    // Pedro has no second telephone on record, so none goes.
    ['address', 'Rua Nova das Flores'],
    ['number', ''],
    ['full_address', 'Apto 302'],
    ['action', 'email_registration_data'],
  ]);
  // The inputs stay, and so does the send button.
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(valueOf('Endereço')).toBe('Rua Nova das Flores');
  expect(sendButton()).toBeEnabled();
});

test('without the e-mail the change stops at its notice and nothing is sent', async () => {
  await openMyInfo();
  await choose('Lúcia Souza Andrade');
  type('Bairro', 'Itaigara');
  await confirmSend();
  await screen.findByText('Digite seu email!');
  expect(server.calls('email_registration_data')).toHaveLength(0);
});

test('a refused change shows the server message and keeps what was typed', async () => {
  await openMyInfo();
  await choose('Lúcia Souza Andrade');
  type('Email', 'lucia@example.com');
  type('CEP', '4183');
  await confirmSend();
  await screen.findByText(/CEP inválido/, {}, { timeout: 3000 });
  expect(valueOf('CEP')).toBe('4183');
  expect(valueOf('Email')).toBe('lucia@example.com');
});

test.each(TEXTLESS_REPLIES)(
  '%s opens the message with words of its own',
  async (_case, reply, words) => {
    server.answer('email_registration_data', () => reply);
    await openMyInfo();
    await choose('Lúcia Souza Andrade');
    type('Email', 'lucia@example.com');
    await confirmSend();
    expect(await screen.findByText(words, {}, { timeout: 3000 })).toBeTruthy();
    expect(valueOf('Email')).toBe('lucia@example.com');
  },
);

test('a change that fails outright keeps the inputs and shows the connection notice', async () => {
  server.answer('email_registration_data', () => {
    throw new NetworkDown();
  });
  await openMyInfo();
  await choose('Lúcia Souza Andrade');
  type('Email', 'lucia@example.com');
  await confirmSend();
  await screen.findByText('Não foi possível conectar. Verifique sua conexão e tente novamente.');
  expect(valueOf('Email')).toBe('lucia@example.com');
});

test('closing the chooser goes back; coming back opens it again with an empty form', async () => {
  const { navigation } = await openMyInfo();
  await choose('Lúcia Souza Andrade');
  type('Email', 'lucia@example.com');
  await act(async () => navigation.navigate('MainTab', { screen: 'Home' }));
  await act(async () => navigation.navigate('MainTab', { screen: 'MyInfo' }));
  await screen.findByText('Selecione o associado');
  expect(valueOf('Email')).toBe('');
  expect(valueOf('Nome')).toBe('');
  expect(sendButton()).toBeDisabled();

  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(currentRoute(navigation)?.name).toBe('Home'));
  await settleApp();
});

test('choosing a person fills only the inputs the member has not typed in', async () => {
  await openMyInfo();
  // Typed while the chooser was up, behind it.
  type('Nome', 'Pedro H. S. Andrade');
  type('Bairro', '');
  await choose('Pedro Henrique Souza Andrade');
  expect(valueOf('Nome')).toBe('Pedro H. S. Andrade');
  expect(valueOf('Bairro')).toBe('');
  expect(valueOf('Telefone 1 (Principal)')).toBe('(71) 99123-0456');
  expect(valueOf('Cidade')).toBe('Salvador');
});
