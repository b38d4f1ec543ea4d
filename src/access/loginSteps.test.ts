/*
 * Checks the pure rules behind the sign-in steps, with no screen and no server. Members are built
 * by passing raw server-shaped records through `readCheckedMember`, so the field names of the
 * answer are exercised together with the rules. Many rows break two rules at once, because the
 * order in which problems are reported is part of what is fixed here.
 */
import { readCheckedMember } from '../server';
import {
  checkFirstAccess,
  checkNewPassword,
  checkRecoveryEmail,
  dateMismatchAddresses,
  type FirstAccessInputs,
} from './loginSteps';

/** The CPF check's member, read from the record the server sends. */
const checked = (record: object) => readCheckedMember({ success: true, results: record });

/**
 * Holds only the two contact addresses and the message that `dateMismatchAddresses` puts together.
 */
const person = (linkApp: string, link: string) =>
  checked({
    whatsapp_error: { link_app: linkApp, link },
    messages_error: { message_error_date: 'Minha data de nascimento não confere' },
  });

describe('the date-mismatch contact addresses', () => {
  // The end of the address decides the joiner: "?" when it has no query, "&" when it has one, and
  // nothing when it already ends in "?" or "&". The last row covers both of those endings, one in
  // each address. The message is expected with its blanks and accents as they are, not
  // percent-encoded.
  test.each([
    [
      'addresses without a query get "?text="',
      'whatsapp://send',
      'https://wa.me/5571999990000',
      'whatsapp://send?text=Minha data de nascimento não confere',
      'https://wa.me/5571999990000?text=Minha data de nascimento não confere',
    ],
    [
      'addresses that already hold a query get "&text="',
      'whatsapp://send?phone=5571999990000',
      'https://api.whatsapp.com/send?phone=5571999990000',
      'whatsapp://send?phone=5571999990000&text=Minha data de nascimento não confere',
      'https://api.whatsapp.com/send?phone=5571999990000&text=Minha data de nascimento não confere',
    ],
    [
      'an address ending in its query mark adds the text directly',
      'whatsapp://send?',
      'https://wa.me/5571999990000?phone=1&',
      'whatsapp://send?text=Minha data de nascimento não confere',
      'https://wa.me/5571999990000?phone=1&text=Minha data de nascimento não confere',
    ],
  ])('%s', (_case, linkApp, link, app, web) => {
    expect(dateMismatchAddresses(person(linkApp, link))).toEqual({ app, web });
  });
});

describe('the first-access checks', () => {
  // The record holds the birth date as bare digits, so the typed "22/07/1975" matches once its
  // slashes are dropped.
  const CARLOS = checked({ nascimento: '22071975' });
  // Passes each check as it stands, so the outcome of a row comes from the fields that row
  // changes.
  const FILLED: FirstAccessInputs = {
    email: 'carlos.barreto@example.com',
    nascimento: '22/07/1975',
    celular: '(79) 99812-3344',
    senha: 'nova-senha-1',
    confirmacao: 'nova-senha-1',
  };
  // `as const` keeps `kind` a literal type, which the union returned by `checkFirstAccess`
  // requires.
  const notice = (text: string) => ({ kind: 'notice' as const, text });

  // Rows with two problems pin the order: differing passwords, length, birth date, mobile number,
  // e-mail. "ação!" has five characters but seven bytes in UTF-8, so counting bytes would wrongly
  // let it through. Impossible dates must give "Data inválida" although their digits also differ
  // from the record; only a real date such as 23/07/1975 reaches the mismatch.
  test.each<[string, Partial<FirstAccessInputs>, ReturnType<typeof checkFirstAccess>]>([
    ['all filled', {}, { kind: 'ok' }],
    ['a password of six characters', { senha: 'abc123', confirmacao: 'abc123' }, { kind: 'ok' }],
    [
      'a password of five characters',
      { senha: 'abc12', confirmacao: 'abc12' },
      notice('A senha deve ter pelo menos 6 caracteres.'),
    ],
    [
      'five letters with accents',
      { senha: 'ação!', confirmacao: 'ação!' },
      notice('A senha deve ter pelo menos 6 caracteres.'),
    ],
    [
      'short passwords that differ say so first',
      { senha: 'a', confirmacao: 'b' },
      notice('As senhas não conferem.'),
    ],
    [
      'a short password is told before a missing birth date',
      { senha: 'abc', confirmacao: 'abc', nascimento: '' },
      notice('A senha deve ter pelo menos 6 caracteres.'),
    ],
    ['no e-mail, which a member may lack', { email: '' }, { kind: 'ok' }],
    [
      'an e-mail with blanks inside',
      { email: 'carlos barreto@example .com' },
      notice('E-mail inválido!'),
    ],
    [
      'a bad e-mail is told after the mobile number',
      { email: 'carlos@', celular: '' },
      notice('Digite um celular.'),
    ],
    ['31 February', { nascimento: '31/02/1975' }, notice('Data inválida')],
    ['31 April', { nascimento: '31/04/1975' }, notice('Data inválida')],
    ['29 February of a common year', { nascimento: '29/02/1975' }, notice('Data inválida')],
    ['month 13', { nascimento: '22/13/1975' }, notice('Data inválida')],
    ['a date without its year', { nascimento: '22/07' }, notice('Data inválida')],
    ['another real date', { nascimento: '23/07/1975' }, { kind: 'date-mismatch' }],
    [
      'an impossible date is told before a missing mobile number',
      { nascimento: '31/06/1975', celular: '' },
      notice('Data inválida'),
    ],
  ])('%s', (_case, change, outcome) => {
    expect(checkFirstAccess({ ...FILLED, ...change }, CARLOS)).toEqual(outcome);
  });
});

describe('the new password of the recovery', () => {
  // Six blanks would satisfy the length rule, so the row expects the check for an empty password
  // to come first. "abc" and "abd" are both too short and different, and the difference is what
  // gets reported.
  test.each<[string, string, string, ReturnType<typeof checkNewPassword>]>([
    ['six characters', 'nova-1', 'nova-1', { kind: 'ok' }],
    [
      'five characters',
      'nova1',
      'nova1',
      { kind: 'notice', text: 'A senha deve ter pelo menos 6 caracteres.' },
    ],
    ['blanks only', '      ', '      ', { kind: 'notice', text: 'Digite uma senha.' }],
    ['short ones that differ', 'abc', 'abd', { kind: 'notice', text: 'As senhas não conferem.' }],
  ])('%s', (_case, senha, confirmacao, outcome) => {
    expect(checkNewPassword(senha, confirmacao)).toEqual(outcome);
  });
});

describe('the recovery e-mail', () => {
  // Shadows the `person` function above; here it is one member with a registered e-mail.
  const person = checked({ email: 'mariana.andrade@example.com' });
  // Blanks around the address, the tab included, are trimmed before the comparison, while a blank
  // inside makes it invalid. A well-formed address that is not the registered one gives
  // `email-not-equal` and not a notice.
  test.each<[string, string, ReturnType<typeof checkRecoveryEmail>['kind']]>([
    ['as registered', 'mariana.andrade@example.com', 'ok'],
    ['in capitals', 'MARIANA.ANDRADE@EXAMPLE.COM', 'ok'],
    ['in mixed case with blanks around', '  Mariana.Andrade@Example.com \t', 'ok'],
    ['another address', 'mariana@example.com', 'email-not-equal'],
    ['a blank inside', 'mariana. andrade@example.com', 'notice'],
    ['blanks only', '   ', 'notice'],
    ['not an address', 'mariana andrade@example .com', 'notice'],
  ])('%s', (_case, typed, kind) => {
    // Compares the kind alone, so the wording of the notices is not covered by these rows.
    expect(checkRecoveryEmail(typed, person).kind).toBe(kind);
  });

  // The rows above vary the typed side; this one shows that the registered address is trimmed and
  // lower-cased too.
  test('a registered address in capitals matches one typed in small letters', () => {
    expect(
      checkRecoveryEmail(
        'mariana.andrade@example.com',
        checked({ email: ' Mariana.Andrade@Example.COM' }),
      ).kind,
    ).toBe('ok');
  });
});
