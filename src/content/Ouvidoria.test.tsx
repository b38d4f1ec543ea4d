/*
 * Runs the ombudsman screen inside the signed-in app, against a test server that records what is
 * posted. A typical test opens the screen, fills inputs by their accessibility labels, presses
 * "Enviar", then checks both sides: what the member sees and which fields the server received. The
 * server, the storage and the secure values are shared by the tests, so they are emptied before
 * each one. A test that needs a special reply sets it before sending; otherwise the server
 * registers the complaint and gives a numbered protocol.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { renderSignedIn } from '../../test/app';
import { overlayGone } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import { TEXTLESS_REPLIES } from '../../test/textlessReplies';
import { CONNECTION_FAILED_TEXT } from '../common/hooks/useRequest';

/**
 * One server serves the tests below, and they read its calls by index and expect the protocol
 * OUV-2026-000001 more than once, so they depend on the reset in the hook that follows.
 */
const server = createTestServer();

// Nothing stored by one test may be found by the next when it signs in, so both stores are emptied
// along with the server.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
});

/**
 * The keys are the field names of the complaint and the texts must equal the inputs' accessibility
 * labels exactly. The order counts too: the first test compares the placeholders in this order.
 */
const LABELS = {
  protocol: 'Nº do protocolo do seu atendimento',
  name: 'Nome',
  email: 'E-mail',
  phone: 'Telefone',
  topic: 'Assunto',
  message: 'Mensagem',
} as const;

type Typed = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Navigation changes state outside the testing library's own events, hence the act. The heading is
 * awaited before settling, so callers can query the inputs at once. The app is returned for tests
 * that navigate further.
 */
async function openOmbudsman() {
  const app = await renderSignedIn(server, server.member('Mariana'));
  await act(async () => app.navigation.navigate('MainTab', { screen: 'Ouvidoria' }));
  await screen.findByText('OUVIDORIA');
  await settle();
  return app;
}

/**
 * Each text replaces the full value of its input, and fields left out are not touched. The cast is
 * needed because Object.entries widens the keys to string.
 */
function type(values: Typed) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(LABELS[field as keyof typeof LABELS]), text);
  }
}

/**
 * Reads the value the screen passes back to the input, so it shows the state after any mask and
 * not merely what was typed.
 */
const shown = (field: keyof typeof LABELS) => screen.getByLabelText(LABELS[field]).props.value;

/**
 * Enough to pass the check: the protocol and the telephone are left out because a complaint may go
 * without them.
 */
const COMPLAINT: Typed = {
  name: 'Mariana Souza',
  email: 'mariana@example.com',
  topic: 'Atendimento',
  message: 'A ambulância demorou.',
};

/**
 * The press starts asynchronous work that nobody awaits, so the helper settles before the caller
 * looks at notices, calls or inputs.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  await settle();
}

test('the six inputs with their labels and placeholders, the message 180 high from the top', async () => {
  await openOmbudsman();
  expect(
    Object.values(LABELS).map((label) => screen.getByLabelText(label).props.placeholder),
  ).toEqual([
    'Informe o nº do protocolo',
    'Seu nome',
    'E-mail',
    'Telefone',
    'Assunto',
    'Ajude-nos a atender sua reclamação, digite aqui os detalhes do ocorrido.',
  ]);
  const message = screen.getByLabelText('Mensagem');
  expect(message.props.multiline).toBe(true);
  expect(message.props.textAlignVertical).toBe('top');
  // The message input gets an array of two styles, so it must be flattened before its height can
  // be read.
  expect(StyleSheet.flatten(message.props.style).height).toBe(180);
});

test('every free text has its limit, and the message counts what it has used', async () => {
  await openOmbudsman();
  // Builds an object from field name to maxLength, so that one comparison covers the six inputs
  // and a failure names the field.
  const limits = Object.fromEntries(
    Object.entries(LABELS).map(([field, label]) => [
      field,
      screen.getByLabelText(label).props.maxLength,
    ]),
  );
  // The telephone is held by its mask.
  expect(limits).toEqual({
    protocol: 30,
    name: 100,
    email: 254,
    phone: undefined,
    topic: 100,
    message: 2000,
  });
  expect(screen.getByLabelText('0 de 2000 caracteres')).toHaveTextContent('0/2000');
  // The text has 21 characters, blanks and full stop included, so the counter goes from 0/2000 to
  // 21/2000.
  type({ message: 'A ambulância demorou.' });
  expect(screen.getByLabelText('21 de 2000 caracteres')).toHaveTextContent('21/2000');
});

// Each row gives what is typed and the one notice expected. The rows follow the order of the
// check: the third has a message but no subject and must still be told about the subject.
test.each<[string, Typed, string]>([
  ['everything empty', {}, 'Digite seu Nome'],
  ['no e-mail', { name: 'Ana' }, 'Digite seu email'],
  [
    'no subject, whatever the message',
    { name: 'Ana', email: 'a@b.co', message: 'x' },
    'Digite o assunto',
  ],
  ['no message', { name: 'Ana', email: 'a@b.co', topic: 't' }, 'Escreva a mensagem'],
  [
    'an e-mail with blanks inside',
    { name: 'Ana', email: 'mariana andrade@example .com', topic: 't', message: 'x' },
    'E-mail inválido!',
  ],
])('%s: only its notice, nothing sent, the inputs kept', async (_case, typed, notice) => {
  await openOmbudsman();
  type(typed);
  await send();
  expect(screen.getByText(notice)).toBeTruthy();
  // The check must stop the complaint before the request, so not even a failed call may be
  // recorded.
  expect(server.calls('ombudsman')).toHaveLength(0);
  for (const [field, text] of Object.entries(typed)) {
    expect(shown(field as keyof typeof LABELS)).toBe(text);
  }
});

test('a complaint goes with the member CPF and registration; the inputs empty and the modal shows the reply', async () => {
  await openOmbudsman();
  type({ ...COMPLAINT, phone: '71998765432' });
  // The mask turns the 11 digits into "(71) 99876-5432", and that masked text is also what the
  // request carries below.
  expect(shown('phone')).toBe('(71) 99876-5432');
  await send();

  await screen.findByText(
    /^Sua manifestação foi registrada\. Protocolo de ouvidoria: OUV-2026-000001/,
  );
  const member = server.member('Mariana');
  // Compares order as well as content. The protocol was left empty, so it has no entry at all
  // instead of an empty one.
  expect(server.calls('ombudsman')[0]?.fields).toEqual([
    ['name', 'Mariana Souza'],
    ['email', 'mariana@example.com'],
    ['phone', '(71) 99876-5432'],
    ['topic', 'Atendimento'],
    ['message', 'A ambulância demorou.'],
    ['cpf', member.cpf],
    ['registration', member.registration],
    ['action', 'ombudsman'],
  ]);
  for (const field of Object.keys(LABELS)) expect(shown(field as keyof typeof LABELS)).toBe('');

  // A second complaint from the same screen carries the same CPF and registration.
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await settle();
  type({ ...COMPLAINT, protocol: '2024-0099' });
  await send();
  await screen.findByText(/OUV-2026-000002/);
  // With no second call the fallback is an empty list, so the comparison below fails with a
  // readable difference instead of a type error.
  const second = server.calls('ombudsman')[1]?.fields ?? [];
  expect(second[0]).toEqual(['protocol', '2024-0099']);
  expect(second.slice(-3)).toEqual([
    ['cpf', member.cpf],
    ['registration', member.registration],
    ['action', 'ombudsman'],
  ]);
});

test('a refused complaint shows the server text and keeps what the member wrote', async () => {
  // A reply with success false still has a text to show, but it must not count as accepted, so the
  // inputs are not cleared.
  server.answer('ombudsman', () => ({ success: false, message: 'Manifestação recusada.' }));
  await openOmbudsman();
  type(COMPLAINT);
  await send();
  await screen.findByText('Manifestação recusada.');
  expect(shown('email')).toBe(COMPLAINT.email);
  expect(shown('message')).toBe('A ambulância demorou.');
});

// Each row holds a name, a reply without text and the words expected in its place. The last check
// follows the reply: success false keeps "Atendimento", any other reply empties the subject.
test.each(TEXTLESS_REPLIES)(
  '%s opens the modal with words of its own',
  async (_case, reply, words) => {
    server.answer('ombudsman', () => reply);
    await openOmbudsman();
    type(COMPLAINT);
    await send();
    expect(await screen.findByText(words)).toBeTruthy();
    // A refusal keeps what the member wrote.
    expect(shown('topic')).toBe(reply.success === false ? 'Atendimento' : '');
  },
);

test('a complaint that cannot be sent ends the wait with the shared notice; the inputs stay', async () => {
  // Throwing inside the answer makes the call fail without a reply, which is a different path from
  // a reply that refuses.
  server.answer('ombudsman', () => {
    throw new NetworkDown();
  });
  await openOmbudsman();
  type(COMPLAINT);
  await send();
  await screen.findByText(CONNECTION_FAILED_TEXT);
  await overlayGone();
  expect(shown('name')).toBe('Mariana Souza');
  // An enabled button shows that the sending state has ended, so the member can try again with the
  // same text.
  expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
});

test('the inputs keep their content while the member visits another screen', async () => {
  // The inputs live in the screen's own state, so this holds only while the navigator keeps the
  // screen mounted after the member leaves it.
  const app = await openOmbudsman();
  type({ name: 'Mariana', topic: 'Boleto' });
  await act(async () => app.navigation.navigate('MainTab', { screen: 'Home' }));
  await settle();
  await act(async () => app.navigation.navigate('MainTab', { screen: 'Ouvidoria' }));
  await settle();
  expect(shown('name')).toBe('Mariana');
  expect(shown('topic')).toBe('Boleto');
});

describe('"Copiar protocolo"', () => {
  /** What the member would paste afterwards. */
  let clipboard: string | undefined;
  // The fake records the copied text in a variable shared by the tests of this group, so it is
  // cleared first; otherwise a number copied earlier could satisfy a later check.
  beforeEach(() => {
    clipboard = undefined;
    jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text: string) => {
      clipboard = text;
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the reply with a protocol number copies it, and says so over the message', async () => {
    await openOmbudsman();
    type(COMPLAINT);
    await send();
    await screen.findByText(/Protocolo de ouvidoria: OUV-2026-000001/);
    fireEvent.press(screen.getByRole('button', { name: 'Copiar protocolo' }));
    expect(await screen.findByText('Protocolo copiado')).toBeTruthy();
    // Only the number is copied, not the sentence around it.
    expect(clipboard).toBe('OUV-2026-000001');
    // The message stays for the member to read on.
    expect(screen.getByText(/Responderemos em até 10 dias úteis/)).toBeTruthy();
  });

  test('a reply without a protocol number offers nothing to copy', async () => {
    // Success alone does not bring the button; it depends on a protocol number being found in the
    // reply.
    server.answer('ombudsman', () => ({ success: true, message: 'Recebemos sua mensagem.' }));
    await openOmbudsman();
    type(COMPLAINT);
    await send();
    await screen.findByText('Recebemos sua mensagem.');
    expect(screen.queryByRole('button', { name: 'Copiar protocolo' })).toBeNull();
  });

  test('a copy the phone refuses says so', async () => {
    // Replaces the recording fake set up in the hook, so the copy rejects and the variable stays
    // undefined.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('no clipboard'));
    await openOmbudsman();
    type(COMPLAINT);
    await send();
    fireEvent.press(await screen.findByRole('button', { name: 'Copiar protocolo' }));
    expect(await screen.findByText('Não foi possível copiar o protocolo.')).toBeTruthy();
    await waitFor(() => expect(clipboard).toBeUndefined());
  });
});
