/*
 * Drives the home screen inside the whole signed-in app, against a test server that records each
 * request and lets a test replace the answer to one action. Most tests follow the same path:
 * optionally replace answers, sign a member in, wait for the screen, press something, then compare
 * the screen, the recorded requests or the addresses opened. The server and the list of opened
 * addresses are shared, so both are renewed before each test. A handler can hold its reply on a
 * deferred promise, which is how overlapping loads are staged. Tests of kept data unmount the
 * first app and restart it, so storage alone carries over between the two starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  currentRoute,
  renderSignedIn,
  restartApp,
  settleApp,
  tapImpatiently,
} from '../../test/app';
import { deferred } from '../../test/deferred';
import { readKeptCards, readKeptQueries } from '../../test/keptData';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { isTabHighlighted } from '../../test/queries';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import { recordOf } from '../server';
import { readKeptCityNumbers, readStoredUser } from '../store';
import { CARDS_FAILED_TEXT } from './CardRow';

/**
 * One server serves all the tests here, so a replaced answer or a recorded call would leak into
 * the next test without the reset in beforeEach.
 */
const server = createTestServer();

/**
 * Bound anew before each test. Tests compare the whole list, so an unexpected extra opening fails
 * them just as a missing one does.
 */
let opened: string[];

beforeEach(() => {
  server.reset();
  opened = recordOpenedAddresses();
  // By default the phone can open any address, so WhatsApp takes its app address. The test of the
  // web fallback replaces this with false.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
// Also undoes spies set inside a test, such as the frozen clock, when the test fails before it
// restores them itself.
afterEach(() => jest.restoreAllMocks());

// The buttons around the grid: the header's, the cards' and the tab bar's dialog entry.
const HEADER_AND_CARDS = /^(Início|Abrir menu|Números de emergência|Carteira de .*|Vantagens)$/;

/**
 * A call that was not made gives undefined instead of throwing, so the comparison itself reports
 * the failure. Fields are name and value pairs in an array, which makes their order part of what
 * is compared.
 */
const fieldsOf = (action: string, index = 0) => server.calls(action)[index]?.fields;

/** Answers the automatic terms of a member who has some, so the home itself can be used. */
async function answerAutomaticTerms() {
  // Each pass answers one term, and the loop ends when no terms title is on screen. The query
  // looks at once and does not wait, so a member without terms returns immediately, and the first
  // term must already be open when this is called.
  for (;;) {
    const modal = screen.queryByText('Termos de uso');
    if (!modal) return;
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Carregando')).toBeNull());
    // The next term may take up to a second to open after the overlay goes. A shorter pause could
    // look between two terms, find none and return with one still to come.
    await settle(1100);
  }
}

describe('focus load', () => {
  test('the cards, city, banners and referral loads post their forms in order', async () => {
    await renderSignedIn(server, server.member('Francisco'));
    await screen.findByRole('button', {
      name: 'Carteira de Francisco das Chagas Nascimento Ribeiro',
    });

    // The whole list is compared, so a missing, added or moved field fails the test, not only a
    // wrong value.
    expect(fieldsOf('list_cards')).toEqual([
      ['city_name', 'SÃO LUÍS'],
      ['cpf', '274.819.036-03'],
      ['grupo_empresa', 'PELTA PRIME'],
      ['FZevoveraze', '1'],
      ['action', 'list_cards'],
    ]);
    // The header asks for the city as well as the home, so the test looks for one request with
    // these fields and does not rely on its position.
    expect(server.calls('get_city').map((call) => call.fields)).toContainEqual([
      ['city_name', 'SÃO LUÍS'],
      ['action', 'get_city'],
    ]);
    // Here the whole recorded call is compared, which fixes the path and its query string as well
    // as the fields.
    expect(server.calls('banners')[0]).toEqual({
      path: '/wp-admin/admin-ajax.php?new-login=1',
      action: 'banners',
      fields: [
        ['city_id', '72'],
        ['action', 'banners'],
      ],
    });
    expect(fieldsOf('retorna_exibicao_indique_e_ganhe')).toEqual([
      ['action', 'retorna_exibicao_indique_e_ganhe'],
    ]);
  });

  test('the city, banner and referral loads do not wait for the card list', async () => {
    const cards = deferred();
    // The reply waits for the promise and then passes on what the server would normally answer, so
    // the load is late but otherwise ordinary.
    server.answer('list_cards', async (_fields, next) => {
      await cards.promise;
      return next();
    });
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Banner 1' });
    expect(screen.getByRole('button', { name: 'ATENDIMENTO AO CLIENTE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'INDIQUE E GANHE' })).toBeTruthy();
    // The card row is still busy.
    expect(screen.queryByRole('button', { name: /^Carteira de/ })).toBeNull();
    // Resolved inside act so that the state updates set off by the reply are applied before the
    // next query.
    await act(async () => cards.resolve(undefined));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
  });

  test('what only a modal needs is asked once every visible load is answered', async () => {
    const visible = ['list_cards', 'get_city', 'banners', 'retorna_exibicao_indique_e_ganhe'];
    const modalOnly = [
      'message_telemedicina_modal_api',
      'get_associates',
      'get_fleury_termo_consentimento',
    ];
    // Each load gets its own promise, so they can be released separately, in the order of the list
    // above.
    const held = visible.map((action) => {
      const answer = deferred();
      server.answer(action, async (_fields, next) => {
        await answer.promise;
        return next();
      });
      return answer;
    });
    // Reads the record again on each call and joins the three actions into one list, so an empty
    // result means that none of them has been asked.
    const modalCalls = () => modalOnly.flatMap((action) => server.calls(action));
    await renderSignedIn(server, server.member('Pedro'));
    // All four loads must be on the wire before the first release. Otherwise the absence of modal
    // requests could just mean that the home had not started yet.
    await waitFor(() =>
      expect(visible.every((action) => server.calls(action).length > 0)).toBe(true),
    );

    // Released one by one, the last one left still holds back every modal's request.
    for (const answer of held) {
      // The pause gives a premature request time to be recorded. The check runs before each
      // release, so it covers four, three, two and finally one load still held.
      await settle(50);
      expect(modalCalls()).toEqual([]);
      await act(async () => answer.resolve());
    }
    // Filtering down to the actions not yet asked makes a failure name them, where a plain boolean
    // would not.
    await waitFor(() =>
      expect(modalOnly.filter((action) => server.calls(action).length === 0)).toEqual([]),
    );
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
  });

  test('the whole contract shows as cards, each leading to its digital card', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Pedro'));
    const card = await screen.findByRole('button', { name: 'Carteira de Lúcia Souza Andrade' });
    // The member signed in is one of three people on the contract, and each of them gets a card.
    expect(screen.getAllByRole('button', { name: /^Carteira de/ })).toHaveLength(3);
    expect(within(card).getByText('0104522003')).toBeTruthy();
    expect(within(card).getByText('DRAVIK SAÚDE FAMÍLIA')).toBeTruthy();

    fireEvent.press(card);
    await settle();

    const route = currentRoute(navigation);
    expect(route?.name).toBe('DigitalCard');
    // A partial match: the route may carry more than this. The flag home is true when a card was
    // pressed, while the digital cards button of the grid passes false and an empty associate.
    expect(route?.params).toMatchObject({
      associate: { name: 'Lúcia Souza Andrade', cod: '0104522003', type: 'card-salvador-familia' },
      cards: { frente: { img: 'http://sandbox.test/sandbox-images/card-front-salvador.png' } },
      phones: { emergencia: '(71) 3203-1920' },
      home: true,
    });
    // The tab bar's highlight stays where it was; the entry of the screen shown is selected.
    expect(isTabHighlighted('Inicio')).toBe(true);
    expect(screen.getByRole('tab', { name: 'Carteira' })).toBeSelected();
  });

  test('leaving the home and coming back reloads the cards, the city, the banners and the referral flag', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    // The number of requests made by the first focus. Slicing from here leaves only what the
    // return to the home asks for.
    const before = server.calls().length;

    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    await screen.findByText('SERVIÇOS');
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));

    await waitFor(() =>
      expect(
        server
          .calls()
          .slice(before)
          .map((call) => call.action),
      ).toEqual(
        expect.arrayContaining([
          'list_cards',
          'get_city',
          'banners',
          'retorna_exibicao_indique_e_ganhe',
        ]),
      ),
    );
    await settle();
    // What the first focus showed stays on screen meanwhile.
    expect(
      screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    ).toBeTruthy();
  });
});

test('the header and the home asking for the city while it is on the wire share one request', async () => {
  const city = deferred();
  // Holding the reply keeps the first request open long enough for the second asker to overlap
  // with it. With an instant reply the two might never meet.
  server.answer('get_city', async (_fields, next) => {
    await city.promise;
    return next();
  });
  await renderSignedIn(server, server.member('Mariana'));
  await answerAutomaticTerms();
  await settle();
  expect(server.calls('get_city')).toHaveLength(1);

  await act(async () => city.resolve());
  // Both got the reply: the header's modal lists the city's numbers.
  fireEvent.press(screen.getByRole('button', { name: 'Números de emergência' }));
  expect(await screen.findByText('(71) 3203-1920')).toBeTruthy();
  // Counted again after the modal has opened, to show that opening it reads the shared reply and
  // sends no request of its own.
  expect(server.calls('get_city')).toHaveLength(1);
});

describe('failures stay quiet', () => {
  test('a card list that cannot be had says so, and "Tentar novamente" brings the cards', async () => {
    let isDown = true;
    // The flag is read on each call, so this one handler first fails and later passes through once
    // the test flips it.
    server.answer('list_cards', (_fields, next) => {
      if (isDown) throw new NetworkDown();
      return next();
    });
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByText('Não foi possível carregar as carteiras.');
    expect(screen.queryByRole('button', { name: /^Carteira de/ })).toBeNull();
    // The dated line about a lost connection belongs to kept cards. This member has none yet, so
    // the plain failure text stands alone.
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();

    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    expect(screen.queryByText('Não foi possível carregar as carteiras.')).toBeNull();
    // One request from the first focus and one from the retry.
    expect(server.calls('list_cards')).toHaveLength(2);
  });

  // The last column tells whether a retry is offered. A proper list that happens to be empty is a
  // final answer and gets none; the three replies without a usable list do.
  test.each<[string, unknown, boolean]>([
    ['refused', { success: false }, true],
    ['without associates', { success: true, results: { cards: {} } }, true],
    ['with associates that are no list', { results: { associates: { id: 1 } } }, true],
    ['with an empty list', { success: true, results: { associates: [] } }, false],
  ])(
    'a card list %s is no lost connection: the row says it got no one',
    async (_case, reply, canRetry) => {
      server.answer('list_cards', () => reply);
      await renderSignedIn(server, server.member('Pedro'));
      await screen.findByText('Nenhuma pessoa encontrada.');
      expect(screen.queryByRole('button', { name: /^Carteira de/ })).toBeNull();
      expect(screen.queryByText('Não foi possível carregar as carteiras.')).toBeNull();
      const retry = screen.queryByRole('button', { name: 'Tentar novamente' });
      expect(retry !== null).toBe(canRetry);
      // The case of the empty list ends here, since there is nothing to press.
      if (!retry) return;

      // Puts the ordinary answer back before the press, so the retry can bring the cards.
      server.answer('list_cards', (_fields, next) => next());
      fireEvent.press(retry);
      await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
      expect(screen.queryByText('Nenhuma pessoa encontrada.')).toBeNull();
    },
  );

  test('a later reply without a list keeps the cards shown', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    server.answer('list_cards', () => ({ success: false }));
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    await waitFor(() => expect(server.calls('list_cards')).toHaveLength(2));
    // A call is recorded when it is asked, before its reply has been handled. Without this pause
    // the checks below could pass simply because the refusal had not yet reached the screen.
    await settle(100);
    expect(
      screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    ).toBeTruthy();
    expect(screen.queryByText('Nenhuma pessoa encontrada.')).toBeNull();
  });

  test.each([
    { case: 'refused', answer: { success: false }, outcome: 'removed' },
    { case: 'empty', answer: { success: true, results: [] }, outcome: 'removed' },
    // No endless busy indicator: a first load that gets no answer shows the local banner.
    { case: 'lost', answer: 'network', outcome: 'showing the local banner alone' },
  ] as const)(
    'a banner answer that is $case leaves the block $outcome',
    async ({ answer, outcome }) => {
      // The word network stands for a thrown connection error, while an object is returned as the
      // reply.
      server.answer('banners', () => {
        if (answer === 'network') throw new NetworkDown();
        return answer;
      });
      await renderSignedIn(server, server.member('Pedro'));
      await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
      await waitFor(() => expect(server.calls('banners')).toHaveLength(1));
      // The card row is done, so any busy indicator left would be the banner block's.
      await waitFor(() => expect(screen.queryAllByLabelText('Carregando')).toHaveLength(0));
      // The local banner is an image that cannot be pressed, so no button may be found in any of
      // the three cases. The count of images below is what tells a removed block, with 0, from the
      // local banner, with 1.
      expect(screen.queryByRole('button', { name: 'Banner 1' })).toBeNull();
      expect(screen.queryAllByRole('image', { name: 'Banner 1' })).toHaveLength(
        outcome === 'removed' ? 0 : 1,
      );
      expect(screen.queryByLabelText('Banner 2')).toBeNull();
    },
  );

  test('banners already shown stay when a later load gets no answer', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Banner 1' });
    server.answer('banners', () => {
      throw new NetworkDown();
    });
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    // The second request must have been made before the banners are checked, or the test would
    // only see what the first load left on screen.
    await waitFor(() => expect(server.calls('banners')).toHaveLength(2));
    await settle();
    expect(screen.getByRole('button', { name: 'Banner 1' })).toBeOnTheScreen();
  });

  test('a focus while the banners are still on the wire shares that request, whose reply sets them', async () => {
    const firstBanners = deferred();
    let count = 0;
    // Only the first request gets banners, and late. A second one would be refused at once, so a
    // focus that failed to share would raise the count and bring a reply without banners.
    server.answer('banners', async (_fields, next) => {
      count += 1;
      if (count === 1) {
        await firstBanners.promise;
        return next();
      }
      return { success: false };
    });
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    // The second card list request proves that the home was focused again, while the count of
    // banner requests below stays at 1.
    await waitFor(() => expect(server.calls('list_cards')).toHaveLength(2));
    await settle();
    expect(count).toBe(1);

    await act(async () => firstBanners.resolve(undefined));
    await settle();

    await screen.findByRole('button', { name: 'Banner 1' });
    expect(server.calls('banners')).toHaveLength(1);
  });
});

describe('service buttons', () => {
  test('the Pelta holder sees exactly his buttons, and VEDEDEVI dials the city line without a Pelta number', async () => {
    await renderSignedIn(server, server.member('Francisco'));
    await answerAutomaticTerms();
    await screen.findByRole('button', { name: 'INDIQUE E GANHE' });
    // Collects the labels of all buttons on screen and drops those around the grid, so the
    // comparison fixes both the set and the order of the service buttons. A new button in the
    // header or tab bar has to be added to the pattern, or it will be counted as one of the grid.
    const grid = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => !HEADER_AND_CARDS.test(label));
    expect(grid).toEqual([
      'CARTEIRAS DIGITAIS',
      'DRAV VANTAGENS',
      'VEDEDEVI',
      'ATENDIMENTO AO CLIENTE',
      'INDIQUE E GANHE',
      'INDICAÇÕES CONCLUIDAS',
      'DRAVIK ON-LINE',
      'FALE CONOSCO (Central de relacionamento com o cliente)',
      'MAIS SERVIÇOS',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'VEDEDEVI' }));
    await waitFor(() => expect(opened).toEqual(['telprompt:9832214040']));
  });

  test('VEDEDEVI dials the Pelta number where the city has one', async () => {
    // Takes the server's own reply and changes a single telephone, so the rest of the city stays
    // as it normally is.
    server.answer('get_city', async (_fields, next) => {
      const reply = (await next()) as { results: { telefones: Record<string, unknown> } };
      reply.results.telefones.pelta = '(98) 3221-4141';
      return reply;
    });
    await renderSignedIn(server, server.member('Francisco'));
    await answerAutomaticTerms();
    await waitFor(() => expect(server.calls('get_city').length).toBeGreaterThan(0));
    // The wait above ends when the city is asked for, not when the reply is in. This short pause
    // lets the new number arrive before the press. The address then holds its digits alone: (98)
    // 3221-4141 becomes 9832214141.
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'VEDEDEVI' }));
    await waitFor(() => expect(opened).toEqual(['telprompt:9832214141']));
  });

  // Telephone addresses carry the area code and number without punctuation. The WhatsApp address
  // also needs the country code, so 7136164000 becomes 557136164000.
  test.each([
    ['EMERGÊNCIA', 'telprompt:7132031920'],
    ['FALE CONOSCO (Central de relacionamento com o cliente)', 'telprompt:7136164000'],
    ['VEDEDEVI', 'telprompt:7136164040'],
    ['ATENDIMENTO AO CLIENTE', 'whatsapp://send?phone=557136164000'],
  ])('%s opens %s, once however impatient the finger', async (button, address) => {
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'ATENDIMENTO AO CLIENTE' });
    await tapImpatiently(() => screen.getByRole('button', { name: button }));
    await waitFor(() => expect(opened).toEqual([address]));
    // The wait above is satisfied by the first opening. Checking again after the app has settled
    // catches a second one that comes late from the repeated taps.
    await settleApp();
    expect(opened).toEqual([address]);
  });

  test('WhatsApp falls back to the web address when the phone cannot open the app', async () => {
    // Replaces the answer set in beforeEach and must come before the press. The web address
    // carries the same digits as the app address.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await renderSignedIn(server, server.member('Pedro'));
    fireEvent.press(await screen.findByRole('button', { name: 'ATENDIMENTO AO CLIENTE' }));
    await waitFor(() => expect(opened).toEqual(['https://wa.me/557136164000']));
  });

  test('a city whose WhatsApp is an empty list shows the button, which only says it is missing', async () => {
    server.answer('get_city', async (_fields, next) => {
      const reply = (await next()) as { results: Record<string, unknown> };
      // An empty array is truthy in JavaScript, so a check for mere presence lets it through
      // although it holds no number to open.
      reply.results.whatsapp_crc = [];
      return reply;
    });
    await renderSignedIn(server, server.member('Pedro'));
    fireEvent.press(await screen.findByRole('button', { name: 'ATENDIMENTO AO CLIENTE' }));
    await screen.findByText('WhatsApp do CRC não foi encontrado.');
    expect(opened).toEqual([]);
  });

  test.each([[false], [null], ['']])(
    'a city whose WhatsApp is %p has no customer service button',
    async (whatsApp) => {
      server.answer('get_city', async (_fields, next) => {
        const reply = (await next()) as { results: Record<string, unknown> };
        reply.results.whatsapp_crc = whatsApp;
        return reply;
      });
      await renderSignedIn(server, server.member('Pedro'));
      // The city's numbers have arrived, so its WhatsApp has been read too.
      fireEvent.press(await screen.findByRole('button', { name: 'VEDEDEVI' }));
      await waitFor(() => expect(opened).toEqual(['telprompt:7136164040']));
      expect(screen.queryByRole('button', { name: 'ATENDIMENTO AO CLIENTE' })).toBeNull();
    },
  );

  test('a city that does not answer leaves the customer service button out and the numbers unknown', async () => {
    // A refused reply gives no numbers at all. The emergency button is shown all the same and
    // answers with a message, and the empty list of openings confirms that nothing was dialled.
    server.answer('get_city', () => ({ success: false }));
    await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    expect(screen.queryByRole('button', { name: 'ATENDIMENTO AO CLIENTE' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'EMERGÊNCIA' }));
    await screen.findByText('Número indisponível no momento.');
    expect(opened).toEqual([]);
  });

  // The last column holds the exact route parameters, with undefined for a route opened without
  // any. The digital cards button names no person, hence the empty associate.
  test.each([
    ['MAIS SERVIÇOS', 'ClientArea', undefined],
    ['INDIQUE E GANHE', 'IndiqueEGanhe', undefined],
    ['INDICAÇÕES CONCLUIDAS', 'IndicationFinish', undefined],
    ['2ª VIA DE BOLETOS', 'BankSlip', undefined],
    ['INFORME DE PAGAMENTOS', 'Financial', undefined],
    ['CARTEIRAS DIGITAIS', 'DigitalCard', { associate: {}, home: false }],
  ])('%s goes to %s', async (button, route, params) => {
    const { navigation } = await renderSignedIn(server, server.member('Mariana'));
    // This member has automatic terms, whose modal has to be answered before the grid can be used.
    await answerAutomaticTerms();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await settle();
    expect(currentRoute(navigation)?.name).toBe(route);
    expect(currentRoute(navigation)?.params).toEqual(params);
  });

  test('the first lines of the telemedicine and contact buttons are larger for a dependant', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    expect(await screen.findByText('DRAVIK ON-LINE')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('FALE CONOSCO')).toHaveStyle({ fontSize: 18 });
    // The contrast to the two sizes above: the larger 18 is not given to the whole grid.
    expect(screen.getByText('VEDEDEVI')).toHaveStyle({ fontSize: 12 });
  });

  test('the benefits button opens the access key modal with the home member', async () => {
    await renderSignedIn(server, server.member('Pedro'));
    fireEvent.press(await screen.findByRole('button', { name: 'DRAV VANTAGENS' }));
    fireEvent.press(screen.getByRole('button', { name: 'Verificar chave de acesso' }));
    expect(screen.getByText('Chave de Acesso: DRV-4M8T-2LW6')).toBeTruthy();
  });
});

describe('a returning member', () => {
  // Each name depends on a different kept load: the card list, the refer-and-earn flag, the city's
  // WhatsApp number and the banners.
  const SHOWN_AT_ONCE = [
    'Carteira de Mariana Souza Andrade',
    'INDIQUE E GANHE',
    'ATENDIMENTO AO CLIENTE',
    'Banner 1',
  ];

  test('the next start shows the kept cards, buttons, banners and refer-and-earn while the server is silent, then the fresh answers', async () => {
    const view = await renderSignedIn(server, server.member('Mariana'));
    for (const name of SHOWN_AT_ONCE) await screen.findByRole('button', { name });
    // The next start can show only what this one has kept, so the app is left to settle before it
    // is unmounted.
    await settleApp();
    view.unmount();

    // The home's loads are held; then the branch no longer runs refer-and-earn and the city's
    // banners are gone.
    const held = deferred();
    // Changed replies by action. The card list and the city have no entry, so they get the
    // server's ordinary answer once released.
    const fresh: Record<string, () => unknown> = {
      retorna_exibicao_indique_e_ganhe: () => ({
        success: true,
        data: { [String(server.member('Mariana').filial).toLocaleLowerCase()]: { tem: false } },
      }),
      banners: () => ({ success: true, results: [] }),
    };
    for (const action of [
      'list_cards',
      'get_city',
      'banners',
      'retorna_exibicao_indique_e_ganhe',
    ]) {
      server.answer(action, async (_fields, next) => {
        await held.promise;
        // An action without an entry yields undefined here, and the nullish operator then falls
        // through to the ordinary reply.
        return fresh[action]?.() ?? next();
      });
    }
    await restartApp(server);
    for (const name of SHOWN_AT_ONCE) {
      // Looks without waiting, unlike the first start above: with all four replies held, whatever
      // is on screen now can only come from what was kept.
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    // The four loads wait on one promise, so this releases them together.
    await act(async () => held.resolve());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Banner 1' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'INDIQUE E GANHE' })).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Carteira de Mariana Souza Andrade' }),
    ).toBeOnTheScreen();
    await settleApp();
  });

  test('what is kept holds the card list, banners, refer-and-earn and WhatsApp, and no other load', async () => {
    await renderSignedIn(server, server.member('Mariana'));
    await screen.findByRole('button', { name: 'Banner 1' });
    // Opens a second screen first, so that anything its loads left behind would show up in the
    // list below.
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    await settleApp();
    const kept = await readKeptQueries(server.member('Mariana'));
    // Compares the first part of each kept key. Sorting makes the result independent of the order
    // in which they were stored, and the exact list fails as soon as another load is kept.
    expect(kept.map((key) => key[0]).sort()).toEqual([
      'banners',
      'cityWhatsApp',
      'keptCards',
      'referAndEarnShown',
    ]);
  });
});

describe('without a connection', () => {
  // Months count from zero, so 11 is December. The value is in local time, which is why the screen
  // is expected to show 23/12/2026 14:05 in whatever zone the test runs.
  const FROM = new Date(2026, 11, 23, 14, 5).getTime();

  /** Signs Pedro in with the server up, as at 14:05 on 23/12/2026, then stops the app. */
  async function signInWhileOnline() {
    // Only Date.now is frozen, and only for this sign-in, so the cards kept here carry this time
    // as their own. Timers keep running.
    const now = jest.spyOn(Date, 'now').mockReturnValue(FROM);
    const view = await renderSignedIn(server, server.member('Pedro'));
    await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    // The home and its header's numbers ask for the city together, in one shared request.
    await waitFor(() => expect(server.calls('get_city').length).toBeGreaterThan(0));
    // The requests above are counted when asked. Settling lets their replies be handled before the
    // app is stopped, since the offline tests depend on what was kept.
    await settle();
    now.mockRestore();
    view.unmount();
  }

  test('the next start shows the kept cards with their time, and dials the kept numbers', async () => {
    await signInWhileOnline();
    let isDown = true;
    // The three actions share one flag, so setting it to false later brings them all back
    // together.
    for (const action of ['list_cards', 'get_city', 'banners']) {
      server.answer(action, (_fields, next) => {
        if (isDown) throw new NetworkDown();
        return next();
      });
    }
    const { navigation } = await restartApp(server);
    await screen.findByText('Sem conexão: dados de 23/12/2026 14:05');
    for (const name of ['Mariana Souza Andrade', 'Pedro Henrique Souza Andrade']) {
      expect(screen.getByRole('button', { name: `Carteira de ${name}` })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'EMERGÊNCIA' }));
    // The pattern leaves the scheme open and fixes the digits at the end, which come from the
    // first emergency number kept for the city.
    await waitFor(() => expect(opened).toEqual([expect.stringMatching(/:7132031920$/)]));

    // A kept card opens with the kept telephones.
    fireEvent.press(
      screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    );
    await settle();
    expect(currentRoute(navigation)?.params).toMatchObject({
      associate: { name: 'Pedro Henrique Souza Andrade' },
      phones: { emergencia: expect.any(String) },
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    await settle();

    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(screen.queryByText(/^Sem conexão/)).toBeNull());
    expect(server.calls('list_cards').length).toBeGreaterThan(0);
    expect(
      screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    ).toBeOnTheScreen();
  });

  test('a fresh answer on the next focus replaces the kept cards and their line', async () => {
    await signInWhileOnline();
    let isDown = true;
    // Only the card list fails here; the other loads are answered as usual. The dated line
    // therefore depends on the list alone.
    server.answer('list_cards', (_fields, next) => {
      if (isDown) throw new NetworkDown();
      return next();
    });
    await restartApp(server);
    await screen.findByText('Sem conexão: dados de 23/12/2026 14:05');
    isDown = false;
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    await waitFor(() => expect(screen.queryByText(/^Sem conexão/)).toBeNull());
    expect((await readKeptCards(server.member('Pedro')))?.savedAt).toBeGreaterThan(FROM);
    await settleApp();
  });

  test('a retry while the list is still on the wire joins that request, whose answer replaces the kept cards', async () => {
    await signInWhileOnline();
    const late = deferred();
    // The first call fails, which brings up the kept cards. The second, made by the next focus,
    // stays on the wire. A retry that did not join it would be a third call, so the count has to
    // remain 2 after the press.
    let call = 0;
    server.answer('list_cards', async (_fields, next) => {
      call += 1;
      if (call === 1) throw new NetworkDown();
      await late.promise;
      return next();
    });
    await restartApp(server);
    await screen.findByText('Sem conexão: dados de 23/12/2026 14:05');
    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    await waitFor(() => expect(call).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settle();
    expect(call).toBe(2);
    // The kept cards keep their dated line for as long as the shared request is open. It goes when
    // the late reply arrives, not when the retry is pressed.
    expect(screen.getByText(/^Sem conexão/)).toBeOnTheScreen();

    await act(async () => late.resolve(undefined));
    await waitFor(() => expect(screen.queryByText(/^Sem conexão/)).toBeNull());
    expect(
      screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    ).toBeOnTheScreen();
  });

  test('a kept list without anyone gives way to the failure and its retry, not a busy row', async () => {
    server.answer('list_cards', async (_fields, next) => {
      const reply = recordOf(await next());
      // Copies the ordinary reply with its list of people emptied, so everything else in it is
      // what the server normally sends.
      return { ...reply, results: { ...recordOf(reply.results), associates: [] } };
    });
    const first = await renderSignedIn(server, server.member('Pedro'));
    await screen.findByText('Nenhuma pessoa encontrada.');
    await settle();
    first.unmount();
    // An empty list is kept like any other. The next start therefore finds a record, but one with
    // nobody to show.
    expect((await readKeptCards(server.member('Pedro')))?.associates).toEqual([]);

    server.answer('list_cards', () => {
      throw new NetworkDown();
    });
    await restartApp(server);
    await screen.findByText(CARDS_FAILED_TEXT);
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    // There are no kept cards to put a date on, so the failure text replaces the dated line
    // instead of joining it.
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();
    await settleApp();
  });

  test('what is kept holds the cards and telephones of the list only', async () => {
    await signInWhileOnline();
    const kept = await readKeptCards(server.member('Pedro'));
    expect(kept?.associates.map((person) => person.name)).toEqual([
      'Mariana Souza Andrade',
      'Pedro Henrique Souza Andrade',
      'Lúcia Souza Andrade',
    ]);
    // The exact set of keys is compared, so any further part of the reply that came to be stored
    // would fail here. If nothing had been kept, the fallback object would give an empty list and
    // fail too.
    expect(Object.keys(kept ?? {}).sort()).toEqual(['associates', 'savedAt', 'telefones']);
    // The city's numbers are kept apart from the cards, under the name of the city, with each
    // service holding a list. The offline emergency call dials the first entry of this one.
    expect((await readKeptCityNumbers('Salvador'))?.telefones).toMatchObject({
      emergencia: ['(71) 3203-1920', '(71) 3003-1920'],
    });
  });
});

describe('automatic and button terms', () => {
  test('two automatic terms come one after another; each answer reaches the server; the button term stays a button', async () => {
    await renderSignedIn(server, server.member('Mariana'));

    // The first term must be open before the member's details are looked up in its text, since the
    // query after this one does not wait.
    await screen.findByText(/declaro que li a Política de Privacidade/);
    expect(
      screen.getByText(/Eu, Mariana Souza Andrade, inscrito\(a\) no CPF 418\.365\.290-15/),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Não Concordo' }));

    // The next term waits until the loading overlay has gone (up to a second on iOS).
    await screen.findByText(/autorizo a Dravik a enviar avisos/, {}, { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());

    // The area is the second field of the request, so this line relies on the order in which the
    // fields are posted.
    expect(server.calls('text_term').map((call) => call.fields[1])).toEqual([
      ['area', 'privacidade'],
      ['area', 'comunicacoes'],
    ]);
    // Disagreeing is an answer too: it is posted with option N, just as agreeing is posted with S.
    // Each goes out under the id of its own term, 11 before 12.
    expect(server.calls('save_term').map((call) => call.fields)).toEqual([
      [
        ['registration', '0104522001'],
        ['city_name', 'Salvador'],
        ['id_term', '11'],
        ['option', 'N'],
        ['action', 'save_term'],
      ],
      [
        ['registration', '0104522001'],
        ['city_name', 'Salvador'],
        ['id_term', '12'],
        ['option', 'S'],
        ['action', 'save_term'],
      ],
    ]);
    expect(screen.getByRole('button', { name: 'CONTRATO DE ADESÃO' })).toBeTruthy();
  });

  test('an answer the server does not save keeps the same term open to answer again', async () => {
    let refusals = 1;
    // The count is compared before it is lowered: 1 is above 0, so the first save is refused, and
    // the second finds 0 and passes through to the server.
    server.answer('save_term', (_fields, next) => (refusals-- > 0 ? { success: false } : next()));
    await renderSignedIn(server, server.member('Francisco'));
    await screen.findByText(/declaro que li a Política de Privacidade/);

    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(server.calls('save_term')).toHaveLength(1));
    // The term must be looked for after the busy indicator has gone. While the save is still
    // running, an open term would say nothing about the refusal.
    await waitFor(() => expect(screen.queryByLabelText('Carregando', { exact: true })).toBeNull());
    expect(screen.getByText(/declaro que li a Política de Privacidade/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
    // The refused save never reached the server's own handler, so a single stored answer is
    // expected from the two presses.
    expect(await server.control('term-answers', 'GET')).toMatchObject([
      { registration: '0208731001', id_term: '11', option: 'S' },
    ]);
  });

  test('the only automatic term, once answered, is not asked again on the next focus', async () => {
    await renderSignedIn(server, server.member('Francisco'));
    await screen.findByText(/declaro que li a Política de Privacidade/);
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
    fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
    // The second card list request shows that the home has been focused again, which is the moment
    // when an unanswered term could be asked.
    await waitFor(() => expect(server.calls('list_cards')).toHaveLength(2));
    await settle();

    expect(server.calls('text_term')).toHaveLength(1);
    expect(screen.queryByText('Termos de uso')).toBeNull();
    // Agreed and saved, it has left the stored record.
    expect((await readStoredUser())?.termos).toEqual([]);
  });

  test('at the next start only the term not agreed to is asked again', async () => {
    const first = await renderSignedIn(server, server.member('Mariana'));
    await screen.findByText(/declaro que li a Política de Privacidade/);
    fireEvent.press(screen.getByRole('button', { name: 'Não Concordo' }));
    await screen.findByText(/autorizo a Dravik a enviar avisos/, {}, { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
    await settleApp();
    // Reads the stored record afresh on each call, so the same helper serves before and after the
    // restart.
    const areas = async () => (await readStoredUser())?.termos?.map((term) => term.area);
    // The term agreed to has left the record. The one refused stays, and so does the button term,
    // which has not been opened yet.
    expect(await areas()).toEqual(['privacidade', 'contrato-adesao']);
    first.unmount();

    // Empties the record of calls, so the request for a term's text counted below belongs to the
    // second start alone.
    server.reset();
    await restartApp(server);
    await screen.findByText(/declaro que li a Política de Privacidade/);
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
    // Waits longer than a second term could take to open, so its absence below is not just a
    // matter of looking too early.
    await settle(1100);
    expect(server.calls('text_term').map((call) => call.fields[1])).toEqual([
      ['area', 'privacidade'],
    ]);
    // The button term stays until it is agreed to on its page.
    expect(screen.getByRole('button', { name: 'CONTRATO DE ADESÃO' })).toBeTruthy();
    expect(await areas()).toEqual(['contrato-adesao']);
    await settleApp();
  });

  test('two automatic terms, once answered, are not asked (nor saved) again on later focuses', async () => {
    await renderSignedIn(server, server.member('Mariana'));
    await screen.findByText(/declaro que li a Política de Privacidade/);
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await screen.findByText(/autorizo a Dravik a enviar avisos/, {}, { timeout: 3000 });
    fireEvent.press(screen.getByRole('button', { name: 'Concordo' }));
    await waitFor(() => expect(screen.queryByText('Termos de uso')).toBeNull());
    expect(server.calls('save_term')).toHaveLength(2);
    // Signing in was the first visit, so counting starts at 2 and the number of the visit is also
    // the number of card list requests expected by then.
    for (let visit = 2; visit <= 3; visit += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'MAIS SERVIÇOS' }));
      fireEvent.press(await screen.findByRole('tab', { name: 'Inicio' }));
      await waitFor(() => expect(server.calls('list_cards')).toHaveLength(visit));
      await settle();
      expect(screen.queryByText('Termos de uso')).toBeNull();
    }
    // Still the two requests from the first visit: the later ones neither fetched a term nor saved
    // an answer.
    expect(server.calls('text_term')).toHaveLength(2);
    expect(server.calls('save_term')).toHaveLength(2);
  });

  test('a button term leads to its page with the whole term and the member', async () => {
    const { navigation } = await renderSignedIn(server, server.member('Mariana'));
    await answerAutomaticTerms();
    fireEvent.press(screen.getByRole('button', { name: 'CONTRATO DE ADESÃO' }));
    await settle();
    const route = currentRoute(navigation);
    expect(route?.name).toBe('TermPage');
    // The parameter called area carries the term itself, whose own area is one of its fields. The
    // member travels along with registration and branch.
    expect(route?.params).toMatchObject({
      area: { area: 'contrato-adesao', titulo: 'Contrato de Adesão' },
      titular: { matricula: '0104522001', filial: 'Salvador' },
    });
    await screen.findByRole('button', { name: 'Ver o termo' });
  });
});
