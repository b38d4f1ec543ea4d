/*
 * Every reader of a server answer, and of the member record a sign-in answer leaves in the
 * store, driven with hostile values: the sandbox's answers with fields dropped or replaced by
 * arbitrary JSON, any JSON at all, and lost connections. No server operation may throw; a
 * reader built on one may fail only with the operation's problem, which its screen catches.
 */
import '../test/iteratorHelpers';

import * as fc from 'fast-check';

import { answerEveryAction, memberArb, plansArb } from '../test/hostile';
import { createTestServer } from '../test/server';
import {
  changePasswordAsk,
  checkFirstAccess,
  checkRecoveryEmail,
  dateMismatchAddresses,
  firstAccessOf,
  sendCodeAsk,
  stepAfterCpfCheck,
  verifyCodeAsk,
} from './access/loginSteps';
import { verifyUpdate } from './app/updateCheck';
import { fetchAppLogoFromApi } from './common/appLogoCache';
import { formatDateToString, isValidDate } from './common/dates';
import * as serviceRules from './common/serviceRules';
import { createQueryClient } from './data/memberQueries';
import { homeButtons, vededeviNumber } from './member/homeButtons';
import { checkMemberStatus, memberTypeOf } from './member/statusWatch';
import {
  buildTermLists,
  fetchTermText,
  fillTermText,
  readTermPageParams,
  returnTextButton,
  saveTermAnswer,
  termParagraphs,
} from './member/terms';
import {
  createApi,
  formOf,
  isRecord,
  OPERATIONS,
  orEmpty,
  type Problem,
  readCheckedMember,
  readCityPhones,
  readSignedIn,
  recordOf,
} from './server';
import { phoneLineNumber } from './shell/EmergencyNumbersModal';
import { forgetMember, type StoredUser, storeSignedInMember, termFields } from './store';

const server = createTestServer();
const json = fc.jsonValue({ maxDepth: 3 });
const RUNS = { numRuns: 150 };
/** A term's area: one the sandbox knows, or anything. */
const areaArb = fc.oneof(fc.constantFrom('privacidade', 'contrato-adesao'), json);

const FAILURE_KINDS: unknown[] = ['network', 'timeout', 'not-json'];
const isProblem = (value: unknown): value is Problem =>
  isRecord(value) && FAILURE_KINDS.includes(value.kind);

const asMember = (value: unknown): StoredUser => (isRecord(value) ? value : {});

beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('answers of the server', () => {
  test('an operation yields a record or a problem, never throwing, whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          json.map((value) => JSON.stringify(value)),
          fc.string(),
        ),
        async (body) => {
          const api = createApi({
            siteUrl: 'http://sandbox.test',
            timeoutMs: 1000,
            platform: 'ios',
            fetch: (async () => ({ text: async () => body })) as unknown as typeof fetch,
          });
          const result = await api.appLogo();
          if (result.ok) expect(isRecord(result.reply)).toBe(true);
          else if (result.problem.kind === 'refused')
            expect(isRecord(result.problem.reply)).toBe(true);
          else expect(result.problem).toEqual({ kind: 'not-json' });
        },
      ),
      RUNS,
    );
  });

  test('the update check yields an announcement or nothing', async () => {
    await fc.assert(
      fc.asyncProperty(plansArb, async (plans) => {
        server.reset();
        answerEveryAction(server, plans);
        const device = () => ({
          plataforma: 'ios',
          versao_sistema: '18.0',
          versao_app: '1.0.0',
          build_number: '1',
        });
        const config = await verifyUpdate({ api: server.api, device });
        if (config !== null) {
          expect(typeof config.message).toBe('string');
          expect(typeof config.description).toBe('string');
        }
      }),
      RUNS,
    );
  });

  test('the status watch signs out only on two answers that hold a status', async () => {
    await fc.assert(
      fc.asyncProperty(plansArb, memberArb(server, 'Roberto'), async (plans, member) => {
        server.reset();
        await forgetMember();
        await storeSignedInMember(asMember(member));
        answerEveryAction(server, plans);
        const onSignedOut = jest.fn();
        const isSignedOut = await checkMemberStatus(createQueryClient(), server.api, onSignedOut);
        expect(onSignedOut).toHaveBeenCalledTimes(isSignedOut ? 1 : 0);
        if (isSignedOut) expect(server.calls('verificar_situacao_usuario')).toHaveLength(2);
      }),
      { numRuns: 80 },
    );
  });

  test('term texts, term answers and the logo are read or refused', async () => {
    await fc.assert(
      fc.asyncProperty(
        plansArb,
        memberArb(server, 'Mariana'),
        areaArb,
        async (plans, member, entryArea) => {
          server.reset();
          answerEveryAction(server, plans);
          const user = asMember(member);
          // The area as the member record's entry gives it.
          const { area } = termFields({ area: entryArea });
          const fetched = await fetchTermText(server.api, user, area);
          if (!fetched.ok) expect(isProblem(fetched.problem)).toBe(true);
          else if (fetched.term !== null) {
            expect(typeof fetched.term.text).toBe('string');
            expect(fetched.term.text).not.toBe('');
          }
          const termId = fetched.ok ? fetched.term?.id : undefined;
          const saved = await saveTermAnswer(server.api, user, termId, 'S');
          if (saved.ok) expect(typeof saved.isSaved).toBe('boolean');
          else expect(isProblem(saved.problem)).toBe(true);
          const logo = await fetchAppLogoFromApi(server.api);
          if (logo.ok) expect(logo.url === null || typeof logo.url === 'string').toBe(true);
          else expect(isProblem(logo.problem)).toBe(true);
        },
      ),
      RUNS,
    );
  });
});

describe('the telemedicine answers', () => {
  test("the partner's record, the company's and the consent terms go back as texts", async () => {
    await fc.assert(
      fc.asyncProperty(plansArb, async (plans) => {
        server.reset();
        answerEveryAction(server, plans);
        const users = await Promise.all([
          server.api.telemedicinePartnerUser({ registration: '0312044001' }),
          server.api.telemedicineMemberInfo({
            cityName: 'Aracaju',
            cpf: '791.589.062-07',
            registration: '0312044002',
          }),
        ]);
        const terms = await server.api.consentTerms({ cpf: '795.422.058-30' });
        const footer = await server.api.telemedicineMessage();
        if (footer.ok) for (const text of footer.data) expect(typeof text).toBe('string');
        const forms = [
          ...users.flatMap((result) =>
            result.ok && result.data ? [formOf(OPERATIONS.telemedicineLink, result.data)] : [],
          ),
          ...(terms.ok ? terms.data : []).map((term) => formOf(OPERATIONS.acceptConsentTerm, term)),
        ];
        for (const form of forms) {
          for (const [, part] of form.parts) expect(part).not.toContain('[object Object]');
        }
      }),
      RUNS,
    );
  });
});

describe('the CPF check answer read by the sign-in steps', () => {
  test('every step reads any record without throwing and posts only texts', () => {
    fc.assert(
      fc.property(fc.oneof(json, memberArb(server, 'Carlos')), fc.string(), (value, typed) => {
        const person = readCheckedMember({ success: true, results: value });
        stepAfterCpfCheck(person);
        const addresses = dateMismatchAddresses(person);
        expect(typeof addresses.app).toBe('string');
        checkRecoveryEmail(typed, person);
        const inputs = {
          email: typed,
          nascimento: typed,
          celular: typed,
          senha: typed,
          confirmacao: typed,
        };
        checkFirstAccess(inputs, person);
        for (const form of [
          formOf(OPERATIONS.insertUser, firstAccessOf(inputs, typed, person)),
          formOf(OPERATIONS.sendCode, sendCodeAsk(typed, person)),
          formOf(OPERATIONS.verifyCode, verifyCodeAsk(typed, typed, person)),
          formOf(OPERATIONS.changePassword, changePasswordAsk(typed, typed, typed, person, typed)),
        ]) {
          for (const [, part] of form.parts) expect(part).not.toContain('[object Object]');
        }
        expect(typeof orEmpty(value)).toBe('string');
        readSignedIn({ success: true, results: value });
      }),
      RUNS,
    );
  });
});

describe('the stored member record', () => {
  test('the home buttons, service rules, terms and numbers read any record', () => {
    const rules = Object.values(serviceRules).filter(
      (rule): rule is (member: StoredUser) => boolean => typeof rule === 'function',
    );
    fc.assert(
      fc.property(memberArb(server, 'Mariana'), json, (value, other) => {
        const member = asMember(value);
        for (const rule of rules) expect(typeof rule(member)).toBe('boolean');
        const lists = buildTermLists(member.termos);
        const buttons = homeButtons({
          member,
          buttonTerms: lists?.buttons ?? [],
          hasWhatsApp: true,
          showsReferAndEarn: true,
          termLines: returnTextButton,
        });
        for (const button of buttons)
          for (const line of button.lines) expect(typeof line).toBe('string');
        memberTypeOf(member);
        vededeviNumber(member, recordOf(other));
        expect(typeof phoneLineNumber(readCityPhones(other), member)).toBe('string');
        expect(typeof fillTermText('%NOMEASSOCIADO% %CPFASSOCIADO%', member)).toBe('string');
        readTermPageParams(other);
        readTermPageParams({ area: other, titular: value });
        termParagraphs(termFields(other).description);
        termParagraphs(termFields({ descricao: other }).description);
      }),
      RUNS,
    );
  });

  test('dates read any value', () => {
    fc.assert(
      fc.property(fc.oneof(json, fc.date({ noInvalidDate: false })), (value) => {
        for (const form of Object.values(formatDateToString(value))) {
          expect(typeof form).toBe('string');
          expect(form).not.toMatch(/NaN|undefined/);
        }
        expect(typeof isValidDate(value as string)).toBe('boolean');
      }),
      RUNS,
    );
  });
});
