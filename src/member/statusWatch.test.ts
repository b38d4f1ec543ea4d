/*
 * Runs `checkMemberStatus` against a test server and pins down which questions it asks and when it
 * signs the member out. A test stores a member, shapes the server's replies or failures, runs the
 * check, then compares the recorded requests, the stored record and the `onSignedOut` callback.
 * Store and server are shared by all the tests, so both are cleared before each one. Each check
 * gets a new query client, so no cached reply can stand in for a request.
 */
import { createTestServer, NetworkDown } from '../../test/server';
import { INACTIVE_PLAN_TEXT, takeSignOutNotice } from '../common/signOutNotice';
import { createQueryClient } from '../data/memberQueries';
import { forgetMember, readItem, StoreKeys, storeSignedInMember } from '../store';
import { checkMemberStatus } from './statusWatch';

const server = createTestServer();

/**
 * These must match the cpf values in the test server's member records, since the expected forms
 * below are compared with them.
 */
const HOLDER = '418.365.290-15';
const DEPENDANT = '736.105.982-12';

/**
 * Read afresh at each call, in the order the requests were sent. Fields stay name and value pairs,
 * so a comparison also covers their order in the form.
 */
const asked = () => server.calls('verificar_situacao_usuario').map((call) => call.fields);

beforeEach(async () => {
  server.reset();
  await forgetMember();
});

describe('checkMemberStatus', () => {
  test('a holder is asked about as "RESPONSAVEL" with the cpf and branch, and stays when active', async () => {
    await storeSignedInMember(server.member('Mariana'));
    const onSignedOut = jest.fn();

    expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(false);

    // The outer list has one entry: an active first answer ends the check before the other type is
    // asked about.
    expect(asked()).toEqual([
      [
        ['cpf', HOLDER],
        ['city_name', 'Salvador'],
        ['tipo', 'RESPONSAVEL'],
        ['action', 'verificar_situacao_usuario'],
      ],
    ]);
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(await readItem(StoreKeys.user)).not.toBeNull();
  });

  // What the server answers for the member's own type and for the other one, in which reply
  // field, and what the member area then does.
  test.each([
    {
      case: 'holder active as holder',
      member: 'Mariana',
      situation: {},
      types: ['RESPONSAVEL'],
      signedOut: false,
    },
    {
      case: 'holder inactive as holder but active as associate',
      member: 'Mariana',
      situation: { RESPONSAVEL: 'INATIVO', ASSOCIADO: 'ATIVO' },
      types: ['RESPONSAVEL', 'ASSOCIADO'],
      signedOut: false,
    },
    {
      case: 'holder inactive under both types',
      member: 'Mariana',
      situation: { RESPONSAVEL: 'INATIVO', ASSOCIADO: 'INATIVO' },
      types: ['RESPONSAVEL', 'ASSOCIADO'],
      signedOut: true,
    },
    {
      case: 'dependant: asked first as associate',
      member: 'Pedro',
      situation: {},
      types: ['ASSOCIADO'],
      signedOut: false,
    },
    {
      case: 'dependant inactive under both types',
      member: 'Pedro',
      situation: { ASSOCIADO: 'INATIVO' },
      types: ['ASSOCIADO', 'RESPONSAVEL'],
      signedOut: true,
    },
    {
      case: 'first reply with only `result` "ATIVO" counts',
      member: 'Mariana',
      situation: { RESPONSAVEL: 'ATIVO', field: 'result' },
      types: ['RESPONSAVEL'],
      signedOut: false,
    },
    {
      case: 'second reply with only `result` "ATIVO" does not count',
      member: 'Mariana',
      situation: { RESPONSAVEL: 'INATIVO', ASSOCIADO: 'ATIVO', field: 'result' },
      types: ['RESPONSAVEL', 'ASSOCIADO'],
      signedOut: true,
    },
    {
      case: 'a membership the demo data marks inactive',
      member: 'Roberto',
      situation: {},
      types: ['RESPONSAVEL', 'ASSOCIADO'],
      signedOut: true,
    },
  ])('$case', async ({ member, situation, types, signedOut }) => {
    // Kept in a variable because its cpf is also the key under which the server's answer is
    // overridden.
    const record = server.member(member);
    await storeSignedInMember(record);
    // Overrides the answer per type, and `field` picks the reply field that carries it. A type
    // left out is answered from the demo data, so `{}` leaves the record as it is.
    await server.control('situacao', 'PUT', [String(record.cpf)], situation);
    const onSignedOut = jest.fn();

    expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(signedOut);

    // Picks the `tipo` value out of each form, so both the types asked and their order count. A
    // holder inactive as holder gives `RESPONSAVEL`, then `ASSOCIADO`; a dependant the reverse.
    expect(asked().map((fields) => fields.find(([name]) => name === 'tipo')?.[1])).toEqual(types);
    expect(onSignedOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // Checks both directions at once: the record must be gone after a sign-out and still there
    // otherwise.
    expect((await readItem(StoreKeys.user)) === null).toBe(signedOut);
    // The public home says why, once, only after a sign-out.
    expect(takeSignOutNotice()?.text ?? null).toBe(signedOut ? INACTIVE_PLAN_TEXT : null);
    // Signing out leaves the city behind for the next sign-in.
    expect(await readItem(StoreKeys.city)).not.toBeNull();
  });

  test("the notice names the member's branch, whose central the public home offers to call", async () => {
    // This member is inactive under both types in the demo data, so no override is needed to reach
    // the sign-out.
    await storeSignedInMember(server.member('Roberto'));

    expect(await checkMemberStatus(createQueryClient(), server.api, jest.fn())).toBe(true);

    expect(takeSignOutNotice()).toEqual({ text: INACTIVE_PLAN_TEXT, cityName: 'Feira de Santana' });
    // The city's numbers are asked for by the public home, not on the way out.
    expect(server.calls('get_city')).toEqual([]);
  });

  test('the second question is a new form with the same cpf and branch and the other type, once', async () => {
    await storeSignedInMember(server.member('Pedro'));
    // Only the dependant's own type is overridden. An inactive first answer is what makes the
    // check ask again at all.
    await server.control('situacao', 'PUT', [DEPENDANT], { ASSOCIADO: 'INATIVO' });

    await checkMemberStatus(createQueryClient(), server.api, jest.fn());

    // Index 1 is the second request. The whole form is compared, so a cpf or branch lost between
    // the two questions would show, not just a wrong type.
    expect(asked()[1]).toEqual([
      ['cpf', DEPENDANT],
      ['city_name', 'Salvador'],
      ['tipo', 'RESPONSAVEL'],
      ['action', 'verificar_situacao_usuario'],
    ]);
  });

  // `beforeEach` has emptied the store, so the check returns before it builds a request.
  test('with no member stored nothing is asked', async () => {
    const onSignedOut = jest.fn();
    expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(false);
    expect(asked()).toEqual([]);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  test('an inactive answer about a member who meanwhile gave way to another signs nobody out', async () => {
    await storeSignedInMember(server.member('Roberto'));
    // The real reply is fetched first, so it is still about the first member. The store changes
    // hands only then, before the check sees that reply.
    server.answer('verificar_situacao_usuario', async (_fields, next) => {
      const reply = await next();
      // Roberto signs out and Pedro signs in while the answer is on its way.
      if (asked().length === 2) await storeSignedInMember(server.member('Pedro'));
      return reply;
    });
    // The request being answered is already recorded, so a length of 2 means the second question.
    // Both answers are then inactive, and only the owner comparison in `forgetStoredMember` stands
    // between them and a sign-out.
    const onSignedOut = jest.fn();

    expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(false);

    expect(asked()).toHaveLength(2);
    expect(onSignedOut).not.toHaveBeenCalled();
    // The new member's record must survive, not merely some record. The `'null'` fallback makes a
    // missing record fail the comparison instead of the parsing.
    expect(JSON.parse((await readItem(StoreKeys.user)) ?? 'null')).toMatchObject({
      cpf: DEPENDANT,
    });
  });

  test.each([
    ['the first request fails', 1],
    ['the second request fails', 2],
  ])('%s: the member stays signed in and nothing is said', async (_case, failing) => {
    // An inactive member is used on purpose: without the failure this check would end in a
    // sign-out, so staying signed in can only come from the failure.
    await storeSignedInMember(server.member('Roberto'));
    let count = 0;
    server.answer('verificar_situacao_usuario', (_fields, next) => {
      count += 1;
      // With `failing` at 2 the first request passes and answers inactive, and the second one
      // breaks.
      if (count === failing) throw new NetworkDown();
      return next();
    });
    const onSignedOut = jest.fn();

    expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(false);

    // A failure ends the check where it happens: one request when the first fails, two when the
    // second does. A repeated request would raise the count.
    expect(asked()).toHaveLength(failing);
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(await readItem(StoreKeys.user)).not.toBeNull();
  });

  // A reply counts as an answer only when `results` or `result` holds a status text.
  test.each([
    ['`{"success":true}`', { success: true }],
    ['an empty object', {}],
    ['an empty status', { results: '', result: '' }],
    ['a status that is not a text', { results: { situacao: 'INATIVO' }, result: null }],
    ['a list', { results: ['INATIVO'] }],
  ])('a reply without a status (%s) leaves the member signed in', async (_case, reply) => {
    // The odd reply is tried as the first answer and then as the second, because the check tests
    // each of them separately.
    for (const position of [1, 2]) {
      // `beforeEach` runs once per test, not per round. Without this reset the request from round
      // one would still be counted in round two, giving 3 instead of 2.
      server.reset();
      await storeSignedInMember(server.member('Roberto'));
      let count = 0;
      server.answer('verificar_situacao_usuario', (_fields, next) => {
        count += 1;
        // In round two the first reply is the genuine inactive one, which takes the check on to
        // the second question.
        return count === position ? reply : next();
      });
      const onSignedOut = jest.fn();

      expect(await checkMemberStatus(createQueryClient(), server.api, onSignedOut)).toBe(false);

      expect(asked()).toHaveLength(position);
      expect(onSignedOut).not.toHaveBeenCalled();
      expect(await readItem(StoreKeys.user)).not.toBeNull();
    }
  });

  test('an answer that is not JSON also leaves the member signed in', async () => {
    await storeSignedInMember(server.member('Roberto'));
    // Only `memberSituation` is replaced, and it hands back the failed result directly. `as const`
    // keeps the literal types that the API's result type expects.
    const api = {
      ...server.api,
      memberSituation: jest.fn(async () => ({
        ok: false as const,
        problem: { kind: 'not-json' as const },
      })),
    };
    expect(await checkMemberStatus(createQueryClient(), api, jest.fn())).toBe(false);
    expect(await readItem(StoreKeys.user)).not.toBeNull();
  });
});
