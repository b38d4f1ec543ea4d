/*
 * Checks the emergency modal and the member header through what stands on screen, with the server
 * replaced at the `Api` methods and the components and queries left as the app has them. A typical
 * test stores a member or a city, sets the server's answer and then renders; that order matters
 * because the modal asks as soon as it is created. The fake servers record what was asked, which
 * shows both the city sent and the number of requests. Later groups render a second box or hold an
 * answer back, to check kept numbers and answers that come too late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { deferred } from '../../test/deferred';
import { secureValues } from '../../test/secureStore';
import { MemberQueries } from '../data/memberQueries';
import {
  Api,
  type ApiResult,
  type CityInfo,
  type CityInfoReply,
  type FailureKind,
  formOf,
  OPERATIONS,
  resultOf,
} from '../server';
import {
  forgetMember,
  readStoredCity,
  readStoredUser,
  storeSignedInMember,
  writeItem,
} from '../store';
import { EmergencyNumbersModal } from './EmergencyNumbersModal';
import { MemberHeader } from './MemberHeader';

/** A member record as the server may send it: flags as booleans, numbers or texts. */
type MemberRecord = Record<string, unknown>;

/**
 * All the numbers differ, so the digits on a button tell which field it came from: 4040 is the
 * general line, 4141 the Pelta one. The three emergency numbers also let a test check that their
 * order is kept.
 */
const SALVADOR = {
  emergencia: ['(71) 3203-1920', '(71) 3003-1920', '(71) 98120-1920'],
  vededevi: '(71) 3616-4040',
  pelta: '(71) 3616-4141',
  crc: '(71) 3616-4000',
  comercial: '(71) 3616-4090',
};

/**
 * `telefones` is unknown so that a case can send a partial record. The name stays Salvador even
 * when the member's branch is another city, so cases built on this reply compare the numbers and
 * not the city name.
 */
const cityReply = (telefones: unknown): CityInfoReply => ({
  success: true,
  results: { id: 53, name: 'Salvador', telefones },
});

/** A call that got no usable answer. */
const lost = (kind: FailureKind) => ({ kind });

/** The server's answer to "get_city" (or no answer), and the forms the app sent it. */
function cityServer(answer: CityInfoReply | ReturnType<typeof lost>) {
  // Filled as requests come in, after the function has returned, so a test reads it once the modal
  // is rendered. One entry stands for one request and holds its name and value pairs.
  const forms: [string, string][][] = [];
  // Calling `cityServer` again in the same test swaps the answer for later requests. The new call
  // records into a list of its own, and the earlier list stops growing.
  jest.spyOn(Api, 'cityInfo').mockImplementation(async (ask) => {
    // The app's own `formOf` builds the form, so the field name is checked along with the value.
    // The last part is cut off, which leaves `[['city_name', 'Salvador']]` for a member of
    // Salvador.
    forms.push(formOf(OPERATIONS.cityInfo, ask).parts.slice(0, -1));
    // The two sorts of answer are told apart by `kind`: a lost call carries it as text, while the
    // replies used in these tests have no such field.
    if (typeof answer.kind === 'string') {
      return { ok: false, problem: lost(answer.kind as FailureKind) };
    }
    // The reply passes through the app's own `resultOf`, so what counts as a refusal is decided by
    // the app's code and not by the test.
    return resultOf(OPERATIONS.cityInfo, answer);
  });
  return forms;
}

/**
 * Writes the record as plain JSON without going through a sign-in, which lets a case store a flag
 * as `'1'` or leave the name out.
 */
const storeUser = (user: MemberRecord) => writeItem('user', JSON.stringify(user));

async function renderModal() {
  const onClose = jest.fn();
  render(<EmergencyNumbersModal visible onClose={onClose} />);
  // Lets the read of the store, the faked request and the state updates that follow settle.
  // Without this step the assertions would meet the modal while it is still loading.
  await act(async () => undefined);
  return onClose;
}

/** What the modal shows, top to bottom: headings, section labels and number buttons. */
function shownLines(): string[] {
  // Texts come back in the order they are drawn, and the filter keeps these four labels and
  // whatever starts with a two-digit area code: "(71) 3203-1920" stays, "Salvador" and the notices
  // go. A new section label has to be added here, or the comparisons will not see it.
  const labels = ['EMERGÊNCIA/URGÊNCIA', 'DRAV FONE', 'FALE CONOSCO', 'COMERCIAL'];
  return screen
    .getAllByText(/.+/)
    .map((node) => String(node.props.children))
    .filter((text) => labels.includes(text) || /^\(\d{2}\)/.test(text));
}

// Both stores outlive a single test. Numbers kept by one test would otherwise stand in for a lost
// answer in the next, and a stored member would turn a visitor's case into a member's.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

// Puts back the spied `Api` methods, the clock, `console.log` and the replaced `Platform.OS`. The
// tests that look at `Linking.openURL` reset that mock themselves.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the sections of the emergency modal', () => {
  // A case holds the stored member, the phone record sent and the lines expected from top to
  // bottom. A section without a number goes together with its label, while the emergency title
  // stays even for an empty list. The general number decides whether the phone line is drawn at
  // all: a Pelta member gets 3221-4040 where the Pelta number is missing, but sees no section
  // where only the Pelta number exists.
  test.each<[string, MemberRecord, unknown, string[]]>([
    [
      'a full city record, member outside Pelta',
      { filial: 'Salvador', is_pelta: false },
      SALVADOR,
      [
        'EMERGÊNCIA/URGÊNCIA',
        '(71) 3203-1920',
        '(71) 3003-1920',
        '(71) 98120-1920',
        'DRAV FONE',
        '(71) 3616-4040',
        'FALE CONOSCO',
        '(71) 3616-4000',
        'COMERCIAL',
        '(71) 3616-4090',
      ],
    ],
    [
      'a Pelta member: the phone line shows the Pelta number',
      { filial: 'Salvador', is_pelta: '1' },
      SALVADOR,
      [
        'EMERGÊNCIA/URGÊNCIA',
        '(71) 3203-1920',
        '(71) 3003-1920',
        '(71) 98120-1920',
        'DRAV FONE',
        '(71) 3616-4141',
        'FALE CONOSCO',
        '(71) 3616-4000',
        'COMERCIAL',
        '(71) 3616-4090',
      ],
    ],
    [
      'a Pelta member in a city without a Pelta number gets the general line',
      { filial: 'São Luís', is_pelta: true },
      { emergencia: ['(98) 3235-1920'], vededevi: '(98) 3221-4040', crc: '(98) 3221-4000' },
      [
        'EMERGÊNCIA/URGÊNCIA',
        '(98) 3235-1920',
        'DRAV FONE',
        '(98) 3221-4040',
        'FALE CONOSCO',
        '(98) 3221-4000',
      ],
    ],
    [
      'a Pelta member in a city without a phone line sees no phone-line section',
      { filial: 'Cidade', is_pelta: true },
      { emergencia: ['(11) 1111-1111'], pelta: '(11) 2222-2222', vededevi: '' },
      ['EMERGÊNCIA/URGÊNCIA', '(11) 1111-1111'],
    ],
    [
      'a city without customer service and sales numbers',
      { filial: 'Feira de Santana' },
      { emergencia: ['(75) 3221-1920'], vededevi: '(75) 3614-4040', crc: '', comercial: '' },
      ['EMERGÊNCIA/URGÊNCIA', '(75) 3221-1920', 'DRAV FONE', '(75) 3614-4040'],
    ],
    [
      'an empty emergency list',
      { filial: 'Cidade' },
      { emergencia: [], comercial: '(11) 3333-3333' },
      ['EMERGÊNCIA/URGÊNCIA', 'COMERCIAL', '(11) 3333-3333'],
    ],
  ])('%s', async (_case, user, telefones, expected) => {
    await storeUser(user);
    const forms = cityServer(cityReply(telefones));
    await renderModal();
    expect(shownLines()).toEqual(expected);
    // Exactly one request, carrying the branch as it was stored.
    expect(forms).toEqual([[['city_name', user.filial]]]);
    expect(
      screen.getByText(
        'Clique no botão abaixo para falar agora com o telefone de emergências médicas.',
      ),
    ).toBeOnTheScreen();
  });

  // The first two replies arrive but lack `success: true`; the last two calls get no reply. As
  // nothing is kept for the city, all four end in the same notice.
  test.each<[string, CityInfoReply | ReturnType<typeof lost>]>([
    ['a refusal', { success: false, message: 'Cidade não encontrada.' }],
    ['a reply without success', { results: { telefones: SALVADOR } }],
    ['no answer', lost('network')],
    ['a time-out', lost('timeout')],
  ])('%s says the numbers could not be had, and asking again shows them', async (_case, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await storeUser({ filial: 'Salvador' });
    const forms = cityServer(answer);
    await renderModal();
    // The title is drawn whatever the outcome, so it is the one line left when there are no
    // numbers.
    expect(shownLines()).toEqual(['EMERGÊNCIA/URGÊNCIA']);
    expect(screen.getByText('Não foi possível carregar os números.')).toBeOnTheScreen();

    // Set before the press, because the retry asks at once. `forms` still belongs to the first
    // server, which is why it holds a single request at the end.
    cityServer(cityReply({ emergencia: ['(71) 3203-1920'] }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(shownLines()).toEqual(['EMERGÊNCIA/URGÊNCIA', '(71) 3203-1920']);
    expect(screen.queryByText('Não foi possível carregar os números.')).toBeNull();
    expect(forms).toEqual([[['city_name', 'Salvador']]]);
  });

  test('while the city is being asked for, a busy indicator stands for the numbers', async () => {
    await storeUser({ filial: 'Salvador' });
    // A promise that does not settle holds the modal in its loading state for the whole test.
    jest.spyOn(Api, 'cityInfo').mockReturnValue(new Promise(() => undefined));
    await renderModal();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível carregar os números.')).toBeNull();
  });

  // After the title come the record stored under "city" and the name the request must carry. A
  // record without a name counts as no choice, so `{ id: 7 }` leads to a request for Salvador.
  test.each<[string, unknown, string]>([
    ['no city chosen: the built-in city', null, 'Salvador'],
    ['the city the visitor chose', { id: 7, name: 'Aracaju', slug: 'aracaju' }, 'Aracaju'],
    ['a chosen city without a name: the built-in city', { id: 7 }, 'Salvador'],
  ])('a visitor (no member stored), %s, sees and dials its numbers', async (_case, city, asked) => {
    if (city) await writeItem('city', JSON.stringify(city));
    // `mockReset` drops the calls of earlier tests and the implementation with them, so the
    // resolved promise has to be set again.
    const openURL = jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
    const forms = cityServer(cityReply(SALVADOR));
    await renderModal();
    expect(forms).toEqual([[['city_name', asked]]]);
    // A visitor is no Pelta member: the phone line is the general one.
    expect(shownLines()).toEqual([
      'EMERGÊNCIA/URGÊNCIA',
      '(71) 3203-1920',
      '(71) 3003-1920',
      '(71) 98120-1920',
      'DRAV FONE',
      '(71) 3616-4040',
      'FALE CONOSCO',
      '(71) 3616-4000',
      'COMERCIAL',
      '(71) 3616-4090',
    ]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ligar para (71) 3203-1920' })),
    );
    // Both schemes are accepted because this test is about the number: "(71) 3203-1920" must be
    // reduced to 7132031920. The scheme of each platform is checked under the dialling tests.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:7132031920$/));
  });

  // A stored member without a branch is still a member: the request must not fall back to
  // Salvador, as it does for a visitor who chose no city.
  test('a member without a branch asks with the empty text', async () => {
    await storeUser({ name: 'Sem Filial' });
    const forms = cityServer(cityReply(SALVADOR));
    await renderModal();
    expect(forms).toEqual([[['city_name', '']]]);
  });
});

describe.each<[typeof Platform.OS, string]>([
  ['ios', 'telprompt:'],
  ['android', 'tel:'],
])('dialling on %s', (os, prefix) => {
  test(`every number is dialled through "${prefix}" and the modal stays open`, async () => {
    // Replaced through Jest and not by assignment, so that `restoreAllMocks` puts the platform
    // back after the test.
    jest.replaceProperty(Platform, 'OS', os);
    const openURL = jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
    await storeUser({ filial: 'Salvador', is_pelta: false });
    cityServer(cityReply(SALVADOR));
    const onClose = await renderModal();

    // The Pelta number is left out because this member is outside Pelta and gets no button for it.
    const numbers = [...SALVADOR.emergencia, SALVADOR.vededevi, SALVADOR.crc, SALVADOR.comercial];
    // One press is settled before the next, so the recorded calls follow the order of `numbers`
    // and can be compared as one list.
    for (const number of numbers) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: `Ligar para ${number}` })),
      );
    }
    expect(openURL.mock.calls).toEqual(
      numbers.map((number) => [`${prefix}${number.replace(/\D/g, '')}`]),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
  });
});

// Whether the modal is visible is up to its holder, so pressing "Fechar" has to report once and
// leave the hiding to `onClose`. With no member stored, the box here is a visitor's.
test('the close control calls the holder’s hide operation', async () => {
  cityServer(cityReply(SALVADOR));
  const onClose = await renderModal();
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('the member header', () => {
  test('greets the member and opens and closes its own emergency modal without reloading', async () => {
    await storeUser({ name: 'Mariana Souza Andrade', filial: 'Salvador', is_pelta: false });
    const forms = cityServer(cityReply(SALVADOR));
    render(<MemberHeader />);
    await act(async () => undefined);

    expect(screen.getByText('OLÁ')).toBeOnTheScreen();
    expect(screen.getByText('Mariana Souza Andrade')).toBeOnTheScreen();
    // The header has already created its modal, but hidden: the numbers were asked for although
    // the title is not on screen.
    expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();

    // The second round would catch a box that loads again when it is reopened; the count of
    // requests after the loop is what proves it does not.
    for (let round = 0; round < 2; round += 1) {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Números de emergência' })),
      );
      expect(screen.getByText('EMERGÊNCIA/URGÊNCIA')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Ligar para (71) 3203-1920' })).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      expect(screen.queryByText('EMERGÊNCIA/URGÊNCIA')).toBeNull();
    }
    // One request, made when the header was created.
    expect(forms).toEqual([[['city_name', 'Salvador']]]);
  });

  // The flag may arrive as a boolean, a text or a number, and all three forms must hide the
  // button.
  test.each<[string, MemberRecord]>([
    ['true', { name: 'Paulo', is_pelta: true }],
    ['"1"', { name: 'Paulo', is_pelta: '1' }],
    ['1', { name: 'Paulo', is_pelta: 1 }],
  ])('a Pelta member (is_pelta %s) has no call button', async (_case, user) => {
    await storeUser(user);
    cityServer(cityReply(SALVADOR));
    render(<MemberHeader />);
    await act(async () => undefined);
    // The name is checked first, since it shows that the record has been read. Otherwise the
    // missing button could simply mean that the header was still waiting.
    expect(screen.getByText('Paulo')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Números de emergência' })).toBeNull();
  });

  // None of these cases yields a usable name, yet the reading does end. The header must tell "no
  // name" from "not read yet", or the busy indicator would stay for good.
  test.each<[string, MemberRecord | null]>([
    ['no name in the record', { filial: 'Salvador', is_pelta: 0 }],
    ['an empty name', { name: '', is_pelta: false }],
    ['a name that is not text', { name: { first: 'Paulo' } as never, is_pelta: false }],
    ['no member stored', null],
  ])(
    '%s: once the record is read the greeting stands alone, not busy for good, and the call button shows',
    async (_case, user) => {
      if (user) await storeUser(user);
      cityServer(cityReply(SALVADOR));
      render(<MemberHeader />);
      // Busy only while the record is being read.
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
      await act(async () => undefined);
      expect(screen.getByText('OLÁ')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      expect(screen.getByRole('button', { name: 'Números de emergência' })).toBeOnTheScreen();
    },
  );
});

describe('without a connection', () => {
  // Months count from 0, so 11 is December. The moment is built from local parts, so that it reads
  // 23/12/2026 14:05 in whatever time zone the tests run.
  const FROM = new Date(2026, 11, 23, 14, 5).getTime();
  const mariana = { name: 'Mariana', cpf: '418.365.290-15', filial: 'Salvador', is_pelta: false };

  /** A first box that got its answer at 14:05 on 23/12/2026, then went away. */
  async function answeredBefore(user: MemberRecord | null) {
    if (user) await storeUser(user);
    cityServer(cityReply(SALVADOR));
    // The clock stands still just while the first answer comes in, which fixes the time kept with
    // the numbers. It runs again before the second box, so the date shown there has to come from
    // what was kept.
    const now = jest.spyOn(Date, 'now').mockReturnValue(FROM);
    await renderModal();
    now.mockRestore();
    // Taken away so that the next `renderModal` creates a new box, which asks again and meets the
    // answer set in the meantime.
    screen.unmount();
  }

  test.each([
    ['no answer', lost('network')],
    ['a time-out', lost('timeout')],
  ])(
    '%s: the numbers kept from the last answer, dialled as ever, with their time',
    async (_case, failure) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await answeredBefore(mariana);
      const openURL = jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
      // Set after the first box got its answer: the numbers have to be kept before the connection
      // is lost.
      cityServer(failure);
      await renderModal();
      expect(screen.getByText('Sem conexão: números de 23/12/2026 14:05')).toBeOnTheScreen();
      expect(screen.getByText('Salvador')).toBeOnTheScreen();
      expect(shownLines()).toContain('(71) 3203-1920');
      expect(shownLines()).toContain('(71) 3616-4040');
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Ligar para (71) 3203-1920' })),
      );
      expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:7132031920$/));

      // Asking again with the server back replaces them with the fresh ones.
      cityServer(cityReply({ emergencia: ['(71) 4000-0000'] }));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
      );
      // The new reply holds a single number, so this also shows that no line of the kept record,
      // such as 3616-4040, is mixed into the fresh one.
      expect(shownLines()).toEqual(['EMERGÊNCIA/URGÊNCIA', '(71) 4000-0000']);
      expect(screen.queryByText(/^Sem conexão/)).toBeNull();
    },
  );

  // Kept numbers stand in when no answer came. A reply without success is an answer, so the
  // failure notice shows even though Salvador's numbers were kept a moment before.
  test('a refusal is no lost connection: the kept numbers are not shown', async () => {
    await answeredBefore(mariana);
    cityServer({ success: false });
    await renderModal();
    expect(screen.getByText('Não foi possível carregar os números.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Sem conexão/)).toBeNull();
  });

  // The numbers belong to the city, not to whoever asked for them first.
  test.each<[string, MemberRecord | null, MemberRecord | null]>([
    ['a member, then another member of the same city', mariana, { cpf: '1', filial: 'Salvador' }],
    ['a member, then a visitor after "SAIR"', mariana, null],
    ['a visitor, then a member of that city', null, mariana],
    ['a member in capitals, then a visitor', { ...mariana, filial: 'SALVADOR' }, null],
  ])('kept by %s: shown without a connection', async (_case, first, next) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await answeredBefore(first);
    // Runs in all the cases, also after a visitor. It removes the member but must leave the
    // numbers kept for the city.
    await forgetMember();
    // With no next member the box falls back to Salvador, the city of the first box. In the last
    // case the branch was "SALVADOR", so both spellings must lead to the same kept numbers.
    if (next) await storeUser(next);
    cityServer(lost('network'));
    await renderModal();
    expect(screen.getByText('Sem conexão: números de 23/12/2026 14:05')).toBeOnTheScreen();
    expect(shownLines()).toContain('(71) 3203-1920');
  });

  test('another city’s numbers never stand in for a city with none kept', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await answeredBefore(mariana);
    // The member stays the same and just the branch changes, so nothing but the city can keep
    // Salvador's numbers off the screen.
    await storeUser({ ...mariana, filial: 'Aracaju' });
    cityServer(lost('network'));
    await renderModal();
    expect(shownLines()).toEqual(['EMERGÊNCIA/URGÊNCIA']);
    expect(screen.getByText('Não foi possível carregar os números.')).toBeOnTheScreen();
  });
});

describe('an answer that comes after its member left', () => {
  const mariana = { name: 'Mariana', cpf: '418.365.290-15', filial: 'Salvador', is_pelta: false };
  const pedro = { name: 'Pedro', cpf: '736.105.982-12', filial: 'Salvador', is_pelta: false };

  test.each<[string, () => Promise<unknown>]>([
    ['"SAIR"', () => forgetMember()],
    ['another member signing in', () => storeSignedInMember(pedro)],
  ])('after %s is not shown, and nothing of the member is kept', async (_case, leave) => {
    await storeSignedInMember(mariana);
    // Holds the request open until the test resolves it by hand, after the member has left.
    const answer = deferred<ApiResult<CityInfoReply, CityInfo>>();
    // Only the first ask is answered, late; what shows after the member left asks on in vain.
    jest
      .spyOn(Api, 'cityInfo')
      .mockReturnValueOnce(answer.promise)
      .mockReturnValue(new Promise(() => undefined));
    // The box as the member area holds it, in its member's cache, discarded when he goes.
    const view = render(
      <MemberQueries member={mariana}>
        <EmergencyNumbersModal visible onClose={() => undefined} />
      </MemberQueries>,
    );
    await act(async () => undefined);
    await act(() => leave());
    // The member is read back from the store: nobody after "SAIR", Pedro after the other sign-in.
    // The rerender then hands the same tree to whoever is stored now.
    view.rerender(
      <MemberQueries member={await readStoredUser()}>
        <EmergencyNumbersModal visible onClose={() => undefined} />
      </MemberQueries>,
    );
    // The answer to Mariana's request arrives now. Pedro has the same branch, so the city could
    // not tell this answer from one of his own; the change of member alone has to keep it out.
    await act(async () => answer.resolve(resultOf(OPERATIONS.cityInfo, cityReply(SALVADOR))));
    expect(shownLines()).toEqual(['EMERGÊNCIA/URGÊNCIA']);
    // Kept numbers are stored under keys that begin with `kept_`, so an empty list shows that the
    // late answer wrote none.
    expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
  });
});

describe('the city of the box', () => {
  const CITIES = [
    { id: 53, name: 'Salvador', slug: 'salvador' },
    { id: 72, name: 'São Luís', slug: 'sao-luis' },
  ];
  const SAO_LUIS = { emergencia: ['(98) 3235-1920'], crc: '(98) 3221-4000' };

  /** The server's cities, and each city's numbers by the name asked. */
  function citiesServer(cities: unknown = CITIES) {
    // Holds the city names in the order asked, not whole forms as `cityServer` does.
    const asked: string[] = [];
    // `null` makes the city list fail while the numbers still answer. It gets past the default
    // value, which replaces undefined but not null.
    jest
      .spyOn(Api, 'listCities')
      .mockImplementation(async () =>
        cities === null
          ? { ok: false, problem: lost('network') }
          : resultOf(OPERATIONS.listCities, { success: true, results: cities }),
      );
    jest.spyOn(Api, 'cityInfo').mockImplementation(async ({ cityName }) => {
      asked.push(cityName ?? '');
      // Both spellings get a reply that names the city "São Luís", so a member whose branch is in
      // capitals must see the spelling of the reply. Other names are answered with Salvador's
      // numbers.
      const isSaoLuis = cityName === 'São Luís' || cityName === 'SÃO LUÍS';
      return resultOf(OPERATIONS.cityInfo, {
        success: true,
        results: isSaoLuis
          ? { id: 72, name: 'São Luís', telefones: SAO_LUIS }
          : { id: 53, name: 'Salvador', telefones: SALVADOR },
      });
    });
    return asked;
  }

  // The last value says whether "Trocar cidade" is offered, which holds for visitors alone. A
  // stored city does not count for a member: the one of Salvador sees Salvador although São Luís
  // is stored.
  test.each<[string, MemberRecord | null, unknown, string, boolean]>([
    ['a visitor who chose no city', null, null, 'Salvador', true],
    ['a visitor who chose São Luís', null, CITIES[1], 'São Luís', true],
    ['a member of Salvador', { filial: 'Salvador' }, CITIES[1], 'Salvador', false],
    ['a member whose branch is in capitals', { filial: 'SÃO LUÍS' }, null, 'São Luís', false],
  ])('%s sees the city named above its numbers', async (_case, user, city, name, canChange) => {
    if (user) await storeUser(user);
    if (city) await writeItem('city', JSON.stringify(city));
    citiesServer();
    await renderModal();
    const lines = screen.getAllByText(/.+/).map((node) => String(node.props.children));
    const named = lines.indexOf(name);
    // Needed before the next check: a missing name gives -1, which would also be less than the
    // position of the first number.
    expect(named).toBeGreaterThan(-1);
    expect(named).toBeLessThan(lines.findIndex((line) => /^\(\d{2}\)/.test(line)));
    expect(screen.queryByRole('button', { name: 'Trocar cidade' }) !== null).toBe(canChange);
  });

  test('a visitor changes the city from the box and comes back to the new city’s numbers', async () => {
    const asked = citiesServer();
    await renderModal();
    expect(screen.getByText('Salvador')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar cidade' })));
    // The list takes the place of the numbers while the visitor chooses, so no number of the old
    // city can be dialled from it.
    expect(screen.queryByRole('button', { name: 'Ligar para (71) 3203-1920' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'São Luís' })));

    expect(screen.getByText('São Luís')).toBeOnTheScreen();
    expect(shownLines()).toEqual([
      'EMERGÊNCIA/URGÊNCIA',
      '(98) 3235-1920',
      'FALE CONOSCO',
      '(98) 3221-4000',
    ]);
    // One request at creation and one after the choice; opening the list asks for no numbers.
    expect(asked).toEqual(['Salvador', 'São Luís']);
    // The choice is the visitor's city from now on, as the city selection would store it.
    await expect(readStoredCity()).resolves.toEqual(CITIES[1]);
  });

  test('"Voltar" comes back to the same city without asking again', async () => {
    const asked = citiesServer();
    await renderModal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar cidade' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    expect(screen.getByText('Salvador')).toBeOnTheScreen();
    expect(shownLines()).toContain('(71) 3203-1920');
    // Going back neither loads nor stores: the single request is the one from creation, and the
    // visitor still has no stored city.
    expect(asked).toEqual(['Salvador']);
    await expect(readStoredCity()).resolves.toBeNull();
  });

  test('a city list that cannot be had says so and can be asked again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    citiesServer(null);
    await renderModal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar cidade' })));
    expect(screen.getByText('Não foi possível carregar as cidades.')).toBeOnTheScreen();
    // Replaces the failing list before the retry is pressed; the box itself stays mounted.
    citiesServer();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(screen.getByRole('button', { name: 'São Luís' })).toBeOnTheScreen();
  });

  test('an answer for the city left behind never shows under the new one', async () => {
    await writeItem('city', JSON.stringify(CITIES[0]));
    const salvador = deferred<ApiResult<CityInfoReply, CityInfo>>();
    citiesServer();
    // Takes over the numbers from `citiesServer`, whose city list stays in use. Salvador's answer
    // is held back while São Luís is answered at once, which reverses the order in which they were
    // asked.
    jest.spyOn(Api, 'cityInfo').mockImplementation(({ cityName }) =>
      cityName === 'Salvador'
        ? salvador.promise
        : Promise.resolve(
            resultOf(OPERATIONS.cityInfo, {
              success: true,
              results: { name: 'São Luís', telefones: SAO_LUIS },
            }),
          ),
    );
    await renderModal();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Trocar cidade' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'São Luís' })));
    // Salvador's answer comes in when São Luís is already on screen, and may change neither the
    // name nor the lines.
    await act(async () => salvador.resolve(resultOf(OPERATIONS.cityInfo, cityReply(SALVADOR))));
    expect(screen.getByText('São Luís')).toBeOnTheScreen();
    expect(shownLines()).toEqual([
      'EMERGÊNCIA/URGÊNCIA',
      '(98) 3235-1920',
      'FALE CONOSCO',
      '(98) 3221-4000',
    ]);
  });
});

test('the box shows the member’s location once asked for it, between the emergency numbers and the other lines', async () => {
  await storeUser({ filial: 'Salvador' });
  cityServer(cityReply(SALVADOR));
  await renderModal();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar minha localização' })),
  );
  expect(screen.getByText('Sua localização')).toBeOnTheScreen();
  expect(screen.getByText('-12.97143, -38.50141')).toBeOnTheScreen();
  expect(screen.getByText('precisão de 12 m')).toBeOnTheScreen();
  const lines = screen.getAllByText(/.+/).map((node) => String(node.props.children));
  // Positions among the drawn texts stand for the order on screen: the last emergency number, then
  // the location, then the first of the other lines.
  const where = lines.indexOf('Sua localização');
  expect(lines.indexOf('(71) 98120-1920')).toBeLessThan(where);
  expect(lines.indexOf('DRAV FONE')).toBeGreaterThan(where);
});
