/*
 * Feeds hand-made replies to the readers of the access steps and compares the typed values they
 * return, without sending a request. The replies are loose on purpose of coverage: numbers stand
 * where texts are usual, lists where records are, and fields are missing, because the readers take
 * unknown input and must still give a usable value. The CPF check yields the same fields in two
 * forms, one to show and one to post, and several cases pin where these differ. Refused results
 * come last.
 */
import {
  readAccessAnswer,
  readCheckedMember,
  readResetToken,
  readSignedIn,
  refusalOf,
} from './accessOperations';
import type { ApiReply } from './reply';
import type { ApiResult } from './transport';

describe('the CPF check answer', () => {
  // Typed as unknown so that a case can put a list, a text or nothing where the member's record
  // belongs.
  const read = (results: unknown) => readCheckedMember({ success: true, results });

  test('a full record: texts shown, parts posted, messages and contact', () => {
    const person = read({
      usrcriado: '0',
      name: 'Carlos Barreto',
      cpf: '90357216407',
      email: 'carlos@example.com',
      celular: '79998123344',
      nascimento: '22071975',
      filial: 3,
      codcli: 0,
      codint: false,
      matricula_titular: null,
      FZevoveraze: 2,
      messages_error: { title_date_not_equal: 'Data não confere', info_contact: 7 },
      whatsapp_error: { link_app: 'whatsapp://send?phone=1', link: 'https://wa.me/1' },
    });
    // Only the listed keys are compared, so parts this record lacks, such as `codemp`, are not
    // checked here. `created` must be 0 and not null: '0' parses to a number, and null is kept for
    // text that does not parse.
    expect(person).toMatchObject({
      created: 0,
      name: 'Carlos Barreto',
      cpf: '90357216407',
      email: 'carlos@example.com',
      mobile: '79998123344',
      birthDate: '22071975',
      branch: '3',
      messages: { titleDateNotEqual: 'Data não confere', infoContact: '7', messageErrorDate: '' },
      contact: { app: 'whatsapp://send?phone=1', web: 'https://wa.me/1' },
    });
    // Zero, false and null go as the empty text; numbers as their digits.
    expect(person.firstAccess).toMatchObject({
      branch: '3',
      codcli: '',
      codint: '',
      holderRegistration: '',
      level: '2',
    });
  });

  // The value becomes text and then goes through parseInt in base 10, so leading digits are
  // enough: '1a' gives 1. 'sim' gives NaN, which turns into null, and a record or a missing value
  // ends there too because its text is empty.
  test.each([
    ['"1"', '1', 1],
    ['a number', 0, 0],
    ['digits then letters', '1a', 1],
    ['letters', 'sim', null],
    ['a record', { value: 1 }, null],
    ['nothing', undefined, null],
  ])('usrcriado given as %s', (_case, usrcriado, created) => {
    expect(read({ usrcriado }).created).toBe(created);
  });

  test.each([
    ['no record', undefined],
    ['a list', [{ name: 'x' }]],
    ['a text', 'x'],
  ])('%s reads as a member with nothing known', (_case, results) => {
    expect(read(results)).toEqual(readCheckedMember({}));
    // Pins real values, since the comparison above would also hold if both sides were wrong in the
    // same way.
    expect(read(results)).toMatchObject({ created: null, name: '', email: '', branch: '' });
  });

  test('a name that is a number is shown as digits but posted as the empty text when zero', () => {
    expect(read({ name: 0 })).toMatchObject({ name: '0', firstAccess: { name: '' } });
  });
});

describe('the sign-in answer', () => {
  const member = { cpf: '41836529015', name: 'Mariana', termos: [{ id: 1 }], financeiro: 1 };
  test.each([
    ['a record, kept as it came', { results: member, message: 'ok' }, member, 'ok'],
    ['a list is no record', { results: [member] }, null, ''],
    ['no record, a blank message', { message: '   ' }, null, ''],
  ])('%s', (_case, reply, stored, message) => {
    const read = readSignedIn({ success: true, ...reply });
    expect(read.member).toEqual(stored);
    // toBe asks for the very same object, so fields the reader knows nothing about, such as
    // `termos`, reach storage untouched.
    if (stored !== null) expect(read.member).toBe(reply.results);
    expect(read.message).toBe(message);
  });
});

describe('the code and password answers', () => {
  test.each([
    ['a token', { reset_token: 'abc' }, 'abc'],
    ['a numeric token', { reset_token: 123 }, '123'],
    ['none', {}, ''],
    ['a record', { reset_token: { a: 1 } }, ''],
  ])('the code check gives %s', (_case, reply, resetToken) => {
    expect(readResetToken(reply)).toEqual({ resetToken });
  });

  // Blankness is judged on the trimmed message, but the description has no such check and is only
  // turned into text, so 5 becomes '5'.
  test.each([
    [
      'both texts',
      { message: 'Senha alterada', description: 'Entre.' },
      'Senha alterada',
      'Entre.',
    ],
    ['a blank message is none', { message: ' \t', description: 5 }, '', '5'],
    ['not texts', { message: ['x'], description: null }, '', ''],
  ])('%s', (_case, reply, message, description) => {
    expect(readAccessAnswer(reply)).toEqual({ message, description });
  });
});

describe('a refused answer', () => {
  const refused = (reply: ApiReply): ApiResult => ({
    ok: false as const,
    problem: { kind: 'refused' as const, reply },
  });

  test('its texts and the CPF check contact of `number`', () => {
    expect(
      refusalOf(
        refused({
          success: false,
          message: 'CPF não encontrado.',
          description: 'Fale conosco.',
          number: { link_app: 'whatsapp://send', link: 'https://wa.me/1' },
        }),
      ),
    ).toEqual({
      message: 'CPF não encontrado.',
      description: 'Fale conosco.',
      contact: { app: 'whatsapp://send', web: 'https://wa.me/1' },
    });
  });

  // 1.5e400 is too large for a double and becomes Infinity, which must read as no text. The
  // accepted result's 'ok' must not appear either, as only a refusal's reply is read.
  test.each<[string, ApiResult<ApiReply, unknown>]>([
    ['no answer', { ok: false, problem: { kind: 'network' } }],
    ['an accepted one', { ok: true, reply: { message: 'ok' }, data: null }],
    ['a refusal saying nothing readable', refused({ message: 1.5e400, number: 'x' })],
  ])('%s says nothing', (_case, result) => {
    expect(refusalOf(result)).toEqual({
      message: '',
      description: '',
      contact: { app: '', web: '' },
    });
  });
});
