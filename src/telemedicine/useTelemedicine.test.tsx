/*
 * Runs the consent gate of `useTelemedicine` inside the whole app, against the in-process test
 * server. Most tests sign a member in, wait for the home's own load of the terms, then press
 * "DRAVIK ON-LINE" and look at what opens and how many requests were made. Helena has terms
 * pending and Pedro has none, so she meets the consent box while he goes directly to the
 * telemedicine modal. Time is read from a frozen `Date.now`, moved through `clockOffset`; server
 * answers are overridden per test and reset before the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/app';
import { overlayGone } from '../../test/queries';
import { type Answer, createTestServer, NetworkDown, NEVER_ANSWERS } from '../../test/server';
import { settle } from '../../test/settle';

const server = createTestServer();

const LOAD = 'get_fleury_termo_consentimento';
const ACCEPT = 'post_fleury_aceita_termo_consentimento';
/**
 * 30 × 60 × 1000 ms. Written out instead of imported from the gate's `CONSENT_REUSE_MS`, so that
 * changing the constant makes the boundary tests fail.
 */
const THIRTY_MINUTES = 1_800_000;
const FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

// A clock that stands still unless a test moves it, so "30 minutes after the load" is exact.
let clockOffset = 0;
const START = new Date(2026, 11, 23, 10, 0, 0).getTime();

beforeEach(() => {
  server.reset();
  clockOffset = 0;
  // `clockOffset` is read at each call, so a test can move the clock after the app has started.
  // Timers do not depend on `Date.now`, so waits still elapse normally.
  jest.spyOn(Date, 'now').mockImplementation(() => START + clockOffset);
});

// The overlay's own fade ends before the modal after it opens.
const AFTER_OVERLAY = { timeout: 3000 };
afterEach(() => jest.restoreAllMocks());

/** Signs the member in and waits until the home's own consent load has answered. */
async function openHome(name: string) {
  await renderSignedIn(server, server.member(name));
  await waitFor(() => expect(server.calls(LOAD)).toHaveLength(1));
  // The request is counted before its reply is stored. The pause lets the reply set the gate's
  // `validUntil`, which the tests about reuse measure from.
  await settle(50);
}

const pressOnline = async () =>
  fireEvent.press(await screen.findByRole('button', { name: 'DRAVIK ON-LINE' }));

const shownDocument = () => screen.getByTestId('pdf').props.source.uri as string;

describe('consent gate', () => {
  test('two pending terms are accepted in turn, then telemedicine opens; a second press needs no call', async () => {
    await openHome('Helena');
    expect(server.calls(LOAD)[0].fields).toEqual([
      ['cpf', '795.422.058-30'],
      ['action', LOAD],
    ]);

    await pressOnline();
    await screen.findByText('Termo de Consentimento para Teleconsulta');
    expect(shownDocument()).toMatch(/^data:application\/pdf;base64,JVBERi0/);
    expect(screen.getByTestId('pdf').props).toMatchObject({
      scale: 1.3,
      minScale: 1,
      maxScale: 3,
      spacing: 0,
    });
    // A term cannot be dismissed at first; the way out appears only after an acceptance has
    // failed.
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
    const first = shownDocument();

    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await screen.findByText('Política de Privacidade da Telemedicina');
    // The first term was dropped from the pending list, so the box now shows the document of the
    // next one.
    expect(shownDocument()).not.toBe(first);
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await screen.findByText('Selecione o tipo do atendimento');
    expect(screen.queryByText('Política de Privacidade da Telemedicina')).toBeNull();

    // The order and the tokens show that each press accepted the term on screen, not the same one
    // twice.
    expect(server.calls(ACCEPT).map((call) => call.fields)).toEqual([
      [
        ['type_term', 'consentimento'],
        ['name_term', 'teleconsulta'],
        ['token_term', 'tk-teleconsulta-2026-79542205830'],
        ['action', ACCEPT],
      ],
      [
        ['type_term', 'privacidade'],
        ['name_term', 'privacidade-telemedicina'],
        ['token_term', 'tk-privacidade-2026-79542205830'],
        ['action', ACCEPT],
      ],
    ]);
    // The third term was accepted already and was never shown.
    expect(screen.queryByText('Termo de Gravação do Atendimento')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // The modal has to be gone before the second press, or the later search for its title would
    // find the old one.
    await waitFor(() => expect(screen.queryByText('Selecione o tipo do atendimento')).toBeNull());
    await pressOnline();
    await screen.findByText('Selecione o tipo do atendimento');
    // Accepting the last term clears `isPendingKnown` but keeps `validUntil`, so the second press
    // opens telemedicine on the strength of the first load.
    expect(server.calls(LOAD)).toHaveLength(1);
  });

  // The end of the period is exclusive. Loaded at offset 0, the terms still count at 1,799,999 ms,
  // leaving one load; at exactly 1,800,000 ms they have expired and the press makes a second.
  test.each([
    ['just before', THIRTY_MINUTES - 1, 1],
    ['when', THIRTY_MINUTES, 2],
  ])(
    'the load is reused for 30 minutes: a press %s they end, %p ms after the load, makes %p load(s)',
    async (_case, elapsed, loads) => {
      await openHome('Pedro');
      // Moved only after the home's load, which therefore carries the starting time.
      clockOffset = elapsed;
      await pressOnline();
      await screen.findByText('Selecione o associado', {}, AFTER_OVERLAY);
      expect(server.calls(LOAD)).toHaveLength(loads);
    },
  );

  test('after 30 minutes the press asks again and finds a term that became pending meanwhile', async () => {
    await openHome('Pedro');
    // Installed after the home's load, so only the press sees the change. It takes the server's
    // real reply and turns the third term, accepted until now, back into a pending one.
    server.answer(LOAD, async (_fields, next) => {
      const reply = (await next()) as { results: { termos: { accepted: unknown }[] } };
      // A numeric 0 has to count as not accepted, just as `false` does.
      reply.results.termos[2].accepted = 0;
      return reply;
    });
    clockOffset = THIRTY_MINUTES + 1;
    await pressOnline();
    await screen.findByText('Termo de Gravação do Atendimento', {}, AFTER_OVERLAY);
    expect(screen.queryByText('Selecione o associado')).toBeNull();
  });

  test('a press whose load fails hides the overlay, shows the notice and opens nothing', async () => {
    // Set before sign-in, so the home's load fails as well. That failure is only logged and leaves
    // the gate empty, which is why the press has to ask again and the total is two.
    server.answer(LOAD, () => {
      throw new NetworkDown();
    });
    await openHome('Pedro');
    await pressOnline();
    await screen.findByText('Não foi possível conectar. Verifique sua conexão e tente novamente.');
    await overlayGone();
    // The modals open only once the overlay has gone, so the test waits a little longer before
    // stating that nothing opened.
    await settle(400);
    expect(screen.queryByText('Selecione o associado')).toBeNull();
    expect(server.calls(LOAD)).toHaveLength(2);

    // Once the server answers again, the next press goes through.
    server.answer(LOAD, (_fields, next) => next());
    await pressOnline();
    await screen.findByText('Selecione o associado', {}, AFTER_OVERLAY);
  });

  // Coming back to the home reads a fresh member record, and a new record triggers the load even
  // though the 30 minutes are not over.
  test('every return to the home asks for the terms again', async () => {
    await openHome('Pedro');
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    await screen.findByText('SERVIÇOS');
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    await waitFor(() => expect(server.calls(LOAD)).toHaveLength(2));
  });

  test('a reply without success counts as no pending term', async () => {
    // The reply lists an unaccepted term but has no `success`. Helena normally has terms pending,
    // so reaching the modal shows that this list was ignored.
    server.answer(LOAD, () => ({ results: { termos: [{ accepted: false, title: 'T' }] } }));
    await openHome('Helena');
    await pressOnline();
    await screen.findByText('Selecione o tipo do atendimento');
  });

  test.each<[string, Answer]>([
    ['refused', () => ({ success: false })],
    ['lost', () => Promise.reject(new NetworkDown())],
    ['never answered', NEVER_ANSWERS],
  ])(
    'an acceptance %s says so, keeps the term, and "Fechar" leaves for the home',
    async (_case, answer) => {
      server.answer(ACCEPT, answer);
      await openHome('Helena');
      await pressOnline();
      await screen.findByText('Termo de Consentimento para Teleconsulta');
      fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
      // The request that is never answered fails only when the app gives up waiting, hence the
      // longer limit here and for the whole test.
      await screen.findByText(FAILED, {}, { timeout: 3500 });
      expect(screen.getByText('Termo de Consentimento para Teleconsulta')).toBeTruthy();
      // The button must be usable again, since the same term stays first in the list and can be
      // retried.
      expect(screen.getByRole('button', { name: 'Concordo' })).toBeEnabled();

      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      await waitFor(() =>
        expect(screen.queryByText('Termo de Consentimento para Teleconsulta')).toBeNull(),
      );
      // Closing also clears the failure mark; otherwise the notice would greet the member at the
      // next opening.
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getByRole('button', { name: 'DRAVIK ON-LINE' })).toBeTruthy();

      // The next press asks the server again, and the term is put before the member anew.
      const loads = server.calls(LOAD).length;
      server.answer(ACCEPT, (_fields, next) => next());
      // `closeTerms` emptied the gate, so this press loads again although the clock has not moved.
      await pressOnline();
      await screen.findByText('Termo de Consentimento para Teleconsulta', {}, AFTER_OVERLAY);
      expect(server.calls(LOAD)).toHaveLength(loads + 1);
      expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
      await screen.findByText('Política de Privacidade da Telemedicina');
    },
    12000,
  );

  test('"Concordo" is busy while its acceptance is outstanding and sends once', async () => {
    // Replaced by the real resolver when the acceptance reaches the server. The check for one call
    // below guarantees that this has happened before `release` is used.
    let release = () => undefined as void;
    server.answer(
      ACCEPT,
      (_fields, next) => new Promise((resolve) => (release = () => resolve(next()))),
    );
    await openHome('Helena');
    await pressOnline();
    await screen.findByText('Termo de Consentimento para Teleconsulta');
    const concordo = screen.getByRole('button', { name: 'Concordo' });
    // Both taps land before the button has been drawn busy.
    act(() => {
      fireEvent.press(concordo);
      fireEvent.press(concordo);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Concordo' })).toBeDisabled());
    // The second tap was dropped by the send guard, which acts at once and does not wait for the
    // button to be redrawn.
    expect(server.calls(ACCEPT)).toHaveLength(1);
    await act(async () => release());
    await screen.findByText('Política de Privacidade da Telemedicina');
  });
});
