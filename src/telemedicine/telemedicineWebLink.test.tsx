/*
 * The personal link as the web build opens it: a window opened by the press of "Enviar",
 * pointed at the link when it comes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';

// Jest hoists this call above the imports, so the app modules loaded by the test helpers already
// get the web variant wherever they import `laterWindow`.
jest.mock('../common/laterWindow', () => jest.requireActual('../common/laterWindow.web'));

const server = createTestServer();

const LINK = 'get_fleury_link';
const HELENA_LINK = 'http://sandbox.test/telemedicina?sessao=DRV-5503-1';

type FakeWindow = {
  opener: unknown;
  closed: boolean;
  close: jest.Mock;
  location: { href: string };
};

/**
 * The windows handed out since the test began, oldest first. They are the same objects the app
 * holds, so what it does to them can be read here.
 */
let windows: FakeWindow[];
/**
 * Read at each call of `window.open`, so a test only has to set it before the press.
 */
let isRefused: boolean;
/**
 * Addresses opened by the other route, without a prepared window. The tests compare it with
 * `windows` to tell which of the two ways the link took.
 */
let opened: string[];

beforeEach(() => {
  server.reset();
  windows = [];
  isRefused = false;
  // With no terms to accept, the consent gate lets "DRAVIK ON-LINE" lead straight to the
  // telemedicine modal.
  server.answer('get_fleury_termo_consentimento', () => ({
    success: true,
    results: { termos: [] },
  }));
  server.answer('text_term', () => ({ success: false }));
  (globalThis as { window?: unknown }).window ??= globalThis;
  // Assigned rather than spied on, so each test starts with a new mock and a call count of zero.
  // Null is what a browser returns for a blocked window.
  (window as { open?: unknown }).open = jest.fn(() => {
    if (isRefused) return null;
    // `opener` starts as the app's page, so finding null later proves that the app cut the tie
    // itself. `close` also sets `closed`, as a real window would.
    const view: FakeWindow = {
      opener: window,
      closed: false,
      close: jest.fn(() => {
        view.closed = true;
      }),
      location: { href: '' },
    };
    windows.push(view);
    return view;
  });
  opened = recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

async function openForm(member: string, person: string) {
  await renderSignedIn(server, server.member(member));
  await waitFor(() => expect(server.calls('get_fleury_termo_consentimento')).toHaveLength(1));
  // The call is counted when the request arrives, before its answer reaches the gate. Without this
  // pause the press could find nothing known and ask for the terms a second time.
  await settle(50);
  fireEvent.press(await screen.findByRole('button', { name: 'DRAVIK ON-LINE' }));
  await screen.findByText('Selecione o tipo do atendimento');
  press('Clínico Geral');
  fireEvent.press(await screen.findByLabelText(person));
  await screen.findByText('Preencha o Formulário');
}

test('the press opens a blank window, pointed at the link once the server gives it', async () => {
  const link = deferred();
  // Holds the reply back until the test resolves `link`; `next()` then gives the server's usual
  // answer. This makes the time between press and link observable.
  server.answer(LINK, async (_fields, next) => {
    await link.promise;
    return next();
  });
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  press('Enviar');
  // Opened by the press itself, before any answer, and cut off from the app's page.
  expect(windows).toHaveLength(1);
  expect(windows[0].opener).toBeNull();
  expect(windows[0].location.href).toBe('');
  await screen.findByText('Aguarde um momento estamos retornando seu link...');
  await act(async () => link.resolve());
  await waitFor(() => expect(windows[0].location.href).toBe(HELENA_LINK));
  await waitFor(() => expect(screen.queryByText('Preencha o Formulário')).toBeNull());
  expect(screen.queryByText('Aguarde um momento estamos retornando seu link...')).toBeNull();
  expect(windows[0].close).not.toHaveBeenCalled();
  // Nothing went by the other route: the link reached the member through the prepared window
  // alone.
  expect(opened).toEqual([]);
});

test('a browser that refuses the window keeps the modal with "Abrir atendimento"', async () => {
  isRefused = true;
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  press('Enviar');
  // The link arrived but had no window to go to. The button gives the member a second press, and
  // that one opens the address directly.
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir atendimento' }));
  await waitFor(() => expect(opened).toEqual([HELENA_LINK]));
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Abrir atendimento' })).toBeNull(),
  );
});

test('a window the member closed meanwhile leaves "Abrir atendimento" too', async () => {
  const link = deferred();
  server.answer(LINK, async (_fields, next) => {
    await link.promise;
    return next();
  });
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  press('Enviar');
  await screen.findByText('Aguarde um momento estamos retornando seu link...');
  // Set directly instead of through `close()`, because here it is the member, not the app, who
  // closes the window.
  windows[0].closed = true;
  await act(async () => link.resolve());
  fireEvent.press(await screen.findByRole('button', { name: 'Abrir atendimento' }));
  await waitFor(() => expect(opened).toEqual([HELENA_LINK]));
  expect(windows[0].location.href).toBe('');
});

// Each row ends without a usable link, and the blank window must not stay behind. Jorge's row
// arranges nothing because the test server refuses his link by itself; the others override one
// answer for Helena.
test.each<[string, string, () => void]>([
  ['a refused link', 'Jorge', () => undefined],
  [
    'a link the app does not open',
    'Helena',
    () => server.answer(LINK, () => ({ success: true, link: 'javascript:alert(1)' })),
  ],
  [
    'a link request that fails',
    'Helena',
    () =>
      server.answer(LINK, () => {
        throw new NetworkDown();
      }),
  ],
  [
    'a refused update',
    'Helena',
    () => server.answer('update_user_telemedicina', () => ({ success: false, message: 'Não.' })),
  ],
  [
    'an update that fails',
    'Helena',
    () =>
      server.answer('update_user_telemedicina', () => {
        throw new NetworkDown();
      }),
  ],
])('%s closes the window opened by the press', async (_case, member, arrange) => {
  // Runs before sign-in but after the reset in `beforeEach`, which would otherwise wipe the
  // override.
  arrange();
  await openForm(
    member,
    member === 'Jorge' ? 'Jorge Luiz Pinheiro Santana' : 'Helena Cristina Matos Vieira',
  );
  // The form is filled from a record that arrives later. Pressed while still empty, it would stop
  // at its checks and open no window, and the length check below would fail.
  await waitFor(() => expect(screen.getByLabelText('CPF').props.value).not.toBe(''));
  press('Enviar');
  expect(windows).toHaveLength(1);
  await waitFor(() => expect(windows[0].close).toHaveBeenCalled());
  expect(windows[0].location.href).toBe('');
});

test('a form that fails its checks opens no window', async () => {
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  // Name and CPF are checked before the e-mail and still pass, so the e-mail notice is the one
  // that appears.
  fireEvent.changeText(screen.getByLabelText('Email'), '');
  press('Enviar');
  await screen.findByText('Digite seu E-mail!');
  expect(window.open).not.toHaveBeenCalled();
});

test('closing the modal while the link is awaited closes the window', async () => {
  // Assigned only when the link request reaches the answer function; calling it earlier would
  // throw. The wait for the "Aguarde" text comes first for that reason.
  let answerLate!: () => void;
  server.answer(
    LINK,
    () => new Promise((resolve) => (answerLate = () => resolve({ success: false }))),
  );
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  press('Enviar');
  await screen.findByText('Aguarde um momento estamos retornando seu link...');
  press('Fechar');
  await waitFor(() => expect(windows[0].close).toHaveBeenCalled());
  // The answer that comes after the modal has gone changes nothing, and leaves no request open.
  answerLate();
  expect(window.open).toHaveBeenCalledTimes(1);
});

test('a double tap on "Enviar" opens one window', async () => {
  await openForm('Helena', 'Helena Cristina Matos Vieira');
  const enviar = screen.getByRole('button', { name: 'Enviar' });
  // Both presses share one `act`, so no redraw comes between them and a disabled button could not
  // stop the second. The form has to refuse it synchronously.
  act(() => {
    fireEvent.press(enviar);
    fireEvent.press(enviar);
  });
  // Waiting for the link first gives a wrongly opened second window time to appear before the
  // count.
  await waitFor(() => expect(windows[0]?.location.href).toBe(HELENA_LINK));
  expect(windows).toHaveLength(1);
});
