import { operation } from './operation';
import type { CheckCpfReply, FirstAccess, MessageReply, OtpReply, SignInReply } from './operations';
import { type ApiReply } from './reply';

/** Signing in, the first access and a forgotten password. */
export const ACCESS_OPERATIONS = {
  login: operation({ action: 'login', readsOnly: false, reading: 'succeeded-if-true' }),
  checkCpf: operation<{ cpf: string }, CheckCpfReply>({
    action: 'app_login_check_user',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [['cpf', ask.cpf]],
  }),
  /** The first access: "filial" goes twice, and "zevoveraze" carries the member's level. */
  insertUser: operation<FirstAccess, SignInReply>({
    action: 'app_login_insert_user',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['senha', ask.senha],
      ['email', ask.email],
      ['cpf', ask.cpf],
      ['celular', ask.celular],
      ['nomeUser', ask.name],
      ['filial', ask.branch],
      ['codcli', ask.codcli],
      ['codint', ask.codint],
      ['codemp', ask.codemp],
      ['matricula', ask.registration],
      ['matriculaTitular', ask.holderRegistration],
      ['tipreg', ask.tipreg],
      ['tipusu', ask.tipusu],
      ['filial', ask.branch],
      ['tipopessoa', ask.tipopessoa],
      ['zevoveraze', ask.level],
    ],
  }),
  signInWithPassword: operation<{ cpf: string; senha: string }, SignInReply>({
    action: 'app_login_with_password',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['senha', ask.senha],
    ],
  }),
  changePassword: operation<
    {
      senha: string;
      confirmation: string;
      cpf: string;
      email: string;
      branch: string;
      resetToken: string;
    },
    MessageReply
  >({
    action: 'app_login_change_password',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['senha', ask.senha],
      ['senhaConfirm', ask.confirmation],
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
      ['reset_token', ask.resetToken],
    ],
  }),
  forgotPassword: operation({
    action: 'app_forget_password',
    readsOnly: false,
    reading: 'succeeded-if-true',
  }),
  sendCode: operation<{ cpf: string; email: string; branch: string }, ApiReply>({
    action: 'app_send_code_otp',
    readsOnly: false,
    reading: 'any-reply',
    fields: (ask) => [
      ['cpf', ask.cpf],
      ['email', ask.email],
      ['filial', ask.branch],
    ],
  }),
  verifyCode: operation<{ otp: string; cpf: string; email: string }, OtpReply>({
    action: 'app_verify_code_otp',
    readsOnly: false,
    reading: 'failed-if-false',
    fields: (ask) => [
      ['otp', ask.otp],
      ['cpf', ask.cpf],
      ['email', ask.email],
    ],
  }),
};
