/**
 * @jest-environment node
 */
import { ENDPOINT, type Sandbox, startSandbox } from '../server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => control('POST', 'reset'));

type Fields = Record<string, string> | [string, string][];

async function post(action: string, fields: Fields) {
  const form = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    form.append(name, value);
  }
  form.append('action', action);
  const response = await fetch(`${sandbox.url}${ENDPOINT}`, { method: 'POST', body: form });
  return response.json();
}

async function control(method: string, path: string) {
  const response = await fetch(`${sandbox.url}/__sandbox/${path}`, { method });
  return { status: response.status, json: await response.json() };
}

const MARIANA = { cpf: '418.365.290-15', email: 'mariana.andrade@example.com', filial: 'Salvador' };
const CARLOS = '903.572.164-07';

const firstAccess = (senha: string, filiais = ['Aracaju', 'Aracaju']) =>
  post('app_login_insert_user', [
    ['senha', senha],
    ['email', 'carlos.barreto@example.com'],
    ['cpf', CARLOS],
    ['celular', '(79) 99812-3344'],
    ['matricula', '0311590001'],
    ...filiais.map((filial): [string, string] => ['filial', filial]),
  ]);

/** Code request, code check and the reset token it gives. */
async function recoveryToken(): Promise<string> {
  await post('app_send_code_otp', MARIANA);
  const { json } = await control('GET', `access/otp/${MARIANA.cpf}`);
  const verified = await post('app_verify_code_otp', {
    otp: json.code,
    cpf: MARIANA.cpf,
    email: MARIANA.email,
  });
  return verified.reset_token;
}

const changePassword = (senha: string, token: string) =>
  post('app_login_change_password', {
    senha,
    senhaConfirm: senha,
    cpf: MARIANA.cpf,
    email: MARIANA.email,
    filial: MARIANA.filial,
    reset_token: token,
  });

test('the CPF check tells what sign-in needs and no more', async () => {
  const reply = await post('app_login_check_user', { cpf: '41836529015' });
  expect(reply.success).toBe(true);
  expect(reply.results).toMatchObject({
    usrcriado: 1,
    email: MARIANA.email,
    nascimento: '15031982',
  });
  expect(reply.results.messages_error.title_user_without_email).toBeTruthy();
  expect(reply.results.whatsapp_error.link).toBeTruthy();
  expect(reply.results).not.toHaveProperty('chave_acesso');
  expect(reply.results).not.toHaveProperty('termos');
});

test('an unknown CPF is refused with the WhatsApp contact in `number`', async () => {
  const reply = await post('app_login_check_user', { cpf: '52998224725' });
  expect(reply).toMatchObject({ success: false, number: { link_app: expect.any(String) } });
});

test('a first access sets a password once; a reset forgets it', async () => {
  expect(await firstAccess('primeira-1')).toMatchObject({
    success: true,
    results: { usrcriado: 1, cpf: CARLOS },
  });
  expect((await firstAccess('outra')).success).toBe(false);
  const signIn = () => post('app_login_with_password', { cpf: CARLOS, senha: 'primeira-1' });
  expect((await signIn()).success).toBe(true);

  await control('POST', 'reset');
  const check = await post('app_login_check_user', { cpf: '90357216407' });
  expect(check.results.usrcriado).toBe(0);
  expect((await signIn()).success).toBe(false);
});

test('a first access without the second "filial" is refused', async () => {
  expect(await firstAccess('primeira-1', ['Aracaju'])).toMatchObject({ success: false });
});

test('recovery: the code is readable only once sent, and a token changes the password once', async () => {
  expect((await control('GET', `access/otp/${MARIANA.cpf}`)).json).toEqual({ code: null });
  const token = await recoveryToken();
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The code is used up by the check.
  expect((await control('GET', `access/otp/${MARIANA.cpf}`)).json).toEqual({ code: null });

  expect(await changePassword('nova-1', token)).toMatchObject({ success: true });
  expect(await changePassword('nova-2', token)).toMatchObject({ success: false });
  expect(
    (await post('app_login_with_password', { cpf: MARIANA.cpf, senha: 'dravik123' })).success,
  ).toBe(false);
  expect(
    (await post('app_login_with_password', { cpf: MARIANA.cpf, senha: 'nova-1' })).success,
  ).toBe(true);
});

test.each([
  ['a code never sent', async () => ({ otp: '246810' })],
  [
    'a wrong code',
    async () => {
      await post('app_send_code_otp', MARIANA);
      return { otp: '000000' };
    },
  ],
])('%s is refused with a description', async (_case, prepare) => {
  const { otp } = await prepare();
  const reply = await post('app_verify_code_otp', { otp, cpf: MARIANA.cpf, email: MARIANA.email });
  expect(reply).toMatchObject({ success: false, description: expect.any(String) });
  expect(reply).not.toHaveProperty('reset_token');
});

test('a password change without a valid token is refused', async () => {
  await recoveryToken();
  expect(await changePassword('nova-1', 'f'.repeat(48))).toMatchObject({ success: false });
  expect(await changePassword('nova-1', '')).toMatchObject({ success: false });
});

test('the code control answers 404 for an unknown CPF or path', async () => {
  expect((await control('GET', 'access/otp/52998224725')).status).toBe(404);
  expect((await control('GET', 'access/senhas')).status).toBe(404);
});
