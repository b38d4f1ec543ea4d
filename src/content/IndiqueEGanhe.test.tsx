/*
 * Exercises the refer-and-earn page inside the signed-in app, with the server, the share sheet and
 * picture measuring replaced by test doubles. The first group covers the request, the page's
 * content, sharing and replies without links. The second scripts a sequence of banner addresses
 * and the outcome of measuring each, then reloads the page by leaving and returning, to check
 * which banner stays on show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image, Share, StyleSheet } from 'react-native';

import { renderSignedIn } from '../../test/app';
import { overlayGone } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { NO_LINKS_TEXT } from './IndiqueEGanhe';

const server = createTestServer();

let share: jest.SpyInstance;

// The spies are set up again for each test because restoreAllMocks removes them afterwards; a test
// that needs another outcome overrides them before it opens the page.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // The sandbox's banner is 900 × 300.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success: (w: number, h: number) => void) => {
      // The page takes the size from this callback, which fires at once here; the returned promise
      // is not what it reads.
      success(900, 300);
      return Promise.resolve({ width: 900, height: 300 });
    });
});
afterEach(() => jest.restoreAllMocks());

async function open(name: string, route: 'IndiqueEGanhe') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: route }));
  await settle();
  await overlayGone();
  return app;
}

describe('refer and earn', () => {
  test('the member home leads here; the links are asked with the member record', async () => {
    // Signs in without open, since the way from the home button to the page is itself under test.
    await renderSignedIn(server, server.member('Mariana'));
    fireEvent.press(await screen.findByRole('button', { name: 'INDIQUE E GANHE' }));
    await screen.findByText('Plano Família');
    const member = server.member('Mariana');
    expect(server.calls('retorna_links_compartilhados')[0]?.fields).toEqual([
      ['filial', member.filial],
      ['cpf', member.cpf],
      ['nome', member.name],
      ['matricula', member.matricula],
      ['action', 'retorna_links_compartilhados'],
    ]);
  });

  test('banner at its measured ratio, the programme text, each link with its share button', async () => {
    await open('Mariana', 'IndiqueEGanhe');
    await screen.findByText('Plano Empresarial');
    expect(screen.getByText('INDIQUE E GANHE')).toBeTruthy();
    expect(screen.getByText(/^Indique amigos e familiares/)).toBeTruthy();
    const banner = screen.getByLabelText('Indique e ganhe');
    // 900 / 300 gives the ratio 3.
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: '100%', aspectRatio: 3 });
    expect(screen.getAllByRole('button', { name: 'Compartilhar' })).toHaveLength(2);
    const field = screen.getByLabelText('Link Plano Empresarial');
    expect(field.props.value).toBe(
      'http://sandbox.test/seja-um-associado/?localidade=Salvador&indicador=0104522001&campanha=empresa',
    );
    expect(field.props.editable).toBe(false);
  });

  test('sharing offers the link itself, titled "Dravik"', async () => {
    await open('Mariana', 'IndiqueEGanhe');
    const buttons = await screen.findAllByRole('button', { name: 'Compartilhar' });
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'Dravik',
      message:
        'http://sandbox.test/seja-um-associado/?localidade=Salvador&indicador=0104522001&campanha=familia',
    });
  });

  test('a share sheet that fails is reported by an alert with its message', async () => {
    // Replaced with a function that does nothing, so the message can be checked without a real
    // dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Overrides the successful share set in beforeEach, for this test only.
    share.mockRejectedValue(new Error('Nenhum aplicativo disponível'));
    await open('Mariana', 'IndiqueEGanhe');
    fireEvent.press((await screen.findAllByRole('button', { name: 'Compartilhar' }))[1]);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Nenhum aplicativo disponível'));
    // The page must still be there after the failure, with its links.
    expect(screen.getByText('Plano Empresarial')).toBeTruthy();
  });

  // Three shapes of a successful reply that all mean no links: the list may be empty, or absent
  // along with either level above it. None may break the page or leave a share button on it.
  test.each([
    ['an empty list', { indicador: { links_compartilhados: [] } }],
    ['a referrer without a list', { indicador: { nome: 'x' } }],
    ['no referrer', {}],
  ])('%s shows the no-links text on a page that does not scroll', async (_case, reply) => {
    server.answer('retorna_links_compartilhados', () => ({ success: true, ...reply }));
    await open('Mariana', 'IndiqueEGanhe');
    expect(screen.getByText(NO_LINKS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
    expect(screen.UNSAFE_getByProps({ scrollEnabled: false })).toBeTruthy();
  });
});

describe('the banner', () => {
  /** Each reload answers with the next of `banners` as its banner's address. */
  function bannersInTurn(banners: string[]) {
    // Counts the replies given so far. The index stops at the last banner, so two addresses answer
    // as first, second, second and so on.
    let turn = 0;
    // The server's usual reply is taken through next and spread first, so only the banner's
    // address differs and the links stay real.
    server.answer('retorna_links_compartilhados', async (_fields, next) => ({
      ...((await next()) as object),
      banner_mobile: banners[Math.min(turn++, banners.length - 1)],
    }));
  }

  /** Measures each address as `sizes` says: a size, a failure, or a measurement held. */
  function measuring(sizes: Record<string, [number, number] | 'fails' | (() => [number, number])>) {
    // Takes the place of the fixed 900 × 300 answer from beforeEach, so it must run before the
    // page is opened.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(
        (uri: string, success: (w: number, h: number) => void, failure?: (e: Error) => void) => {
          // An address missing from sizes fails like one marked 'fails', so a forgotten entry
          // shows up as a banner that never changes.
          const size = sizes[uri];
          if (size === 'fails' || size === undefined) failure?.(new Error('not a picture'));
          else if (typeof size === 'function')
            void deferredSize(size).then(([w, h]) => success(w, h));
          else success(...size);
          return Promise.resolve({ width: 0, height: 0 });
        },
      );
  }
  // Release functions of the measurements being held. A held one reports its size only when the
  // test calls its entry here, which lets it finish after a newer banner.
  const held: (() => void)[] = [];
  const deferredSize = (size: () => [number, number]) =>
    new Promise<[number, number]>((resolve) => held.push(() => resolve(size())));

  // Throws when no banner is on the page, so waitFor around it also waits for the banner to
  // appear.
  const ratio = () =>
    StyleSheet.flatten(screen.getByLabelText('Indique e ganhe').props.style).aspectRatio;

  // Leaving for Home and coming back gives the page focus again, which makes it ask for the links
  // and so receive the next banner in turn.
  async function reload(app: Awaited<ReturnType<typeof open>>) {
    await act(async () => app.navigation.navigate('MainTab', { screen: 'Home' }));
    await settle();
    await act(async () => app.navigation.navigate('MainTab', { screen: 'IndiqueEGanhe' }));
    await settle();
    await overlayGone();
  }

  test('a banner that cannot be measured leaves the earlier one; the next one that can replaces it', async () => {
    bannersInTurn(['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/c.png']);
    measuring({
      'https://x.test/a.png': [900, 300],
      'https://x.test/b.png': 'fails',
      'https://x.test/c.png': [400, 400],
    });
    const app = await open('Mariana', 'IndiqueEGanhe');
    await waitFor(() => expect(ratio()).toBe(3));
    // The second address fails to measure, so both the ratio and the picture's source must still
    // be the first banner's.
    await reload(app);
    expect(ratio()).toBe(3);
    expect(screen.getByLabelText('Indique e ganhe').props.source).toEqual({
      uri: 'https://x.test/a.png',
    });
    await reload(app);
    // The third picture is 400 × 400, hence the ratio 1.
    await waitFor(() => expect(ratio()).toBe(1));
  });

  test("an earlier banner's measurement that ends late does not replace the newer banner", async () => {
    bannersInTurn(['https://x.test/a.png', 'https://x.test/b.png']);
    measuring({ 'https://x.test/a.png': () => [900, 300], 'https://x.test/b.png': [400, 400] });
    const app = await open('Mariana', 'IndiqueEGanhe');
    // The first measurement is still held and there is no earlier banner to fall back on, so none
    // is drawn.
    expect(screen.queryByLabelText('Indique e ganhe')).toBeNull();
    await reload(app);
    await waitFor(() => expect(ratio()).toBe(1));
    // Only now does the first picture report 900 × 300. splice empties the list while releasing
    // it, leaving no held entry behind; a ratio of 3 afterwards would mean the late result had
    // won.
    await act(async () => held.splice(0).forEach((release) => release()));
    await settle();
    expect(ratio()).toBe(1);
    expect(screen.getByLabelText('Indique e ganhe').props.source).toEqual({
      uri: 'https://x.test/b.png',
    });
  });
});
