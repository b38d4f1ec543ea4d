import { onlyDigits } from '../common/cpf';
import { calendarDateOf } from '../common/dates';
import { INVALID_EMAIL_TEXT, isValidEmail } from '../common/email';
import { type CheckedMember, type FirstAccess, isUnreachable, readCheckedMember } from '../server';

/** The six steps of the sign-in screen, by the name of their constant. */
export const Steps = {
  verificaCpf: 'verifica-cpf',
  cadastroSenha: 'cadastro-senha',
  loginComSenha: 'login-com-senha',
  esqueceuASenhaEmail: 'esqueceu-a-senha-email',
  otpSenha: 'otp-senha',
  mudarSenha: 'mudar-senha',
} as const;

export type StepName = (typeof Steps)[keyof typeof Steps];

/** The member before the CPF check answered, or when its answer held no record. */
export const UNKNOWN_MEMBER: CheckedMember = readCheckedMember({});

/** The response modal's button. */
export type ModalButton = { text: string; action: () => void };

/** A notice that waits for the loading overlay to go before it opens the response modal. */
export type PendingNotice = { message?: string; description?: string; btn?: ModalButton };

export const CPF_MASKED_LENGTH = 14;

export const Texts = {
  typeCpf: 'Digite seu CPF.',
  invalidCpf: 'CPF inválido.',
  cpfCheckFailed: 'Ocorreu um erro!',
  typePassword: 'Digite uma senha.',
  typeConfirmation: 'Digite uma senha de confirmação.',
  passwordsDiffer: 'As senhas não conferem.',
  passwordTooShort: 'A senha deve ter pelo menos 6 caracteres.',
  typeBirthDate: 'Digite uma data de nascimento.',
  invalidBirthDate: 'Data inválida',
  typeMobile: 'Digite um celular.',
  typeEmail: 'Digite um e-mail válido.',
  loginFailed: 'Ocorreu um erro no login.',
  tryLater: 'Tente novamente mais tarde.',
  requestFailed: 'Ocorreu um erro. Tente novamente mais tarde.',
  passwordChanged: 'Senha alterada com sucesso!',
  noConnection: 'Não foi possível conectar. Verifique sua conexão e tente novamente.',
  contact: 'Entrar em contato',
} as const;

/**
 * What a step says when its request got no usable answer: that the server could not be reached
 * (no connection, the connection refused), or the step's own failure text when something came
 * that cannot be read or nothing came in time.
 */
export function failureText(problem: unknown, ownText: string): string {
  return isUnreachable(problem) ? Texts.noConnection : ownText;
}

/** The server's `message`, or the step's own text when the answer carries none. */
export function messageOr(answer: { message: string }, ownText: string): string {
  return answer.message !== '' ? answer.message : ownText;
}

/** The notice that stops "LOGIN" before the CPF check, or null when the CPF may be checked. */
export function cpfNotice(cpf: string | undefined): string | null {
  if (!cpf) return Texts.typeCpf;
  if (cpf.length < CPF_MASKED_LENGTH) return Texts.invalidCpf;
  return null;
}

/**
 * Where a successful CPF check leads: `usrcriado` 0 to first access, 1 to the password; any
 * other value (or none) leaves the member on the CPF step.
 */
export function stepAfterCpfCheck(person: CheckedMember): StepName | null {
  const { created } = person;
  if (created === 0) return Steps.cadastroSenha;
  if (created === 1) return Steps.loginComSenha;
  return null;
}

export type FirstAccessInputs = {
  email: string;
  nascimento: string;
  celular: string;
  senha: string;
  confirmacao: string;
};

export type FirstAccessCheck =
  { kind: 'notice'; text: string } | { kind: 'date-mismatch' } | { kind: 'ok' };

export const MIN_PASSWORD_LENGTH = 6;

/** A new password needs six characters (counted as the member sees them). */
const isTooShort = (senha: string): boolean => [...senha].length < MIN_PASSWORD_LENGTH;

/** The first-access checks, in their order; the first that fails decides. */
export function checkFirstAccess(
  inputs: FirstAccessInputs,
  person: CheckedMember,
): FirstAccessCheck {
  if (inputs.senha === '') return { kind: 'notice', text: Texts.typePassword };
  if (inputs.confirmacao === '') return { kind: 'notice', text: Texts.typePassword };
  if (inputs.senha !== inputs.confirmacao) return { kind: 'notice', text: Texts.passwordsDiffer };
  if (isTooShort(inputs.senha)) return { kind: 'notice', text: Texts.passwordTooShort };
  if (inputs.nascimento === '') return { kind: 'notice', text: Texts.typeBirthDate };
  if (calendarDateOf(inputs.nascimento) === null) {
    return { kind: 'notice', text: Texts.invalidBirthDate };
  }
  if (onlyDigits(inputs.nascimento) !== person.birthDate) return { kind: 'date-mismatch' };
  if (inputs.celular === '') return { kind: 'notice', text: Texts.typeMobile };
  // The e-mail may stay empty (a member without one); a typed one must be an address.
  if (inputs.email.trim() !== '' && !isValidEmail(inputs.email)) {
    return { kind: 'notice', text: INVALID_EMAIL_TEXT };
  }
  return { kind: 'ok' };
}

/** The first access as the server takes it, from the typed inputs and the CPF check's record. */
export function firstAccessOf(
  inputs: FirstAccessInputs,
  cpf: string,
  person: CheckedMember,
): FirstAccess {
  return {
    senha: inputs.senha,
    email: inputs.email.trim(),
    cpf,
    celular: inputs.celular,
    ...person.firstAccess,
  };
}

/** Adds the query part `text=` to an address, after the query the address may already hold. */
function withTextQuery(address: string, text: string): string {
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&';
  return `${address}${joiner}text=${text}`;
}

/** The contact addresses of the date-mismatch modal, with the server's message appended as is. */
export function dateMismatchAddresses(person: CheckedMember): { app: string; web: string } {
  const { app, web } = person.contact;
  const text = person.messages.messageErrorDate;
  return { app: withTextQuery(app, text), web: withTextQuery(web, text) };
}

export type EmailCheck =
  | { kind: 'notice'; text: string }
  | { kind: 'without-email' }
  | { kind: 'email-not-equal' }
  | { kind: 'ok' };

/**
 * The checks of the code request. A CPF check that gave no `email` at all counts as a member
 * without e-mail. Letter case and surrounding blanks do not count in the comparison.
 */
export function checkRecoveryEmail(typed: string, person: CheckedMember): EmailCheck {
  const email = typed.trim();
  if (email === '') return { kind: 'notice', text: Texts.typeEmail };
  if (!isValidEmail(email)) return { kind: 'notice', text: INVALID_EMAIL_TEXT };
  const registered = person.email.trim();
  if (registered === '') return { kind: 'without-email' };
  if (email.toLowerCase() !== registered.toLowerCase()) return { kind: 'email-not-equal' };
  return { kind: 'ok' };
}

export type NewPasswordCheck = { kind: 'notice'; text: string } | { kind: 'ok' };

export function checkNewPassword(senha: string, confirmacao: string): NewPasswordCheck {
  if (senha.trim() === '') return { kind: 'notice', text: Texts.typePassword };
  if (confirmacao.trim() === '') return { kind: 'notice', text: Texts.typeConfirmation };
  if (senha !== confirmacao) return { kind: 'notice', text: Texts.passwordsDiffer };
  if (isTooShort(senha)) return { kind: 'notice', text: Texts.passwordTooShort };
  return { kind: 'ok' };
}

export const sendCodeAsk = (cpf: string, person: CheckedMember) => ({
  cpf,
  email: person.email,
  branch: person.branch,
});

export const verifyCodeAsk = (code: string, cpf: string, person: CheckedMember) => ({
  otp: code,
  cpf,
  email: person.email,
});

export const changePasswordAsk = (
  senha: string,
  confirmacao: string,
  cpf: string,
  person: CheckedMember,
  resetToken: string | undefined,
) => ({
  senha,
  confirmation: confirmacao,
  cpf,
  email: person.email,
  branch: person.branch,
  resetToken: resetToken ?? '',
});
