/*
 * Runs the digital card screen inside the whole signed-in app, with a test server answering in
 * place of the real one. A test reaches the card either through a person's button on the member
 * home, which passes the person and phones along, or through the "Carteira" tab, which opens the
 * chooser and asks for the list. Replies are replaced with `server.answer` before the press that
 * sends the request, and the recorded calls show what was asked. The assertions then read the two
 * faces by their test ids, so they hold whichever face is turned to the member.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { currentRoute, renderSignedIn, restartApp } from '../../test/app';
import { deferred } from '../../test/deferred';
import { memberWithoutTerms } from '../../test/queries';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';

const server = createTestServer();

// The server is shared by the whole file, so replies replaced in one test must not reach the next.
beforeEach(() => server.reset());
// Puts back `Dimensions.get` and `Date.now` even when a test fails before its own clean-up.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives null instead of throwing, so one helper serves for both the open and the closed chooser.
 */
const chooser = () => screen.queryByText('Selecione o associado');
// A face turned away is hidden from screen readers, so the queries must ask for hidden ones too.
const ALL = { includeHiddenElements: true };
/**
 * A query inside a face still skips hidden texts unless it passes `ALL` too. Finding a front text
 * without it therefore also shows that the front is the face in view.
 */
const front = () => screen.getByTestId('card-front', ALL);
const back = () => screen.getByTestId('card-back', ALL);
/** The chooser's buttons, by the names they carry. */
const choices = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /Souza Andrade$/.test(label) && !label.startsWith('Carteira'));
/**
 * The label must match in full, so the card's own "Carteira de ..." button is never taken for a
 * choice. A name nobody carries leaves nothing to press and fails the test.
 */
const choose = (name: string) =>
  fireEvent.press(
    screen.getAllByRole('button').find((button) => button.props.accessibilityLabel === name)!,
  );
const isHidden = (face: ReturnType<typeof front>) => face.props['aria-hidden'] === true;

describe('opened from the member home with a person', () => {
  test('shows that card at once, with the home phones, and asks nothing', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
    const card = await screen.findByRole('button', { name: 'Carteira de Lúcia Souza Andrade' });
    // Counted once the home has drawn its cards, so requests made by the home itself do not count
    // against the card screen.
    const asked = server.calls('list_cards').length;
    fireEvent.press(card);
    // The screen waits for the known member before it sets the person, so the card is not filled
    // in right after the press.
    await settle();

    expect(chooser()).toBeNull();
    // An unchanged count shows that the person and the phones came with the navigation parameters.
    expect(server.calls('list_cards')).toHaveLength(asked);
    expect(within(front()).getByText('0104522003')).toBeTruthy();
    expect(within(front()).getByText('Lúcia Souza Andrade')).toBeTruthy();
    expect(within(front()).getByText('DRAVIK SAÚDE FAMÍLIA')).toBeTruthy();
    expect(within(front()).getByText('05/08/2019')).toBeTruthy();
    // The back is turned away at this point, so its texts are found only with `ALL`.
    expect(within(back()).getByText('(71) 3203-1920', ALL)).toBeTruthy();
    expect(within(back()).getByText('(71) 3616-4090', ALL)).toBeTruthy();
  });
});

describe('opened from a menu', () => {
  test('the chooser is busy until the people come, then shows the chosen card', async () => {
    // Keeps the reply waiting until `resolve`, which makes the busy state last long enough to be
    // examined.
    const held = deferred();
    server.answer('list_cards', async (_fields, next) => {
      await held.promise;
      return next();
    });
    await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    await settle();

    expect(chooser()).toBeTruthy();
    expect(screen.getAllByLabelText('Carregando').length).toBeGreaterThan(0);
    // The latest call is the one that belongs to this opening, whatever was asked before it.
    const form = server.calls('list_cards').at(-1)?.fields;
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(form).toEqual([
      ['cpf', '418.365.290-15'],
      ['grupo_empresa', 'DRAVIK FAMILIA'],
      ['FZevoveraze', '2'],
      ['city_name', 'Salvador'],
      ['action', 'list_cards'],
    ]);

    // Resolving inside `act` lets the state updates that follow the reply be applied before the
    // next check.
    await act(async () => held.resolve());
    await waitFor(() => expect(choices()).toHaveLength(3));
    expect(choices()).toEqual([
      'Mariana Souza Andrade',
      'Pedro Henrique Souza Andrade',
      'Lúcia Souza Andrade',
    ]);
    choose('Pedro Henrique Souza Andrade');
    // No waiting is needed: choosing closes the chooser and sets the person in the same press.
    expect(chooser()).toBeNull();
    expect(within(front()).getByText('0104522002')).toBeTruthy();
    expect(within(back()).getByText('(71) 3203-1920', ALL)).toBeTruthy();
  });

  test('closing the chooser without choosing returns to where the member came from', async () => {
    const { navigation } = await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
    fireEvent.press(screen.getByRole('tab', { name: 'Minha Conta' }));
    // The card is opened from the account page rather than from its tab, so going back has a
    // definite place to return to.
    fireEvent.press(await screen.findByRole('button', { name: 'CARTEIRAS DIGITAIS' }));
    await settle();
    expect(chooser()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle();
    // Closing without a choice calls `goBack`, so the route in view is the one that held the
    // button.
    expect(currentRoute(navigation)?.name).toBe('ClientArea');
  });

  test('opening it again shows the earlier list at once and asks for it again; the last card stays behind', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    await waitFor(() => expect(choices()).toHaveLength(3));
    choose('Lúcia Souza Andrade');
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    await settle();
    // Taken after leaving the card, so that only the second opening can add to it.
    const asked = server.calls('list_cards').length;

    // With the second reply held back, the three names checked below can only be the ones from the
    // first list.
    const held = deferred();
    server.answer('list_cards', async (_fields, next) => {
      await held.promise;
      return next();
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    await settle();
    expect(chooser()).toBeTruthy();
    expect(choices()).toEqual([
      'Mariana Souza Andrade',
      'Pedro Henrique Souza Andrade',
      'Lúcia Souza Andrade',
    ]);
    // The chooser lies over the card here, so the front is read with `ALL`.
    expect(within(front()).getByText('0104522003', ALL)).toBeTruthy();
    expect(server.calls('list_cards').length).toBe(asked + 1);
    // Lets the waiting request finish within the test, so no update arrives after it has ended.
    await act(async () => held.resolve());
  });

  // A reply with `success: false` counts as an empty list, while a thrown `NetworkDown` counts as
  // a lost one. `as const` keeps the second column as the two literal values that the comparisons
  // below rely on.
  test.each([
    ['refused', 'refused'],
    ['lost', 'network'],
  ] as const)(
    'a list that is %s ends the busy chooser with its words; only a lost one offers a retry',
    async (_case, kind) => {
      // Set before signing in, so no earlier successful list exists that could be offered instead
      // of the message.
      server.answer('list_cards', () => {
        if (kind === 'network') throw new NetworkDown();
        return { success: false };
      });
      await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
      fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
      await settle();
      // Limits the queries to the chooser, so a notice or button elsewhere on the screen cannot
      // satisfy them.
      const box = within(screen.getByLabelText('Selecione o associado'));
      const failed = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
      const none = 'Nenhuma pessoa encontrada.';
      expect(await box.findByText(kind === 'network' ? failed : none)).toBeTruthy();
      expect(box.queryByText(kind === 'network' ? none : failed)).toBeNull();
      expect(box.queryByLabelText('Carregando')).toBeNull();
      expect(box.queryAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(
        kind === 'network' ? 1 : 0,
      );
      expect(box.getByRole('button', { name: 'Fechar' })).toBeTruthy();
    },
  );
});

describe('the card', () => {
  test('each tap turns it over and back; screen readers get the face in view', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    );
    await settle();
    // The home's button had the same label; after the move this query finds the card itself, which
    // turns when pressed.
    const card = screen.getByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' });
    // The pairs read front, then back. The hidden flags follow the state set by the press and not
    // the 500 ms animation, so they can be checked without waiting.
    expect([isHidden(front()), isHidden(back())]).toEqual([false, true]);
    fireEvent.press(card);
    expect([isHidden(front()), isHidden(back())]).toEqual([true, false]);
    fireEvent.press(card);
    expect([isHidden(front()), isHidden(back())]).toEqual([false, true]);
  });

  test('the front texts keep their size whatever the font setting; the back follows it', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    );
    await settle();
    const code = within(front()).getByText('0104522002');
    // Front texts stand at fixed places over the card's picture, and a larger font setting would
    // push them off those places.
    expect(code.props.allowFontScaling).toBe(false);
    expect(code).toHaveStyle({
      position: 'absolute',
      left: 50,
      top: 278,
      width: 500,
      color: '#FFFFFF',
    });
    expect(code).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    const emergency = within(back()).getByText('(71) 3203-1920', ALL);
    // The back does follow the setting, but the screen passes a limit of 1.25, so a size of 24 can
    // reach 30 at most.
    expect(emergency.props.allowFontScaling).toBe(true);
    expect(emergency).toHaveStyle({
      top: 232,
      fontSize: 24,
      fontWeight: '700',
      textAlign: 'center',
    });
  });

  test('the São Luís card, whose places come as numeric text, prints them where they say', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Luísa'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Carteira de Luísa Martins Coelho' }),
    );
    await settle();
    // The expected values are numbers, so places left as text, such as "22", would not match.
    expect(within(front()).getByText('Luísa Martins Coelho')).toHaveStyle({ left: 22, top: 280 });
    expect(within(front()).getByText('0526140001')).toHaveStyle({ left: 50, top: 278 });
  });

  test('the long prime name moves the code and name and narrows the name', async () => {
    await renderSignedIn(server, memberWithoutTerms(server, 'Francisco'));
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'Carteira de Francisco das Chagas Nascimento Ribeiro',
      }),
    );
    await settle();
    // On the other cards tested here the code stands at left 50; this one has it at 63, with the
    // same top of 278.
    expect(within(front()).getByText('0208731001')).toHaveStyle({ left: 63, top: 278 });
    expect(within(front()).getByText('Francisco das Chagas Nascimento Ribeiro')).toHaveStyle({
      left: 40,
      top: 145,
      width: 250,
    });
  });
});

test('a menu opening before anyone was chosen shows two empty faces behind the chooser', async () => {
  await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
  fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
  await settle();
  // Exactly three also shows that the card behind has no name yet, as a "Carteira de ..." button
  // ending in the same surname would be a fourth.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /Souza Andrade$/ })).toHaveLength(3),
  );
  // The pattern needs at least one character, so texts that are present but empty, like the code
  // and date of the initial person, do not count.
  expect(within(front()).queryAllByText(/./, ALL)).toEqual([]);
  expect(within(back()).queryAllByText(/./, ALL)).toEqual([]);
  // Without a name the card's label is the bare word. Asking for a button keeps the tab of the
  // same name out.
  expect(screen.getByRole('button', { name: 'Carteira' })).toBeTruthy();
});

// The rows sit on both sides of two limits: the code grows from 17 to 20 between 599 and 600, and
// scrolling stops between 720 and 721.
test.each([
  [599, true, 17],
  [600, true, 20],
  [720, true, 20],
  [721, false, 20],
])(
  'on a window %i high the page scrolls: %s; the code is %i large',
  async (height, scrolls, size) => {
    // Bound before the spy is installed; calling `Dimensions.get` from within the mock would call
    // the mock again without end.
    const get = Dimensions.get.bind(Dimensions);
    // Only the window's height is replaced, and it must be in place before the screen mounts,
    // because the screen reads the height once and keeps it.
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => (dim === 'window' ? { ...get('window'), height } : get(dim)));
    await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Carteira de Pedro Henrique Souza Andrade' }),
    );
    await settle();
    expect(screen.getByTestId('digital-card-page').props.scrollEnabled).toBe(scrolls);
    expect(within(front()).getByText('0104522002')).toHaveStyle({ fontSize: size });
  },
);

describe('without a connection', () => {
  // Months count from zero, so 11 is December. The date is built in local time, so the expected
  // line reads the same in every time zone.
  const FROM = new Date(2026, 11, 23, 14, 5).getTime();
  const LINE = 'Sem conexão: dados de 23/12/2026 14:05';

  test('the chooser offers the people kept from the last answer, with their time, until a fresh answer', async () => {
    // Fixes the clock while the list is answered, so the time kept with it is known exactly.
    const now = jest.spyOn(Date, 'now').mockReturnValue(FROM);
    const first = await renderSignedIn(server, memberWithoutTerms(server, 'Mariana'));
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    await waitFor(() => expect(choices()).toHaveLength(3));
    await settle();
    // The real clock returns before the restart, so the line shown later must come from the kept
    // time and not from the current one.
    now.mockRestore();
    // Removes the first app with all its state; what the restarted one offers must have been
    // stored.
    first.unmount();

    // Read at each call, so the same handler can fail at first and answer later.
    let isDown = true;
    server.answer('list_cards', (_fields, next) => {
      if (isDown) throw new NetworkDown();
      return next();
    });
    await restartApp(server);
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    await waitFor(() => expect(choices()).toHaveLength(3));
    // The page behind shows the same line, so each of the two places is checked on its own.
    const modal = screen.getByLabelText('Selecione o associado');
    expect(within(modal).getByText(LINE)).toBeTruthy();

    choose('Lúcia Souza Andrade');
    expect(within(front()).getByText('0104522003')).toBeTruthy();
    expect(within(back()).getByText('(71) 3203-1920', ALL)).toBeTruthy();
    // The card screen says where its card is from, and can ask again.
    const page = screen.getByTestId('digital-card-page');
    expect(within(page).getByText(LINE)).toBeTruthy();

    isDown = false;
    const asked = server.calls('list_cards').length;
    // Retrying from the page repeats the whole opening, so the chooser comes up again over the
    // card.
    fireEvent.press(within(page).getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(server.calls('list_cards')).toHaveLength(asked + 1));
    await settle();
    // A fresh answer ends the kept status, and with it both the page's line and the chooser's.
    expect(within(page).queryByText(LINE)).toBeNull();
    expect(within(screen.getByLabelText('Selecione o associado')).queryByText(LINE)).toBeNull();
    expect(choices()).toHaveLength(3);
  });

  test('with nothing kept, a list that cannot be had shows the connection notice', async () => {
    // Fails from the first request on, so there is no earlier answer to fall back on.
    server.answer('list_cards', () => {
      throw new NetworkDown();
    });
    await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
    fireEvent.press(screen.getByRole('tab', { name: 'Carteira' }));
    expect(
      await screen.findByText(
        'Não foi possível conectar. Verifique sua conexão e tente novamente.',
      ),
    ).toBeTruthy();
    // Matches the start of the line only, so an offline notice with any date would be caught.
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();
  });
});
