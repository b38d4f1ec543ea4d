/*
 * Tests the bank slip page through the whole signed-in app: the test server answers, the page is
 * reached by its tab and button, and opened addresses are recorded instead of followed. The first
 * group covers the request, the rows, the duplicates, the empty page and scrolling; the second
 * fixes the clock to check which slips are marked overdue. The server's answers and the recorded
 * addresses are renewed before every test, so an answer replaced in one does not reach the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderSignedIn, settleApp, tapImpatiently } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { isOverlayUp, memberWithoutTerms } from '../../test/queries';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import type { StoredUser } from '../store';

const server = createTestServer();
/**
 * Filled as the app opens addresses, in that order; a new list is put here before each test.
 */
let opened: string[];

beforeEach(() => {
  server.reset();
  opened = recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the button is pressed, without waiting for the slips, so a test can look at the
 * page while the request is still out.
 */
async function openSlips(member: StoredUser) {
  const app = await renderSignedIn(server, member);
  fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
  fireEvent.press(await screen.findByRole('button', { name: '2ª VIA DE BOLETOS' }));
  return app;
}

/**
 * Leaves the page by the tab and comes back within the same session. The new focus is what makes
 * the page load again.
 */
async function revisit() {
  fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '2ª VIA DE BOLETOS' }));
}

describe('the bank slips', () => {
  test('each slip with its date day first; a duplicate for every one not exactly "PAGA"', async () => {
    const held = deferred();
    // Holds the reply until the test lets it go; next() then gives the server's usual answer.
    server.answer('bank_slip', async (_fields, next) => {
      await held.promise;
      return next();
    });
    await openSlips(memberWithoutTerms(server, 'Mariana'));
    await settle();
    expect(isOverlayUp()).toBe(true);
    // Nothing is said of the slips before the server has answered.
    expect(screen.queryByText('Você não possui boletos!')).toBeNull();
    expect(server.calls('bank_slip')[0].fields).toEqual([
      ['city_name', 'Salvador'],
      ['registration', '0104522001'],
      ['action', 'bank_slip'],
    ]);
    // Releasing the reply sets off state updates, so it happens inside act.
    await act(async () => held.resolve());

    await screen.findByText('10/10/2026');
    expect(isOverlayUp()).toBe(false);
    for (const status of ['PAGA', 'paga', 'EM ABERTO', 'A VENCER']) {
      expect(screen.getByText(`Situação: ${status}`)).toBeTruthy();
    }
    expect(screen.getByText('Documento: 9104522101')).toBeTruthy();
    expect(screen.getAllByText('189,90')).toHaveLength(4);
    const issue = screen.getAllByRole('button', { name: 'EMITIR 2ª VIA' });
    // Four slips, three buttons: only the exact "PAGA" goes without one, while "paga" in small
    // letters keeps its own.
    expect(issue).toHaveLength(3);

    await tapImpatiently(() => screen.getAllByRole('button', { name: 'EMITIR 2ª VIA' })[0]);
    // Repeated taps must open a single address. It is that of document 9104522102, the second
    // slip, because the first is paid and has no button.
    await waitFor(() =>
      expect(opened).toEqual([
        'http://sandbox.test/boleto?documento=9104522102&matricula=0104522001&cidade=Salvador',
      ]),
    );
  });

  test('a São Luís member gets the branch encoded on every duplicate', async () => {
    await openSlips(memberWithoutTerms(server, 'Luísa'));
    await screen.findByText('05/12/2026');
    const issue = screen.getAllByRole('button', { name: 'EMITIR 2ª VIA' });
    // Different slips are pressed one right after the other, and both must open: a guard against
    // double taps on one may not block the next.
    for (const button of issue) fireEvent.press(button);
    await waitFor(() => expect(opened).toHaveLength(2));
    // The city is percent-encoded as UTF-8: "ã" becomes %C3%A3, the space %20 and "í" %C3%AD.
    for (const address of opened) expect(address).toMatch(/&cidade=S%C3%A3o%20Lu%C3%ADs$/);
  });

  test('without slips the page says so and does not scroll; with them it does', async () => {
    await openSlips(memberWithoutTerms(server, 'Roberto'));
    await screen.findByText('Você não possui boletos!');
    expect(screen.queryByRole('button', { name: 'EMITIR 2ª VIA' })).toBeNull();
    expect(screen.getByTestId('bank-slip-page').props.scrollEnabled).toBe(false);

    // Replaces the answer between two visits, so the second visit shows that the list is loaded
    // anew and that scrolling comes back with it.
    server.answer('bank_slip', () => ({
      success: true,
      results: [
        {
          due_date: '2024-03-05',
          price: '1',
          document_id: '1',
          status: 'A VENCER',
          view: 'https://x.example/b?d=1',
        },
      ],
    }));
    await revisit();
    await screen.findByText('05/03/2024');
    expect(screen.queryByText('Você não possui boletos!')).toBeNull();
    expect(screen.getByTestId('bank-slip-page').props.scrollEnabled).toBe(true);
    await settleApp();
  });

  test('eight slips are one scrolling page: the last duplicate is reached by scrolling it', async () => {
    server.answer('bank_slip', () => ({
      success: true,
      results: Array.from({ length: 8 }, (_, index) => ({
        due_date: `2026-0${index + 1}-10`,
        price: '189,90',
        document_id: String(index + 1),
        status: 'EM ABERTO',
        view: `https://x.example/b?d=${index + 1}`,
      })),
    }));
    await openSlips(memberWithoutTerms(server, 'Mariana'));
    await screen.findByText('10/01/2026');
    // No list stands inside another: the page itself holds the slips.
    const page = screen.getByTestId('bank-slip-page');
    expect(screen.UNSAFE_queryAllByType(FlatList)).toHaveLength(1);
    expect(page.props.scrollEnabled).toBe(true);

    const layout = { width: 390, height: 844 };
    // The first five rows are built at once, the others as the page scrolls.
    expect(screen.queryAllByText(/^Documento:/)).toHaveLength(5);
    // The test renderer measures nothing, so the list is told its window and content sizes by
    // hand. Scrolled to 2000 in a window of 844, it reaches past the content's 2600 and has to
    // build the remaining rows.
    fireEvent(page, 'layout', { nativeEvent: { layout } });
    fireEvent(page, 'contentSizeChange', 390, 2600);
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 390, height: 2600 },
        layoutMeasurement: layout,
      },
    });
    await screen.findByText('Documento: 8');
    fireEvent.press(screen.getAllByRole('button', { name: 'EMITIR 2ª VIA' }).at(-1)!);
    // The slip's address already has a query, so the city is joined with "&".
    await waitFor(() => expect(opened).toEqual(['https://x.example/b?d=8&cidade=Salvador']));
  });
});

describe('overdue slips', () => {
  afterEach(() => jest.useRealTimers());

  // Months count from 0 in Date, so 11 is December and 9 October. The first two cases lie on
  // either side of local midnight: at 21:00 on the 10th the slip due that day is not yet overdue,
  // at 00:05 on the 11th it is. In a zone three hours behind UTC, the first is already the 11th by
  // UTC, so a comparison by UTC date would fail.
  test.each([
    // Mariana's slips fall due on the 10th of October, November, December and January.
    // The second ("paga") and the third ("EM ABERTO") are unpaid.
    ['on the day the December slip falls due', new Date(2026, 11, 10, 21, 0), ['1']],
    ['the day after', new Date(2026, 11, 11, 0, 5), ['1', '2']],
    ['before any falls due', new Date(2026, 9, 1, 9, 0), []],
  ])(
    'by the phone\'s date, %s, every unpaid slip due before that day says "VENCIDO" by its status',
    async (_case, now, overdue) => {
      // The fake clock starts at the case's date but moves on with real time; standing still, it
      // would leave the waits below hanging.
      jest.useFakeTimers({ now, advanceTimers: true });
      await openSlips(memberWithoutTerms(server, 'Mariana'));
      await screen.findByText('10/10/2026');
      const marked = ['0', '1', '2', '3'].filter(
        (position) =>
          within(screen.getByTestId(`slip-${position}`)).queryByText('VENCIDO') !== null,
      );
      expect(marked).toEqual(overdue);
      // Counted over the whole screen too, so a mark outside the four rows would also be noticed.
      expect(screen.queryAllByText('VENCIDO')).toHaveLength(overdue.length);
      // The status itself is shown as the server wrote it.
      expect(within(screen.getByTestId('slip-1')).getByText('Situação: paga')).toBeTruthy();
    },
  );
});
