/*
 * Checks what a member's session keeps in the vault for the next opening of the app, and that
 * nothing crosses from one member to another. The tests sign a member in, seed or produce kept
 * data, mount MemberQueries and wait until the kept data is read back; secureValues is then
 * inspected for what was written or removed. Signing in comes before keeping, because a session
 * writes only while the stored user's tag still equals its owner. The last group follows a send
 * that is overtaken by a change of member.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { keepCards, readKeptCards, readKeptQueries } from '../../test/keptData';
import { secureValues } from '../../test/secureStore';
import { CONNECTION_FAILED_TEXT, useRequest } from '../common/hooks/useRequest';
import { SnackBarHost } from '../common/ui/noticeBar';
import { readPerson } from '../server';
import { forgetMember, ownerTag, type StoredUser, storeSignedInMember } from '../store';
import { MemberQueries, useIsRestored, useKeptCards } from './memberQueries';

const mariana = { name: 'Mariana Souza Andrade', cpf: '418.365.290-15', filial: 'Salvador' };
const pedro = { name: 'Pedro Henrique Souza Andrade', cpf: '736.105.982-12', filial: 'Salvador' };
/**
 * Built with readPerson because read() passes the kept list through readPeople, and toEqual needs
 * both sides in the same shape.
 */
const associates = [readPerson({ name: 'Mariana Souza Andrade', cod: '0104522001' })];
const telefones = { emergencia: '(71) 3203-1920', comercial: '(71) 3616-4090' };
/**
 * Months count from 0, so 11 is December. The tests rely only on this number coming back unchanged
 * as savedAt.
 */
const SAVED_AT = new Date(2026, 11, 23, 14, 5).getTime();

/** The kept card list as the member's session sees it, once what was kept is read back. */
async function sessionOf(member: StoredUser) {
  const view = renderHook(() => ({ kept: useKeptCards(), isRestored: useIsRestored() }), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <MemberQueries member={member}>{children}</MemberQueries>
    ),
  });
  // The session subscribes to its cache before it counts as restored, so an answer kept after this
  // wait is sure to be noticed and considered for writing.
  await waitFor(() => expect(view.result.current.isRestored).toBe(true));
  return {
    result: {
      // A getter, so that each access sees the hook's latest render instead of the value it had
      // when the session was mounted.
      get current() {
        return view.result.current.kept;
      },
    },
  };
}

/**
 * The kept data takes more than one entry, such as kept_data and kept_data.a.0, so the prefix is
 * matched rather than one key.
 */
const keptKeys = () => [...secureValues.keys()].filter((key) => key.startsWith('kept_'));

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

test("the member's session reads back what an earlier one kept, with its time", async () => {
  await storeSignedInMember(mariana);
  await keepCards(mariana, { associates, telefones }, SAVED_AT);
  const { result } = await sessionOf(mariana);
  await expect(result.current.read()).resolves.toEqual({
    associates,
    telefones,
    savedAt: SAVED_AT,
  });
});

test('a fresh answer replaces what was kept, in the vault', async () => {
  await storeSignedInMember(mariana);
  await keepCards(mariana, { associates, telefones }, SAVED_AT);
  const { result } = await sessionOf(mariana);
  const later = SAVED_AT + 60_000;
  await act(() => result.current.keep({ associates: [], telefones: null }, later));
  // keep() resolves once the cache is set. The write follows from the cache's success event and
  // reads the stored user first, so the vault catches up a little later.
  await waitFor(async () =>
    expect(await readKeptCards(mariana)).toEqual({
      associates: [],
      telefones: undefined,
      savedAt: later,
    }),
  );
  // Plain storage must stay empty altogether: neither the cards nor the signed-in member may land
  // there.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test("another member's session shows nothing of what was kept, and removes it", async () => {
  await storeSignedInMember(pedro);
  // The seeded cache carries Mariana's tag. Pedro's session finds another owner in it, restores
  // nothing and removes the entry.
  await keepCards(mariana, { associates, telefones }, SAVED_AT);
  const { result } = await sessionOf(pedro);
  await expect(result.current.read()).resolves.toBeNull();
  await waitFor(() => expect(keptKeys()).toEqual([]));
});

test('a member without a CPF keeps nothing', async () => {
  const withoutCpf = { ...mariana, cpf: '' };
  await storeSignedInMember(withoutCpf);
  const { result } = await sessionOf(withoutCpf);
  await act(() => result.current.keep({ associates, telefones }, SAVED_AT));
  // A waitFor on an absence would pass at once, before a late write could show. The fixed pause
  // gives such a write time to appear.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(keptKeys()).toEqual([]);
});

test.each<[string, () => Promise<unknown>]>([
  ['"SAIR"', () => forgetMember()],
  ['another member signing in', () => storeSignedInMember(pedro)],
])('an answer that arrives after %s is not kept', async (_case, step) => {
  await storeSignedInMember(mariana);
  const { result } = await sessionOf(mariana);
  await act(() => result.current.read());
  // The stored user changes while Mariana's session stays mounted. Her cache still takes the
  // answer below, but the write finds no user, or Pedro, where it expects her tag, and is dropped.
  await step();
  await act(() => result.current.keep({ associates, telefones }, SAVED_AT));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(keptKeys()).toEqual([]);
});

// The first text fails in JSON.parse; the second parses but fails the check that its queries are
// an array. Both count as nothing restored, which removes the entry.
test.each([
  ['text that is not JSON', 'not json'],
  [
    'a cache whose queries are no list',
    '{"buster":"%s","timestamp":1,"clientState":{"queries":"x"}}',
  ],
])('%s under the key reads as nothing kept, and goes', async (_case, text) => {
  await storeSignedInMember(mariana);
  secureValues.set('kept_data', 'a:1');
  // The owner's tag replaces %s so that the owner check passes and the malformed list alone is the
  // reason for the refusal. The text without %s goes in unchanged.
  secureValues.set('kept_data.a.0', text.replace('%s', ownerTag(mariana) ?? ''));
  const { result } = await sessionOf(mariana);
  await expect(result.current.read()).resolves.toBeNull();
  await waitFor(() => expect(keptKeys()).toEqual([]));
});

test("the home's queries are kept for the member's next session, and no other", async () => {
  await storeSignedInMember(mariana);
  const view = renderHook(() => ({ client: useQueryClient(), isRestored: useIsRestored() }), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <MemberQueries member={mariana}>{children}</MemberQueries>
    ),
  });
  await waitFor(() => expect(view.result.current.isRestored).toBe(true));
  const banners = [{ image: 'https://example.com/1.png', link: '' }];
  act(() => {
    const { client } = view.result.current;
    client.setQueryData(['banners', '72'], banners);
    client.setQueryData(['referAndEarnShown'], { salvador: true });
    // Bank slips are not among KEPT_QUERY_NAMES, so this entry lives in the session's memory and
    // is left out of each write.
    client.setQueryData(['bankSlips', '0104522'], [{ barcode: '1234' }]);
  });
  await waitFor(async () =>
    expect((await readKeptQueries(mariana)).map((key) => key[0]).sort()).toEqual([
      'banners',
      'referAndEarnShown',
    ]),
  );
  // The next mount builds a new QueryClient, so whatever it holds was read back from the vault and
  // not left over in memory.
  view.unmount();

  const next = renderHook(() => ({ client: useQueryClient(), isRestored: useIsRestored() }), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <MemberQueries member={mariana}>{children}</MemberQueries>
    ),
  });
  await waitFor(() => expect(next.result.current.isRestored).toBe(true));
  expect(next.result.current.client.getQueryData(['banners', '72'])).toEqual(banners);
  expect(next.result.current.client.getQueryData(['bankSlips', '0104522'])).toBeUndefined();
});

describe('a send still on its way when the member area is built for someone else', () => {
  /** A member screen with one sending button; what its send gave goes to `outcome`. */
  function Sender({
    answer,
    outcome,
  }: {
    answer: Promise<unknown>;
    /**
     * The outcome lives outside the component, so the test can still look at it once the screen
     * that sent is gone.
     */
    outcome: { result?: unknown };
  }) {
    const request = useRequest();
    const press = async () => {
      outcome.result = await request.send(() => answer, { action: 'teste' });
    };
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Enviar" onPress={press}>
        <Text>{request.isLoading ? 'Carregando' : 'Enviar'}</Text>
      </Pressable>
    );
  }

  // The member area is built for one member, in a query cache keyed by him: after "SAIR" or
  // another member's sign-in, the screens that asked are gone with it.
  test.each<[string, StoredUser | null]>([
    ['"SAIR"', null],
    ['another member signing in', { cpf: '736.105.982-12' }],
  ])('after %s is not handed to the screen, nor its failure told', async (_case, next) => {
    // Held open so that the member changes between the press and the answer.
    const answer = deferred<unknown>();
    const outcome: { result?: unknown } = {};
    // The notice host sits outside MemberQueries and outlives the change of member, so a failure
    // told by the old screen would still be visible in it.
    const area = (member: StoredUser | null) => (
      <>
        <MemberQueries member={member}>
          <Sender answer={answer.promise} outcome={outcome} />
        </MemberQueries>
        <SnackBarHost />
      </>
    );
    const view = render(area({ cpf: '418.365.290-15' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar' }));
    // A new member gives MemberQueries' inner component another key ("nobody" when there is none),
    // so React discards the old Sender and its query client and mounts fresh ones.
    view.rerender(area(next));
    await act(async () => answer.resolve({ ok: false, problem: { kind: 'network' } }));
    // toEqual ignores undefined properties, so a send that settles with undefined passes too; a
    // failure result handed to the old screen would not.
    expect(outcome).toEqual({});
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    // The button now on screen belongs to the new Sender, which has sent nothing and must not
    // inherit the loading state.
    expect(screen.queryByText('Carregando')).toBeNull();
  });
});
