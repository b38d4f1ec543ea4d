/*
 * Runs the data hooks for the city numbers, the card list and refer-and-earn against a test
 * server, and checks what they show, send and keep. Tests replace one action's answer with a
 * failure, a refusal or a held reply, render a hook, then read its result, the calls the server
 * recorded, or the kept data. Hooks that need a member's cache are rendered inside MemberQueries;
 * those rendered without it use the visitor's cache. The server and the mocked secure store are
 * shared by the whole file, so both are cleared before each test, and held answers are let go
 * after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pointApiAt } from '../../test/app';
import { deferred } from '../../test/deferred';
import { keepCards, keepQueries, readKeptCards } from '../../test/keptData';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';
import { readPerson } from '../server';
import {
  forgetMember,
  keepCityNumbers,
  readKeptCityNumbers,
  type StoredUser,
  StoreKeys,
  storeSignedInMember,
  writeRecord,
} from '../store';
import { MemberQueries } from './memberQueries';
import { useCardChoices, useCardList } from './useCardList';
import { useCityNumbers } from './useCityNumbers';
import { useReferAndEarnShown } from './useReferAndEarnShown';
import { visitorQueryClient } from './visitorQueries';

const server = createTestServer();
/**
 * The mock's own map of stored values, reached directly so that a test can start with it empty.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

/**
 * Months count from zero, so 11 is December. The fixed past time lets a test tell the moment of a
 * kept entry from the moment of the run.
 */
const SAVED_AT = new Date(2026, 11, 23, 14, 5).getTime();

/**
 * Assigned before each test, so they are still undefined while the `test.each` tables are built.
 * That is why the tables hold functions such as `() => mariana` instead of the members themselves.
 */
let mariana: StoredUser;
let pedro: StoredUser;

beforeEach(async () => {
  server.reset();
  pointApiAt(server);
  await AsyncStorage.clear();
  secureValues.clear();
  mariana = server.member('Mariana');
  pedro = server.member('Pedro');
});

/**
 * Throwing makes the request fail outright, which sends the hooks to their kept data. An answer of
 * `success` false is a refusal instead and takes another path.
 */
const down = () => {
  throw new NetworkDown();
};

const holds: (() => void)[] = [];
// `splice(0)` empties the list as it hands the releases over, so a test that stopped before its
// own release leaves no request hanging and nothing for the next test to release again.
afterEach(() => holds.splice(0).forEach((release) => release()));

/** Holds every answer to `action` until the returned function lets them go. */
function holdAnswers(action: string) {
  const held = deferred();
  holds.push(() => held.resolve());
  server.answer(action, async (_fields, next) => {
    await held.promise;
    return next();
  });
  // Letting go inside `act` lets the state updates that follow the answer be applied before the
  // test goes on.
  return () => act(async () => held.resolve());
}

describe('the city numbers', () => {
  // Numbers are kept by city, not by member: Mariana, Pedro and a visitor all ask for Salvador and
  // find the entry, while the same Pedro with the branch Aracaju looks under another name, finds
  // none and ends in `failed`.
  test.each<[string, () => StoredUser | null, string]>([
    ['the member who asked first gets them, with their time', () => mariana, 'kept'],
    ['another member of the city gets them too', () => pedro, 'kept'],
    ['a visitor of the city gets them too', () => null, 'kept'],
    ['a member of another city does not', () => ({ ...pedro, filial: 'Aracaju' }), 'failed'],
  ])('without a connection, %s', async (_case, whose, expected) => {
    const salvador = { emergencia: ['(71) 3203-1920'] };
    await keepCityNumbers('Salvador', { name: 'Salvador', telefones: salvador }, SAVED_AT);
    server.answer('get_city', down);
    const member = whose();
    const { result } = renderHook(() => useCityNumbers(member, { asksOnCreation: true }));
    await waitFor(() => expect(result.current.numbers.state).not.toBe('loading'));
    const shown = result.current.numbers;
    // A shown state is renamed `kept` to match the table; with `get_city` down, numbers on show
    // can only be the kept ones.
    expect(shown.state === 'shown' ? 'kept' : shown.state).toBe(expected);
    if (shown.state === 'shown') {
      // Only `emergencia` was kept, so the other kinds come out as empty strings. The WhatsApp is
      // never kept, and a first load has no earlier answer to take it from.
      expect(shown).toEqual({
        state: 'shown',
        cityName: 'Salvador',
        phones: { ...salvador, vededevi: '', pelta: '', crc: '', comercial: '' },
        whatsApp: undefined,
        keptAt: SAVED_AT,
      });
    }
  });

  test('an answer is kept for its city, under the server’s name for it', async () => {
    const francisco = server.member('Francisco');
    const { result } = renderHook(() => useCityNumbers(francisco, { asksOnCreation: true }));
    await waitFor(() => expect(result.current.numbers.state).toBe('shown'));
    expect(result.current.numbers).toMatchObject({ cityName: 'São Luís' });
    // The hook shows the numbers without waiting for them to be stored, so the store is read
    // repeatedly until the entry is there.
    await waitFor(async () =>
      expect(await readKeptCityNumbers('São Luís')).toMatchObject({
        name: 'São Luís',
        telefones: { emergencia: ['(98) 3235-1920', '(98) 3013-1920'] },
      }),
    );
  });

  test('kept numbers on show stay when the server then refuses', async () => {
    await keepCityNumbers(
      'Salvador',
      { name: 'Salvador', telefones: { emergencia: ['(71) 3203-1920'] } },
      SAVED_AT,
    );
    // The first load must fail outright, so that what is on show came from the store, before the
    // answer is switched to a refusal.
    server.answer('get_city', down);
    const { result } = renderHook(() => useCityNumbers(mariana, { asksOnCreation: true }));
    await waitFor(() => expect(result.current.numbers.state).toBe('shown'));
    server.answer('get_city', () => ({ success: false }));
    act(() => result.current.retry());
    await waitFor(() => expect(server.calls('get_city')).toHaveLength(2));
    // The second call is recorded before its refusal has reached the hook. This empty `act` lets
    // pending work run; without it the check below could pass merely because nothing had happened
    // yet.
    await act(async () => {});
    expect(result.current.numbers).toMatchObject({
      state: 'shown',
      phones: { emergencia: ['(71) 3203-1920'] },
      keptAt: SAVED_AT,
    });
  });

  test('a reply for a member who has signed out is not shown', async () => {
    const release = holdAnswers('get_city');
    // "SAIR" takes the member area, and its cache, away; what shows next has a cache of its own.
    let signedIn: StoredUser | null = mariana;
    // `asks` turns false together with the sign-out; left true, the change of cache would make the
    // hook ask again, and that new answer could be mistaken for the late one.
    const { result, rerender } = renderHook(
      ({ asks }: { asks: boolean }) => useCityNumbers(mariana, { asksOnCreation: asks }),
      {
        initialProps: { asks: true },
        wrapper: ({ children }: { children: ReactNode }) => (
          <MemberQueries member={signedIn}>{children}</MemberQueries>
        ),
      },
    );
    await waitFor(() => expect(server.calls('get_city')).toHaveLength(1));
    // The wrapper reads this variable on each render, so it has to change before `rerender`.
    signedIn = null;
    rerender({ asks: false });
    await release();
    expect(result.current.numbers).toEqual({ state: 'loading' });
  });

  test('inside a member area the numbers go to the member’s cache, elsewhere to the visitor’s', async () => {
    // Counts only entries that hold data: a view that has not asked yet already has an empty entry
    // under `['cityInfo']`, which the key alone would match as well.
    const asked = (client: QueryClient) =>
      client
        .getQueryCache()
        .findAll({ queryKey: ['cityInfo'], predicate: (query) => query.state.data !== undefined })
        .length;
    let memberClient: QueryClient | undefined;
    // Rendered beside the hook inside MemberQueries, to get hold of the client that the member
    // area provides.
    function Seen() {
      memberClient = useQueryClient();
      return null;
    }
    const member = renderHook(() => useCityNumbers(mariana, { asksOnCreation: true }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <MemberQueries member={mariana}>
          <Seen />
          {children}
        </MemberQueries>
      ),
    });
    await waitFor(() => expect(member.result.current.numbers.state).toBe('shown'));
    expect(asked(memberClient!)).toBe(1);
    expect(asked(visitorQueryClient())).toBe(0);
    member.unmount();

    const visitor = renderHook(() => useCityNumbers(null, { asksOnCreation: true }));
    await waitFor(() => expect(visitor.result.current.numbers.state).toBe('shown'));
    expect(asked(visitorQueryClient())).toBe(1);
  });

  // Loads made on creation do not cancel one on its way, so the two views of Mariana join a single
  // fetch under the key for Salvador. Pedro's key names Aracaju, which makes two calls for three
  // views.
  test('two views asking for the same member at once share one request; another member asks his own', async () => {
    const release = holdAnswers('get_city');
    const first = renderHook(() => useCityNumbers(mariana, { asksOnCreation: true }));
    const second = renderHook(() => useCityNumbers(mariana, { asksOnCreation: true }));
    const inAracaju = { ...pedro, filial: 'Aracaju' };
    const other = renderHook(() => useCityNumbers(inAracaju, { asksOnCreation: true }));
    await waitFor(() => expect(server.calls('get_city')).toHaveLength(2));
    await release();
    for (const view of [first, second, other]) {
      await waitFor(() => expect(view.result.current.numbers.state).toBe('shown'));
    }
    expect(server.calls('get_city').map((call) => call.fields[0])).toEqual([
      ['city_name', 'Salvador'],
      ['city_name', 'Aracaju'],
    ]);
  });

  test.each<[string, boolean, [string, string][]]>([
    ['the home leaves an empty branch out', true, [['action', 'get_city']]],
    [
      'the others send it as it is',
      false,
      [
        ['city_name', ''],
        ['action', 'get_city'],
      ],
    ],
  ])('%s', async (_case, omitsEmptyBranch, fields) => {
    // With an empty branch the home asks with null, so no `city_name` is sent; the others ask with
    // the empty string, which is sent. Nothing is asked on creation, so the one call expected is
    // the one from `load`.
    const withoutBranch = { ...mariana, filial: '' };
    const { result } = renderHook(() =>
      useCityNumbers(withoutBranch, { asksOnCreation: false, omitsEmptyBranch }),
    );
    await act(() => result.current.load(withoutBranch));
    expect(server.calls('get_city').map((call) => call.fields)).toEqual([fields]);
  });
});

describe('the card list', () => {
  /** Renders the hook inside the member's session, as his member area does. */
  const inSessionOf = (member: StoredUser) =>
    function InSession({ children }: { children: ReactNode }) {
      return <MemberQueries member={member}>{children}</MemberQueries>;
    };

  test.each<['card' | 'travel', string[]]>([
    ['card', ['cpf', 'grupo_empresa', 'FZevoveraze', 'city_name', 'action']],
    ['travel', ['cpf', 'city_name', 'action']],
  ])('the %s chooser posts its own parts in order', async (asker, parts) => {
    // The travel chooser takes its city from this stored choice, while the card chooser sends the
    // member's branch.
    await writeRecord(StoreKeys.city, { id: 53, name: 'Salvador', slug: 'salvador' });
    const { result } = renderHook(() => useCardChoices(asker), { wrapper: inSessionOf(mariana) });
    await act(() => result.current.load(mariana));
    await settle(0);
    expect(server.calls('list_cards')[0].fields.map(([name]) => name)).toEqual(parts);
    expect(result.current.status).toEqual({ kind: 'answered' });
    expect(result.current.people.length).toBeGreaterThan(0);
  });

  // The home sends the same parts as the digital card, with `city_name` first instead of just
  // before `action`.
  test('the home row posts the branch first', async () => {
    const { result } = renderHook(() => useCardList(), { wrapper: inSessionOf(mariana) });
    await act(() => result.current.loadCards(mariana));
    await settle(0);
    expect(server.calls('list_cards')[0].fields.map(([name]) => name)).toEqual([
      'city_name',
      'cpf',
      'grupo_empresa',
      'FZevoveraze',
      'action',
    ]);
    expect(result.current.people.length).toBeGreaterThan(0);
  });

  test.each<[string, Record<string, unknown>[], StoredUser | (() => StoredUser), string]>([
    [
      "the member's kept people stand in, with their time",
      [{ name: 'Mariana' }],
      () => mariana,
      'kept',
    ],
    ['a kept list without anyone counts as nothing kept', [], () => mariana, 'failed'],
    ["another member's kept people never show", [{ name: 'Mariana' }], () => pedro, 'failed'],
  ])('without a connection, %s', async (_case, associates, whose, expected) => {
    // The list is kept for Mariana in every case; only the member who then asks changes, so Pedro
    // must end in `failed` although the store holds a list.
    await keepCards(mariana, { associates, telefones: null }, SAVED_AT);
    server.answer('list_cards', down);
    const member = typeof whose === 'function' ? whose() : whose;
    const chooser = renderHook(() => useCardChoices('card'), { wrapper: inSessionOf(member) });
    await act(() => chooser.result.current.load(member));
    await settle(0);
    expect(chooser.result.current.status.kind).toBe(expected);
    // The kept entries come out as people, whatever the store held.
    expect(chooser.result.current.people).toEqual(
      expected === 'kept' ? associates.map(readPerson) : [],
    );

    // The home row has its own query and reports through `notice` instead of `status`, so the same
    // kept data is checked a second time through that path.
    const row = renderHook(() => useCardList(), { wrapper: inSessionOf(member) });
    await act(() => row.result.current.loadCards(member));
    await settle(0);
    expect(row.result.current.notice).toEqual(
      expected === 'kept' ? { kind: 'offline', savedAt: SAVED_AT } : { kind: 'failed' },
    );
  });

  test('a reply that arrives after "SAIR" is not kept, and the next session shows nothing of it', async () => {
    // Answers are kept only while the member's session lasts, so he has to be stored as signed in;
    // otherwise nothing would be kept even without the sign-out, and the test would prove nothing.
    await storeSignedInMember(mariana);
    const release = holdAnswers('list_cards');
    const first = renderHook(() => useCardChoices('card'), { wrapper: inSessionOf(mariana) });
    let loading!: Promise<void>;
    // The promise is stored, not awaited, because the load cannot end while its answer is held. It
    // is awaited after the release, so the late reply has been dealt with before the store is
    // read.
    act(() => {
      loading = first.result.current.load(mariana);
    });
    await waitFor(() => expect(server.calls('list_cards')).toHaveLength(1));
    // "SAIR" takes the member area, and its cache, away.
    await forgetMember();
    first.unmount();
    await release();
    await act(() => loading);
    await settle(0);
    expect(await readKeptCards(mariana)).toBeNull();

    await storeSignedInMember(mariana);
    // No load is asked here: anything other than no people and `loading` would have to come from
    // the earlier session.
    const next = renderHook(() => useCardChoices('card'), { wrapper: inSessionOf(mariana) });
    expect(next.result.current.people).toEqual([]);
    expect(next.result.current.status).toEqual({ kind: 'loading' });
  });

  test('an answer is kept for the member', async () => {
    await storeSignedInMember(mariana);
    const { result } = renderHook(() => useCardChoices('card'), {
      wrapper: inSessionOf(mariana),
    });
    await act(() => result.current.load(mariana));
    await settle(0);
    await waitFor(async () =>
      expect((await readKeptCards(mariana))?.associates).toEqual(result.current.people),
    );
    // The entry belongs to the member who asked, so another member reads nothing.
    expect(await readKeptCards(pedro)).toBeNull();
  });
});

describe('refer-and-earn', () => {
  let signedIn: StoredUser | null = null;
  // One wrapper for all renders, reading `signedIn` each time, so a test signs the member out by
  // changing the variable and rendering again.
  const inSession = ({ children }: { children: ReactNode }) => (
    <MemberQueries member={signedIn}>{children}</MemberQueries>
  );
  const viewOf = () =>
    renderHook(() => useReferAndEarnShown(signedIn, { asksOnCreation: true }), {
      wrapper: inSession,
    });

  // Runs after the outer `beforeEach`, which has by then cleared the stores and created `mariana`.
  beforeEach(async () => {
    signedIn = mariana;
    await storeSignedInMember(mariana);
  });

  test('views created together share one question', async () => {
    const release = holdAnswers('retorna_exibicao_indique_e_ganhe');
    // Both hooks live in one component, so they mount together and ask in the same pass. The list
    // has a fixed length, which keeps the order of hooks the same on each render.
    const { result } = renderHook(
      () => [1, 2].map(() => useReferAndEarnShown(mariana, { asksOnCreation: true })),
      { wrapper: inSession },
    );
    await waitFor(() => expect(server.calls('retorna_exibicao_indique_e_ganhe')).toHaveLength(1));
    await release();
    await waitFor(() =>
      expect(result.current).toMatchObject([
        { shown: true, isSettled: true },
        { shown: true, isSettled: true },
      ]),
    );
    // Counted again after both have settled, to catch a second question asked once the first was
    // answered.
    expect(server.calls('retorna_exibicao_indique_e_ganhe')).toHaveLength(1);
  });

  test('an answer for a member who has signed out is dropped', async () => {
    const release = holdAnswers('retorna_exibicao_indique_e_ganhe');
    const { result, rerender } = viewOf();
    await waitFor(() => expect(server.calls('retorna_exibicao_indique_e_ganhe')).toHaveLength(1));
    signedIn = null;
    rerender({});
    await release();
    // `isSettled` is what shows the answer was dropped: an answer that arrived and said no would
    // also give `shown` false, but settled.
    expect(result.current).toMatchObject({ shown: false, isSettled: false });
  });

  test("the member's kept answer, read back while the view asks, does not settle its question", async () => {
    // The answer is keyed by the branch in lower case, so Salvador has to be kept as `salvador` to
    // be found.
    const branch = String(mariana.filial).toLocaleLowerCase();
    // The kept answer says false and the server's says true, so the final `shown` can only come
    // from the server.
    await keepQueries(mariana, [[['referAndEarnShown'], { [branch]: false }]], SAVED_AT);
    const release = holdAnswers('retorna_exibicao_indique_e_ganhe');
    const { result } = viewOf();
    await waitFor(() => expect(server.calls('retorna_exibicao_indique_e_ganhe')).toHaveLength(1));
    // Gives the kept answer time to be read back while the server's is still held, so the check
    // below covers the moment when only the kept one is there.
    await settle(0);
    expect(result.current).toMatchObject({ shown: false, isSettled: false });
    await release();
    await waitFor(() => expect(result.current).toMatchObject({ shown: true, isSettled: true }));
  });

  // A failure still has to settle the question, or a view waiting on `isSettled` would wait for
  // good.
  test('an answer that cannot be had settles without showing', async () => {
    server.answer('retorna_exibicao_indique_e_ganhe', down);
    const { result } = viewOf();
    await waitFor(() => expect(result.current.isSettled).toBe(true));
    expect(result.current.shown).toBe(false);
  });
});
