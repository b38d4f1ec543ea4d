import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

import { type DemoMember, findMemberByCpf, onlyDigits, type SandboxState } from '../state';
import { type ActionHandler, type ActionRequest, type ControlHandler, withStatus } from '../types';

/*
 * Sign-in over the demo members: CPF check, first access, password sign-in and the recovery by
 * a code "sent by e-mail". Passwords set through the app, codes sent and reset tokens live only
 * in this sandbox state (a reset forgets them) and are kept as hashes where they are checked.
 */
type AccessState = {
  /** Password hashes set by first access or recovery, by CPF digits; they win over the data. */
  passwords: Map<string, string>;
  /** The code last sent to each CPF, until it is used. */
  codes: Map<string, string>;
  /** Hash of the reset token that the last accepted code gave each CPF, until it is used. */
  tokens: Map<string, string>;
};

const accessStates = new WeakMap<SandboxState, AccessState>();

function accessOf(state: SandboxState): AccessState {
  let access = accessStates.get(state);
  if (!access) {
    access = { passwords: new Map(), codes: new Map(), tokens: new Map() };
    accessStates.set(state, access);
  }
  return access;
}

const hashOf = (text: string) => createHash('sha256').update(text, 'utf8').digest();

function sameText(a: string, b: string): boolean {
  return timingSafeEqual(hashOf(a), hashOf(b));
}

const cpfKey = (member: DemoMember) => onlyDigits(member.user.cpf);

function hasPassword(state: SandboxState, member: DemoMember): boolean {
  return accessOf(state).passwords.has(cpfKey(member)) || Boolean(member.password);
}

function passwordMatches(state: SandboxState, member: DemoMember, typed: string): boolean {
  if (typed === '') return false;
  const set = accessOf(state).passwords.get(cpfKey(member));
  if (set !== undefined) return sameText(set, hashOf(typed).toString('hex'));
  return Boolean(member.password) && sameText(member.password as string, typed);
}

function setPassword(state: SandboxState, member: DemoMember, password: string): void {
  accessOf(state).passwords.set(cpfKey(member), hashOf(password).toString('hex'));
}

/** The sign-in reply's member record: the whole record, now with its app password. */
function signedInRecord(state: SandboxState, member: DemoMember) {
  return { ...member.user, usrcriado: hasPassword(state, member) ? 1 : 0 };
}

/** The CPF check tells only what the sign-in steps need, never the access key or the terms. */
function checkRecord(state: SandboxState, member: DemoMember) {
  const { user } = member;
  const { messages_error, whatsapp_error } = state.data.login;
  return {
    usrcriado: hasPassword(state, member) ? 1 : 0,
    name: user.name,
    cpf: user.cpf,
    email: user.email,
    celular: user.celular,
    nascimento: user.nascimento,
    filial: user.filial,
    codcli: user.codcli,
    codint: user.codint,
    codemp: user.codemp,
    registration: user.registration,
    matricula_titular: user.matricula_titular,
    tipreg: user.tipreg,
    tipusu: user.tipusu,
    tipopessoa: user.tipopessoa,
    FZevoveraze: user.FZevoveraze,
    messages_error,
    whatsapp_error,
  };
}

/**
 * Only the sandbox run by hand prints the code (standing in for the e-mail); servers started by
 * tests stay silent, and tests read the code through the control below.
 */
function printForDemo(line: string): void {
  const entry = require.main?.filename;
  if (entry && path.basename(entry, path.extname(entry)) === 'main') {
    console.log(`[sandbox] ${line}`);
  }
}

const field = (req: ActionRequest, name: string) => req.get(name) ?? '';

export const actions: Record<string, ActionHandler> = {
  app_login_check_user: (req, state) => {
    const member = findMemberByCpf(state, req.get('cpf'));
    // The app sends the 11 digits without the mask.
    if (!member || !/^\d{11}$/.test(field(req, 'cpf'))) {
      const { message, description, number } = state.data.login.cpfNotFound;
      return { success: false, message, description, number };
    }
    return { success: true, results: checkRecord(state, member) };
  },

  app_login_insert_user: (req, state) => {
    const { login } = state.data;
    const member = findMemberByCpf(state, req.get('cpf'));
    if (!member) return { success: false, message: login.cpfNotFound.message };
    if (hasPassword(state, member)) return { success: false, message: login.alreadyRegistered };
    const password = field(req, 'senha');
    const isComplete =
      password !== '' &&
      field(req, 'matricula') === member.user.registration &&
      req.all('filial').length === 2;
    if (!isComplete) return { success: false, message: 'Dados incompletos.' };
    setPassword(state, member, password);
    // The server keeps the e-mail and mobile number typed at the first access.
    member.user.email = field(req, 'email');
    member.user.celular = field(req, 'celular');
    return {
      success: true,
      message: login.firstAccessDone,
      results: signedInRecord(state, member),
    };
  },

  app_login_with_password: (req, state) => {
    const member = findMemberByCpf(state, req.get('cpf'));
    if (!member || !passwordMatches(state, member, field(req, 'senha'))) {
      return { success: false, message: state.data.login.wrongPassword };
    }
    return { success: true, results: signedInRecord(state, member) };
  },

  app_send_code_otp: (req, state) => {
    const member = findMemberByCpf(state, req.get('cpf'));
    const email = field(req, 'email').trim();
    if (!member || email === '' || email !== member.user.email.trim()) {
      return { success: false, message: state.data.login.cpfNotFound.message };
    }
    const code = state.data.login.otpCode;
    accessOf(state).codes.set(cpfKey(member), code);
    printForDemo(`código de verificação enviado por e-mail: ${code}`);
    return { success: true, message: state.data.login.otpSent };
  },

  app_verify_code_otp: (req, state) => {
    const { login } = state.data;
    const member = findMemberByCpf(state, req.get('cpf'));
    const access = accessOf(state);
    const sent = member ? access.codes.get(cpfKey(member)) : undefined;
    const isRight =
      member !== undefined &&
      sent !== undefined &&
      sameText(sent, field(req, 'otp')) &&
      field(req, 'email') === member.user.email;
    if (!member || !isRight) {
      return { success: false, message: login.otpWrong, description: login.otpWrongDescription };
    }
    access.codes.delete(cpfKey(member));
    const token = randomBytes(24).toString('hex');
    access.tokens.set(cpfKey(member), hashOf(token).toString('hex'));
    return { success: true, reset_token: token };
  },

  app_login_change_password: (req, state) => {
    const { login } = state.data;
    const member = findMemberByCpf(state, req.get('cpf'));
    const access = accessOf(state);
    const tokenHash = member ? access.tokens.get(cpfKey(member)) : undefined;
    const password = field(req, 'senha');
    const isAllowed =
      member !== undefined &&
      tokenHash !== undefined &&
      sameText(tokenHash, hashOf(field(req, 'reset_token')).toString('hex'));
    if (!member || !isAllowed) {
      return {
        success: false,
        message: login.passwordRefused,
        description: login.passwordRefusedDescription,
      };
    }
    if (password.trim() === '' || password !== field(req, 'senhaConfirm')) {
      return { success: false, message: login.passwordRefused };
    }
    access.tokens.delete(cpfKey(member));
    setPassword(state, member, password);
    return { success: true, message: login.passwordChanged };
  },
};

export const controls: Record<string, ControlHandler> = {
  /** GET /__sandbox/access/otp/<CPF>: the code last sent to that CPF, `null` when none is out. */
  access: (req, state) => {
    const [what, cpf, ...rest] = req.segments;
    if (req.method !== 'GET' || what !== 'otp' || cpf === undefined || rest.length > 0) {
      return withStatus(404, { error: 'Use GET /__sandbox/access/otp/<CPF>' });
    }
    const member = findMemberByCpf(state, cpf);
    if (!member) return withStatus(404, { error: 'CPF desconhecido' });
    return { code: accessOf(state).codes.get(cpfKey(member)) ?? null };
  },
};
