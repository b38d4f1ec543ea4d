import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Keyboard, Linking, Platform, Text } from 'react-native';

import { keepCards, readKeptCards } from '../../test/keptData';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { secureValues } from '../../test/secureStore';
import { type LoopbackSandbox, startLoopbackSandbox } from '../../test/server';
import { settle } from '../../test/settle';
import { SnackBarHost } from '../common/ui/noticeBar';
import { withVisitorQueries } from '../data/visitorQueries';
import type { RootStackParamList } from '../navigation/routes';
import { Api, OPERATIONS, resultOf } from '../server';
import { readItem, type StoredUser, storeSignedInMember } from '../store';
import { LoginScreen as Login } from './Login';

const Stack = createNativeStackNavigator<RootStackParamList>();
// As the app gives it: with the visitor's query cache.
const LoginScreen = withVisitorQueries(Login);
const MemberArea = () => <Text>Área do associado</Text>;

/**
 * The sandbox treats these CPFs differently. Mariana has a password and lands on the password
 * step, Carlos has none and lands on first access, Ana has a password but no registered e-mail,
 * and the last one is refused as not found.
 */
const MARIANA = '418.365.290-15';
const CARLOS = '903.572.164-07';
const ANA = '145.963.027-07';
const UNKNOWN = '529.982.247-25';

/**
 * The server texts and links are read from the sandbox's data, not copied here, so the
 * expectations follow a change of wording there.
 */
const login = jest.requireActual('../../sandbox/data/login.json');
const demoMembers: { user: StoredUser }[] = jest.requireActual('../../sandbox/data/members.json');
/**
 * Compares the CPF in its punctuated form, as the constants above are written. A CPF that is not
 * in the data makes find return undefined, and reading user from it throws.
 */
const memberRecord = (cpf: string) => demoMembers.find(({ user }) => user.cpf === cpf)!.user;

let sandbox: LoopbackSandbox;
let log: jest.SpyInstance;

beforeAll(async () => {
  sandbox = await startLoopbackSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The recovery test really changes Mariana's password on the sandbox, while other tests sign her
  // in with dravik123. Without this reset the outcome would depend on the order in which the tests
  // run.
  await sandbox.reset();
  await AsyncStorage.clear();
  secureValues.clear();
  // Drops recorded calls but keeps implementations. The spies below have to be set up again for
  // each test because afterEach restores them.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // WhatsApp counts as installed by default; the contact tests override this where they need the
  // other answer.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  recordOpenedAddresses();
});
afterEach(() => {
  // Nothing typed on this screen may reach the log.
  const logged = JSON.stringify(log.mock.calls);
  // The CPF is listed both bare and punctuated, because a search for 41836529015 would not match
  // 418.365.290-15.
  for (const secret of ['dravik123', 'nova-senha-1', '246810', '41836529015', MARIANA]) {
    expect(logged).not.toContain(secret);
  }
  // Also puts back Platform.OS where a test replaced it, so a platform chosen by one test does not
  // carry over to the next.
  jest.restoreAllMocks();
});

/**
 * MainTab shows nothing but a fixed text, so finding that text proves that the sign-in navigated.
 * Login is the sole initial route here; the tests about what lies beneath it use renderStack
 * instead.
 */
function renderLogin() {
  render(
    <>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="MainTab" component={MemberArea} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </>,
  );
}

/**
 * Hands the field its complete new text, it does not append. Typing 24681 and then 246810
 * therefore leaves 246810 in the field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The query variant returns null when the overlay is absent, which lets the tests assert its
 * absence; a get variant would throw.
 */
const overlay = () => screen.queryByLabelText('Carregando');

/** Types the CPF, presses "LOGIN" and waits for the step the check leads to. */
async function checkCpf(cpf: string, expectedOnScreen: string) {
  type('CPF', cpf);
  press('LOGIN');
  // The answer comes over a real loopback connection, so the wait is longer than the library's
  // default of one second.
  await screen.findByText(expectedOnScreen, {}, { timeout: 3000 });
}

/** The modal's texts once it opened (the overlay is gone by then). */
async function modalShows(title: string) {
  // Searching by the header role tells the modal's title apart from the same words used as plain
  // text elsewhere on the screen.
  await screen.findByRole('header', { name: title }, { timeout: 3000 });
  expect(overlay()).toBeNull();
}

describe('the CPF step', () => {
  test.each([
    ['nothing typed', '', 'Digite seu CPF.'],
    ['13 characters', '418.365.290-1', 'CPF inválido.'],
  ])('%s: the notice says so and nothing is asked of the server', async (_case, cpf, notice) => {
    renderLogin();
    // For the empty case the field is left untouched, so the notice is checked against the
    // screen's initial state.
    if (cpf) type('CPF', cpf);
    press('LOGIN');
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    // No operation is named, so a request of whatever kind would make this fail.
    expect(await sandbox.posted()).toEqual([]);
  });

  test.each([
    ['a member with a password', MARIANA, 'ESQUECEU A SENHA'],
    ['a member without one', CARLOS, 'CADASTRAR'],
  ])('%s: the check sends the 11 digits and opens the right step', async (_case, cpf, button) => {
    renderLogin();
    await checkCpf(cpf.replace(/\D/g, ''), button);
    const [check] = await sandbox.posted('app_login_check_user');
    // The check posts bare digits even though the field shows a punctuated CPF: 418.365.290-15
    // goes out as 41836529015. The later operations post the punctuated form instead. The list is
    // compared whole, so order matters as well, with action last.
    expect(check.fields).toEqual([
      ['cpf', cpf.replace(/\D/g, '')],
      ['action', 'app_login_check_user'],
    ]);
    expect(overlay()).toBeNull();
  });

  test('a record with usrcriado 2 leaves the member on the CPF step with the overlay gone', async () => {
    // The value of usrcriado picks the next step: 0 opens first access and 1 opens the password
    // step. The value 2 opens neither, so the member stays where they are.
    jest
      .spyOn(Api, 'checkCpf')
      .mockResolvedValue(
        resultOf(OPERATIONS.checkCpf, { success: true, results: { usrcriado: 2 } }),
      );
    renderLogin();
    type('CPF', MARIANA);
    press('LOGIN');
    await waitFor(() => expect(Api.checkCpf).toHaveBeenCalled());
    // The expected outcome is that no step opens, which leaves no new element to wait for. This
    // pause lets the answer be handled before the screen is examined.
    await settle(50);
    expect(overlay()).toBeNull();
    expect(screen.getByRole('button', { name: 'ADQUIRIR PLANO' })).toBeOnTheScreen();
  });

  test.each<[string, typeof Platform.OS, boolean, string]>([
    [
      'the phone can open WhatsApp: the app address',
      'ios',
      true,
      login.cpfNotFound.number.link_app,
    ],
    ['it cannot: the web address', 'android', false, login.cpfNotFound.number.link],
    // A browser cannot tell whether WhatsApp is there.
    ['on the web: the web address', 'web', true, login.cpfNotFound.number.link],
  ])(
    'a refused CPF shows the server texts and a contact button; %s',
    async (_case, os, canOpen, opened) => {
      // Replaced before rendering, so the screen sees the chosen platform from its first render.
      // The web case also sets canOpenURL to true, which shows that this answer does not lead to
      // the app address there.
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(Linking.canOpenURL).mockResolvedValue(canOpen);
      renderLogin();
      type('CPF', UNKNOWN);
      press('LOGIN');
      await modalShows(login.cpfNotFound.message);
      expect(screen.getByText(login.cpfNotFound.description)).toBeOnTheScreen();
      press('Entrar em contato');
      // Opening happens after the asynchronous canOpenURL answer, so the call cannot be expected
      // right after the press.
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(opened));
    },
  );

  test('a contact that cannot be opened closes the modal', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    renderLogin();
    type('CPF', UNKNOWN);
    press('LOGIN');
    await modalShows(login.cpfNotFound.message);
    press('Entrar em contato');
    // Not `toBeNull`: its failure text prints the whole element, which takes longer than the wait.
    await waitFor(() =>
      expect(screen.queryByText(login.cpfNotFound.message)).not.toBeOnTheScreen(),
    );
  });

  test('a failed check keeps the CPF and says "Ocorreu um erro!" until the member types', async () => {
    await sandbox.fault('app_login_check_user', 'notjson', 1);
    renderLogin();
    type('CPF', MARIANA);
    press('LOGIN');
    expect(await screen.findByText('Ocorreu um erro!')).toBeOnTheScreen();
    expect(screen.getByLabelText('CPF').props.value).toBe(MARIANA);
    type('CPF', '4');
    expect(screen.queryByText('Ocorreu um erro!')).toBeNull();
  });
});

describe('first access', () => {
  const filled = {
    'Sua Data de Nascimento': '22071975',
    'Seu Celular': '79998123344',
    Senha: 'nova-senha-1',
    'Confirme a Senha': 'nova-senha-1',
  };

  async function openFirstAccess() {
    renderLogin();
    await checkCpf(CARLOS, 'CADASTRAR');
  }

  test('shows the member data, the name and CPF read-only', async () => {
    await openFirstAccess();
    expect(screen.getByLabelText('Nome').props.value).toBe('Carlos Eduardo Lima Barreto');
    expect(screen.getByLabelText('Nome').props.editable).toBe(false);
    expect(screen.getByLabelText('CPF').props.value).toBe(CARLOS);
    expect(screen.getByLabelText('E-mail').props.value).toBe('carlos.barreto@example.com');
    expect(screen.getByLabelText('Seu Celular').props.value).toBe('(79) 99812-3344');
    // The birth date is not filled in from the record, because the typed one is compared with the
    // registered one on submitting.
    expect(screen.getByLabelText('Sua Data de Nascimento').props.value).toBe('');
  });

  // The order of the rules shows in the cases. An empty password beside a filled confirmation is
  // also a mismatch, yet the notice asks for a password. The short password is put in both fields,
  // since otherwise the mismatch would be told first. The date 31021975 has eight digits but names
  // no real day, so counting digits would not be enough.
  test.each<[string, Partial<typeof filled>, string]>([
    ['no password', { Senha: '' }, 'Digite uma senha.'],
    ['no confirmation', { 'Confirme a Senha': '' }, 'Digite uma senha.'],
    ['different passwords', { 'Confirme a Senha': 'outra' }, 'As senhas não conferem.'],
    ['no birth date', { 'Sua Data de Nascimento': '' }, 'Digite uma data de nascimento.'],
    ['31 February', { 'Sua Data de Nascimento': '31021975' }, 'Data inválida'],
    [
      'a short password',
      { Senha: 'nova1', 'Confirme a Senha': 'nova1' },
      'A senha deve ter pelo menos 6 caracteres.',
    ],
    ['no mobile number', { 'Seu Celular': '' }, 'Digite um celular.'],
  ])('%s: "%s"', async (_case, change, notice) => {
    await openFirstAccess();
    // The later spread wins, so the changed fields replace those in filled and the others stay
    // valid.
    for (const [label, text] of Object.entries({ ...filled, ...change })) type(label, text);
    press('CADASTRAR');
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(await sandbox.posted('app_login_insert_user')).toEqual([]);
  });

  test('the checks go in order: a password mismatch is told before a missing birth date', async () => {
    await openFirstAccess();
    // The two values are one character long as well, so this also places the mismatch ahead of the
    // minimum length of six.
    type('Senha', 'a');
    type('Confirme a Senha', 'b');
    press('CADASTRAR');
    expect(await screen.findByText('As senhas não conferem.')).toBeOnTheScreen();
  });

  test('a birth date that differs opens the contact modal with the server message in the address', async () => {
    await openFirstAccess();
    for (const [label, text] of Object.entries({
      ...filled,
      'Sua Data de Nascimento': '23071975',
    })) {
      type(label, text);
    }
    press('CADASTRAR');
    await modalShows(login.messages_error.title_date_not_equal);
    expect(screen.getByText(login.messages_error.info_contact)).toBeOnTheScreen();
    press('Entrar em contato');
    // The contact address is the app link followed by the text parameter, with the server's
    // message inserted exactly as it stands in the data.
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        `${login.whatsapp_error.link_app}?text=${login.messages_error.message_error_date}`,
      ),
    );
    // The comparison is made on the device: a differing date stops the submission before anything
    // is posted.
    expect(await sandbox.posted('app_login_insert_user')).toEqual([]);
  });

  // The modal's title is replaced by the second failure while its description and contact button
  // stay from the first. Closing the modal does not clear them, so the two submissions have to
  // happen on the same rendered screen.
  test('a refusal after a date mismatch shows its message with the earlier description and button', async () => {
    await openFirstAccess();
    for (const [label, text] of Object.entries({
      ...filled,
      'Sua Data de Nascimento': '01011970',
    })) {
      type(label, text);
    }
    press('CADASTRAR');
    await modalShows(login.messages_error.title_date_not_equal);
    press('Fechar');
    type('Sua Data de Nascimento', filled['Sua Data de Nascimento']);
    // The mismatch above posted nothing. With the date corrected, the next press does reach the
    // server and meets this refusal.
    await sandbox.fault('app_login_insert_user', 'error', 1);
    press('CADASTRAR');
    await modalShows('Erro simulado');
    expect(screen.getByText(login.messages_error.info_contact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar em contato' })).toBeOnTheScreen();
    expect(await readItem('user')).toBeNull();
  });

  test('posts the sixteen parts in order and signs the member in', async () => {
    await openFirstAccess();
    // Overwrites the e-mail filled in from the record, so the posted value shows that the member's
    // edit is what goes out.
    type('E-mail', 'carlos.novo@example.com');
    for (const [label, text] of Object.entries(filled)) type(label, text);
    press('CADASTRAR');
    expect(await screen.findByText('Área do associado', {}, { timeout: 3000 })).toBeOnTheScreen();

    const [insert] = await sandbox.posted('app_login_insert_user');
    // Compared as a list of pairs because filial occurs twice, as the sixth and the fourteenth
    // part, and an object would merge the two. The action entry comes after the sixteen parts.
    // Neither the birth date nor the confirmation is posted.
    expect(insert.fields).toEqual([
      ['senha', 'nova-senha-1'],
      ['email', 'carlos.novo@example.com'],
      ['cpf', CARLOS],
      ['celular', '(79) 99812-3344'],
      ['nomeUser', 'Carlos Eduardo Lima Barreto'],
      ['filial', 'Aracaju'],
      ['codcli', '311590'],
      ['codint', '0002'],
      ['codemp', '0009'],
      ['matricula', '0311590001'],
      ['matriculaTitular', '0311590001'],
      ['tipreg', '1'],
      ['tipusu', 'T'],
      ['filial', 'Aracaju'],
      ['tipopessoa', 'F'],
      ['zevoveraze', '1'],
      ['action', 'app_login_insert_user'],
    ]);
    // readItem gives null when nothing is stored. Falling back to the text null keeps JSON.parse
    // working, and the mismatch is then reported by the expectation.
    const user = JSON.parse((await readItem('user')) ?? 'null');
    // The stored record carries usrcriado 1, the value that leads a CPF check to the password
    // step.
    expect(user).toMatchObject({ name: 'Carlos Eduardo Lima Barreto', cpf: CARLOS, usrcriado: 1 });
    expect(JSON.parse((await readItem('city')) ?? 'null')).toEqual({
      id: 67,
      name: 'Aracaju',
      slug: 'aracaju',
    });
  });

  test('a missing, zero or false value of the member data goes as the empty text', async () => {
    jest.spyOn(Api, 'checkCpf').mockResolvedValue(
      resultOf(OPERATIONS.checkCpf, {
        success: true,
        results: {
          usrcriado: 0,
          name: 'Carlos Eduardo Lima Barreto',
          cpf: CARLOS,
          nascimento: '22071975',
          filial: 'Aracaju',
          codcli: null,
          codemp: false,
          registration: '0311590001',
          tipreg: 0,
          tipusu: '',
          tipopessoa: 'F',
          FZevoveraze: 0,
        },
      }),
    );
    await openFirstAccess();
    for (const [label, text] of Object.entries(filled)) type(label, text);
    type('E-mail', 'carlos@example.com');
    press('CADASTRAR');
    await screen.findByText('Área do associado', {}, { timeout: 3000 });
    const [insert] = await sandbox.posted('app_login_insert_user');
    // The two filial parts are dropped first, since building an object from the pairs would
    // silently keep just the last one.
    const parts = Object.fromEntries(insert.fields.filter(([name]) => name !== 'filial'));
    expect(parts).toMatchObject({
      codcli: '',
      codint: '',
      codemp: '',
      matriculaTitular: '',
      tipreg: '',
      tipusu: '',
      zevoveraze: '',
    });
  });

  test('a mobile number the server sends bare is shown and posted with its mask', async () => {
    const check = Api.checkCpf;
    jest.spyOn(Api, 'checkCpf').mockImplementation(async (ask) => {
      const result = await check.call(Api, ask);
      if (!result.ok) return result;
      const { reply } = result;
      const changed = {
        ...reply,
        results: { ...(reply.results as object), celular: '79998123344' },
      };
      return resultOf(OPERATIONS.checkCpf, changed);
    });
    await openFirstAccess();
    expect(screen.getByLabelText('Seu Celular').props.value).toBe('(79) 99812-3344');
    for (const [label, text] of Object.entries(filled)) {
      if (label !== 'Seu Celular') type(label, text);
    }
    press('CADASTRAR');
    await screen.findByText('Área do associado', {}, { timeout: 3000 });
    const [insert] = await sandbox.posted('app_login_insert_user');
    expect(insert.fields).toContainEqual(['celular', '(79) 99812-3344']);
  });

  test.each<[string, string, Record<string, unknown>]>([
    // The server's own message; without one, the step's own failure text.
    [
      'a refusal without a message',
      'Ocorreu um erro. Tente novamente mais tarde.',
      { success: false },
    ],
    ['a refusal', 'Cadastro recusado.', { success: false, message: 'Cadastro recusado.' }],
    [
      'a success without a member record',
      'Ocorreu um erro. Tente novamente mais tarde.',
      { success: true },
    ],
  ])('%s shows "%s" as the title and stores nothing', async (_case, title, reply) => {
    jest.spyOn(Api, 'insertUser').mockResolvedValue(resultOf(OPERATIONS.insertUser, reply));
    await openFirstAccess();
    for (const [label, text] of Object.entries(filled)) type(label, text);
    press('CADASTRAR');
    await screen.findByRole('button', { name: 'Fechar' }, { timeout: 3000 });
    // The exact option demands the whole title. A partial match would also accept a title with
    // further text around the expected one.
    expect(screen.getByRole('header')).toHaveTextContent(title, { exact: true });
    expect(overlay()).toBeNull();
    expect(await readItem('user')).toBeNull();
    expect(screen.getByText('CADASTRAR')).toBeOnTheScreen();
  });

  test('a call that gets no answer shows the connection notice and stores nothing', async () => {
    await openFirstAccess();
    for (const [label, text] of Object.entries(filled)) type(label, text);
    // A server error with status 500 is treated like no answer at all, so the member reads the
    // connection notice and not a refusal.
    await sandbox.fault('app_login_insert_user', 'http500', 1);
    press('CADASTRAR');
    await modalShows('Não foi possível conectar. Verifique sua conexão e tente novamente.');
    expect(await readItem('user')).toBeNull();
  });

  test('"VOLTAR" goes back to the CPF, and the typed values are gone when the step opens again', async () => {
    await openFirstAccess();
    type('Senha', 'algo');
    press('VOLTAR');
    // Going back keeps the CPF but discards the step's form. The same CPF can be sent again, and
    // the password field comes up empty.
    expect(screen.getByLabelText('CPF').props.value).toBe(CARLOS);
    await checkCpf(CARLOS, 'CADASTRAR');
    expect(screen.getByLabelText('Senha').props.value).toBe('');
  });
});

describe('password sign-in', () => {
  async function openPassword(cpf = MARIANA) {
    renderLogin();
    await checkCpf(cpf, 'ESQUECEU A SENHA');
  }

  test('shows the CPF as typed; an empty password calls nothing', async () => {
    await openPassword();
    // On this step the CPF is plain text and no longer an input, which is why it is looked up by
    // text and not by label.
    expect(screen.getByText(MARIANA)).toBeOnTheScreen();
    press('LOGIN');
    expect(await screen.findByText('Digite uma senha.')).toBeOnTheScreen();
    expect(await sandbox.posted('app_login_with_password')).toEqual([]);
  });

  test('the right password stores the record and the city, then opens the member area', async () => {
    await openPassword();
    type('Senha', 'dravik123');
    press('LOGIN');
    expect(await screen.findByText('Área do associado', {}, { timeout: 3000 })).toBeOnTheScreen();
    const [signIn] = await sandbox.posted('app_login_with_password');
    // Unlike the CPF check, the sign-in posts the CPF with its punctuation.
    expect(signIn.fields).toEqual([
      ['cpf', MARIANA],
      ['senha', 'dravik123'],
      ['action', 'app_login_with_password'],
    ]);
    expect(JSON.parse((await readItem('user')) ?? 'null')).toMatchObject({
      name: 'Mariana Souza Andrade',
      chave_acesso: 'DRV-7K3P-9QX2',
    });
    expect(JSON.parse((await readItem('city')) ?? 'null')).toMatchObject({ id: 53 });
  });

  test.each([
    ['a wrong password', 'errada', null],
    ['no answer', 'dravik123', 'notjson'],
  ] as const)(
    '%s removes the cards kept from an earlier sign-in',
    async (_case, password, fault) => {
      const earlier = { cpf: MARIANA, filial: 'Salvador' };
      await keepCards(
        earlier,
        { associates: [{ name: 'Mariana', cod: '0104522001' }], telefones: {} },
        Date.now(),
      );
      await openPassword();
      if (fault) await sandbox.fault('app_login_with_password', fault, 1);
      type('Senha', password);
      press('LOGIN');
      await waitFor(async () =>
        expect(await sandbox.posted('app_login_with_password')).toHaveLength(1),
      );
      await waitFor(() => expect(overlay()).toBeNull(), { timeout: 3000 });
      expect([...secureValues.keys()].filter((key) => key.startsWith('kept_'))).toEqual([]);
      await expect(readKeptCards(earlier)).resolves.toBeNull();
    },
  );

  describe.each<[typeof Platform.OS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s', (os, waitsForOverlayReport) => {
    // Runs after the outer beforeEach and before the screen is rendered, so the whole flow sees
    // the chosen platform.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    test('a wrong password shows the server message, alone, once the overlay is gone', async () => {
      await openPassword();
      // The delay keeps the overlay up long enough to be observed. It is set after the password
      // step has opened, so the CPF check is not slowed down.
      await sandbox.latency(200);
      type('Senha', 'errada');
      press('LOGIN');
      expect(await screen.findByLabelText('Carregando')).toBeOnTheScreen();
      // The message must not appear together with the overlay; it is held back until the overlay
      // has gone.
      expect(screen.queryByText(login.wrongPassword)).toBeNull();
      await waitFor(() => expect(overlay()).toBeNull(), { timeout: 3000 });
      // iOS waits for the overlay to report that it has finished going away.
      if (waitsForOverlayReport) expect(screen.queryByText(login.wrongPassword)).toBeNull();
      else expect(screen.getByText(login.wrongPassword)).toBeOnTheScreen();
      await modalShows(login.wrongPassword);
      // A refused password offers no contact button, unlike a refused CPF.
      expect(screen.queryByRole('button', { name: 'Entrar em contato' })).toBeNull();
      expect(await readItem('user')).toBeNull();
      await sandbox.latency(0);
    });

    test('no answer: "Ocorreu um erro no login." with "Tente novamente mais tarde."', async () => {
      await openPassword();
      await sandbox.fault('app_login_with_password', 'notjson', 1);
      type('Senha', 'dravik123');
      press('LOGIN');
      await modalShows('Ocorreu um erro no login.');
      expect(screen.getByText('Tente novamente mais tarde.')).toBeOnTheScreen();
    });
  });
});

describe('password recovery', () => {
  async function openRecovery(cpf = MARIANA) {
    renderLogin();
    await checkCpf(cpf, 'ESQUECEU A SENHA');
    press('ESQUECEU A SENHA');
    // Text is matched in full, so the step's title with its question mark is not confused with the
    // button ESQUECEU A SENHA that opened it.
    await screen.findByText('ESQUECEU A SENHA?');
  }

  // Two blanks count as nothing typed and give a notice. Ana's typed address is well formed, so it
  // is the missing registered e-mail that stops her. Mariana's typed address is well formed too
  // but differs from the registered one.
  test.each([
    ['nothing typed', MARIANA, '  ', 'notice', 'Digite um e-mail válido.'],
    [
      'a member without e-mail',
      ANA,
      'ana@example.com',
      'modal',
      login.messages_error.title_user_without_email,
    ],
    [
      'another address',
      MARIANA,
      'mariana@example.com',
      'modal',
      login.messages_error.title_email_not_equal,
    ],
  ])('%s: %s', async (_case, cpf, typed, kind, text) => {
    await openRecovery(cpf);
    type('E-mail', typed);
    press('AVANÇAR');
    if (kind === 'notice') {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    } else {
      await modalShows(text);
      expect(screen.getByText(login.messages_error.info_contact)).toBeOnTheScreen();
      press('Entrar em contato');
      // Here the contact link goes out without a text parameter, unlike the one for a differing
      // birth date.
      await waitFor(() =>
        expect(Linking.openURL).toHaveBeenCalledWith(login.whatsapp_error.link_app),
      );
    }
    expect(await sandbox.posted('app_send_code_otp')).toEqual([]);
  });

  test('a CPF check without any e-mail counts as a member without e-mail', async () => {
    // Taking email out by destructuring leaves a record in which the key does not exist at all,
    // which is different from an empty text. The server texts stay in the record because the modal
    // takes its title from there.
    const { email: _email, ...withoutEmail } = {
      usrcriado: 1,
      email: '',
      messages_error: login.messages_error,
      whatsapp_error: login.whatsapp_error,
    };
    jest
      .spyOn(Api, 'checkCpf')
      .mockResolvedValue(resultOf(OPERATIONS.checkCpf, { success: true, results: withoutEmail }));
    await openRecovery();
    type('E-mail', 'mariana.andrade@example.com');
    press('AVANÇAR');
    await modalShows(login.messages_error.title_user_without_email);
  });

  // A refusal still leads to the code step and shows no failure. What holds the member on the
  // e-mail step is an unreadable answer, as the next test shows.
  test.each([
    ['accepted', undefined],
    ['refused by the server', 'error' as const],
  ])('a code request %s goes on to the code step', async (_case, fault) => {
    await openRecovery();
    if (fault) await sandbox.fault('app_send_code_otp', fault, 1);
    // Letter case and blanks around do not count; the registered address is what goes.
    type('E-mail', ' Mariana.Andrade@Example.com ');
    press('AVANÇAR');
    expect(
      await screen.findByText('Código de Verificação', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    const [request] = await sandbox.posted('app_send_code_otp');
    expect(request.fields).toEqual([
      ['cpf', MARIANA],
      ['email', 'mariana.andrade@example.com'],
      ['filial', 'Salvador'],
      ['action', 'app_send_code_otp'],
    ]);
    // The code step has no way back by button, in contrast to first access.
    expect(screen.queryByRole('button', { name: 'VOLTAR' })).toBeNull();
  });

  test('a code request without an answer says so and stays', async () => {
    await openRecovery();
    await sandbox.fault('app_send_code_otp', 'notjson', 1);
    type('E-mail', 'mariana.andrade@example.com');
    press('AVANÇAR');
    await modalShows('Ocorreu um erro. Tente novamente mais tarde.');
    press('Fechar');
    expect(screen.getByText('ESQUECEU A SENHA?')).toBeOnTheScreen();
  });

  async function openCode() {
    await openRecovery();
    type('E-mail', 'mariana.andrade@example.com');
    press('AVANÇAR');
    await screen.findByText('Código de Verificação', {}, { timeout: 3000 });
  }

  test('"Verificar Código" waits for the sixth digit, which also closes the keyboard', async () => {
    // Spied on before the earlier steps run, so the check further down also shows that none of
    // them closed the keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openCode();
    type('Código de verificação', '24681');
    expect(screen.getByRole('button', { name: 'Verificar Código' })).toBeDisabled();
    // The boxes are numbered from 1: in 24681 the fifth digit is 1, and it is in box 5. With
    // numbering from 0, that box would still be empty.
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('1');
    expect(dismiss).not.toHaveBeenCalled();
    type('Código de verificação', '246810');
    expect(screen.getByRole('button', { name: 'Verificar Código' })).toBeEnabled();
    expect(dismiss).toHaveBeenCalled();
  });

  test('a wrong code shows the server texts and keeps the typed code', async () => {
    await openCode();
    type('Código de verificação', '111111');
    press('Verificar Código');
    await modalShows(login.otpWrong);
    expect(screen.getByText(login.otpWrongDescription)).toBeOnTheScreen();
    press('Fechar');
    // The code survives closing the modal, so the member can correct a digit without typing all
    // six again.
    expect(screen.getByLabelText('Código de verificação').props.value).toBe('111111');
    const [verify] = await sandbox.posted('app_verify_code_otp');
    expect(verify.fields).toEqual([
      ['otp', '111111'],
      ['cpf', MARIANA],
      ['email', 'mariana.andrade@example.com'],
      ['action', 'app_verify_code_otp'],
    ]);
  });

  async function openChange() {
    await openCode();
    // The code is asked of the sandbox, which issued it for this CPF when the e-mail was sent. If
    // there were none, the empty text would leave the button disabled and the wait below would
    // fail.
    type('Código de verificação', (await sandbox.otpFor(MARIANA)) ?? '');
    press('Verificar Código');
    await screen.findByText('ALTERAR SENHA', {}, { timeout: 3000 });
  }

  // A single blank counts as no password, yet blanks in a filled password are significant: abc and
  // abc followed by a space differ. Those two are also shorter than six characters, so the
  // mismatch is told before the length. The confirmation has its own notice here, while first
  // access uses one text for both fields.
  test.each([
    ['no password', ' ', 'x', 'Digite uma senha.'],
    ['no confirmation', 'x', ' ', 'Digite uma senha de confirmação.'],
    ['passwords that differ only in a space', 'abc', 'abc ', 'As senhas não conferem.'],
    ['five characters', 'nova1', 'nova1', 'A senha deve ter pelo menos 6 caracteres.'],
  ])('changing the password with %s: "%s"', async (_case, senha, confirmacao, notice) => {
    await openChange();
    type('Senha', senha);
    type('Confirmar Senha', confirmacao);
    press('ALTERAR');
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(await sandbox.posted('app_login_change_password')).toEqual([]);
  });

  test('the whole recovery: a new password, then signing in with it', async () => {
    await openChange();
    expect(screen.queryByRole('button', { name: 'VOLTAR' })).toBeNull();
    type('Senha', 'nova-senha-1');
    type('Confirmar Senha', 'nova-senha-1');
    press('ALTERAR');
    await modalShows(login.passwordChanged);
    const [change] = await sandbox.posted('app_login_change_password');
    // Names are compared first because the token's value cannot be written down in advance. The
    // first five values are then compared exactly, and the token at index 5 by its form, 48
    // lowercase hexadecimal digits.
    expect(change.fields.map(([name]) => name)).toEqual([
      'senha',
      'senhaConfirm',
      'cpf',
      'email',
      'filial',
      'reset_token',
      'action',
    ]);
    expect(change.fields.slice(0, 5)).toEqual([
      ['senha', 'nova-senha-1'],
      ['senhaConfirm', 'nova-senha-1'],
      ['cpf', MARIANA],
      ['email', 'mariana.andrade@example.com'],
      ['filial', 'Salvador'],
    ]);
    expect(change.fields[5][1]).toMatch(/^[0-9a-f]{48}$/);

    // Closing the success message leads to the password step with the CPF still in place. Signing
    // in with the new password then proves that the sandbox took the change.
    press('Fechar');
    expect(screen.getByText(MARIANA)).toBeOnTheScreen();
    type('Senha', 'nova-senha-1');
    press('LOGIN');
    expect(await screen.findByText('Área do associado', {}, { timeout: 3000 })).toBeOnTheScreen();
  });

  test.each([
    [
      'a refused code',
      'verifyCode',
      { success: false },
      'Ocorreu um erro. Tente novamente mais tarde.',
      'Verificar Código',
    ],
    [
      'a refused change',
      'changePassword',
      { success: false },
      'Ocorreu um erro. Tente novamente mais tarde.',
      'ALTERAR',
    ],
    [
      'a change the server accepts',
      'changePassword',
      { success: true },
      'Senha alterada com sucesso!',
      'ESQUECEU A SENHA',
    ],
  ] as const)(
    "%s without a message shows the step's own text",
    async (_case, operation, reply, title, stepButton) => {
      // The steps are opened with the real answers first. Reaching the change step needs a genuine
      // verification, so the replacement of Api comes after it.
      await (operation === 'verifyCode' ? openCode() : openChange());
      if (operation === 'verifyCode') {
        jest.spyOn(Api, operation).mockResolvedValue(resultOf(OPERATIONS.verifyCode, reply));
      } else {
        jest.spyOn(Api, operation).mockResolvedValue(resultOf(OPERATIONS.changePassword, reply));
      }
      if (operation === 'verifyCode') {
        // Six digits of whatever value will do here: they enable the button, and the reply is
        // already fixed.
        type('Código de verificação', '246810');
        press('Verificar Código');
      } else {
        type('Senha', 'nova-senha-1');
        type('Confirmar Senha', 'nova-senha-1');
        press('ALTERAR');
      }
      await modalShows(title);
      press('Fechar');
      // The button shows which step the member ends on. A refusal keeps the step, while an
      // accepted change moves on to the password step, recognised by ESQUECEU A SENHA.
      expect(screen.getByRole('button', { name: stepButton })).toBeOnTheScreen();
    },
  );

  test('a refused change shows the server texts and stays on the change step', async () => {
    await openChange();
    await sandbox.fault('app_login_change_password', 'error', 1);
    type('Senha', 'nova-senha-1');
    type('Confirmar Senha', 'nova-senha-1');
    press('ALTERAR');
    await modalShows('Erro simulado');
    press('Fechar');
    expect(screen.getByText('ALTERAR SENHA')).toBeOnTheScreen();
  });

  test('Enter sends each step: CPF, e-mail, code and the new password', async () => {
    // Pressing Enter reaches a React Native text input as the submitEditing event, so no button is
    // involved.
    const enter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');
    renderLogin();
    type('CPF', MARIANA);
    enter('CPF');
    await screen.findByText('ESQUECEU A SENHA', {}, { timeout: 3000 });
    press('ESQUECEU A SENHA');
    type('E-mail', 'mariana.andrade@example.com');
    enter('E-mail');
    await screen.findByText('Código de Verificação', {}, { timeout: 3000 });
    // Five digits are no code yet: Enter sends nothing.
    type('Código de verificação', '24681');
    enter('Código de verificação');
    type('Código de verificação', (await sandbox.otpFor(MARIANA)) ?? '');
    enter('Código de verificação');
    await screen.findByText('ALTERAR SENHA', {}, { timeout: 3000 });
    // A single verification proves that Enter on the five-digit code sent nothing; had it been
    // sent, there would be two.
    expect(await sandbox.posted('app_verify_code_otp')).toHaveLength(1);
    type('Senha', 'nova-senha-1');
    type('Confirmar Senha', 'nova-senha-1');
    enter('Confirmar Senha');
    await modalShows('Senha alterada com sucesso!');
    press('Fechar');
    type('Senha', 'nova-senha-1');
    enter('Senha');
    expect(await screen.findByText('Área do associado', {}, { timeout: 3000 })).toBeOnTheScreen();
    // Counting the posts shows that one Enter leads to one request, with no second one from the
    // same step.
    expect(await sandbox.posted('app_login_check_user')).toHaveLength(1);
    expect(await sandbox.posted('app_send_code_otp')).toHaveLength(1);
    expect(await sandbox.posted('app_login_change_password')).toHaveLength(1);
  });

  test('Enter in the first field of the new password sends it too', async () => {
    await openChange();
    type('Senha', 'nova-senha-1');
    type('Confirmar Senha', 'nova-senha-1');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    await modalShows('Senha alterada com sucesso!');
  });
});

describe('answers without a message of their own', () => {
  test("a refused CPF check shows the step's own failure text", async () => {
    jest
      .spyOn(Api, 'checkCpf')
      .mockResolvedValue(resultOf(OPERATIONS.checkCpf, { success: false }));
    renderLogin();
    type('CPF', MARIANA);
    press('LOGIN');
    // The wording equals the one for an unreadable answer, but a refusal brings it up as the title
    // of a modal.
    await modalShows('Ocorreu um erro!');
  });

  test("a refused password sign-in shows the step's own failure text", async () => {
    renderLogin();
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
    jest
      .spyOn(Api, 'signInWithPassword')
      .mockResolvedValue(resultOf(OPERATIONS.signInWithPassword, { success: false }));
    type('Senha', 'dravik123');
    press('LOGIN');
    await modalShows('Ocorreu um erro no login.');
  });
});

describe('the member area a sign-in opens', () => {
  const built = jest.fn();
  const gone = jest.fn();
  /** A member area that tells when it is built and when it goes. */
  function TrackedArea() {
    // The empty dependency list ties the effect to mounting and unmounting. Rendering the same
    // area again changes neither count, so built and gone tell a new area from one that was kept.
    useEffect(() => {
      built();
      return () => gone();
    }, []);
    return <Text>Área do associado</Text>;
  }
  const Splash = () => <Text>Splash</Text>;

  function renderStack(routes: { name: keyof RootStackParamList; key?: string }[]) {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes } as InitialState}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="MainTab" component={TrackedArea} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return navigation;
  }
  const stackOf = (navigation: ReturnType<typeof renderStack>) =>
    (navigation.getRootState()?.routes ?? []).map((route) => ({
      name: route.name,
      key: route.key,
    }));

  beforeEach(() => {
    built.mockClear();
    gone.mockClear();
  });

  test('replaces the whole stack: the member area left beneath goes, and a new one is built', async () => {
    // Another member's area, left under the sign-in opened from its header.
    const navigation = renderStack([
      { name: 'Splash' },
      { name: 'MainTab', key: 'MainTab-stale' },
      { name: 'Login' },
    ]);
    // The area beneath the login is already mounted, so the count starts at one. After the
    // sign-in, one area has gone and the count is two.
    expect(built).toHaveBeenCalledTimes(1);
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
    type('Senha', 'dravik123');
    press('LOGIN');
    await waitFor(() => expect(gone).toHaveBeenCalledTimes(1));
    expect(built).toHaveBeenCalledTimes(2);
    const stack = stackOf(navigation);
    expect(stack.map((route) => route.name)).toEqual(['MainTab']);
    // A different key rules out that the old route was reused. Reusing it would leave the previous
    // member's area on screen.
    expect(stack[0].key).not.toBe('MainTab-stale');
    expect(await screen.findByText('Área do associado')).toBeOnTheScreen();
  });

  test('opened while a member is stored, it gives way to the member home', async () => {
    // Stored before rendering, so the login screen finds the member as it opens and leaves without
    // asking for a CPF.
    await storeSignedInMember(memberRecord(MARIANA));
    const navigation = renderStack([{ name: 'Splash' }, { name: 'Login' }]);
    await waitFor(() =>
      expect(stackOf(navigation).map((route) => route.name)).toEqual(['MainTab']),
    );
    expect(await sandbox.posted('app_login_check_user')).toEqual([]);
  });

  // With the same member stored, the area beneath is still valid. The login is taken off the stack
  // and nothing is rebuilt: the key MainTab-1 and the Splash route stay. This is the opposite of a
  // fresh sign-in, which replaces the stack.
  test('above a member area, with the member stored, it returns to that member area', async () => {
    await storeSignedInMember(memberRecord(MARIANA));
    const navigation = renderStack([
      { name: 'Splash' },
      { name: 'MainTab', key: 'MainTab-1' },
      { name: 'Login' },
    ]);
    await waitFor(() =>
      expect(stackOf(navigation)).toEqual([
        { name: 'Splash', key: expect.any(String) },
        { name: 'MainTab', key: 'MainTab-1' },
      ]),
    );
    expect(gone).not.toHaveBeenCalled();
  });
});

test('a sign-in screen left for another screen opens again at the CPF step, empty', async () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="DravVantagens" component={MemberArea} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await checkCpf(MARIANA, 'ESQUECEU A SENHA');
  type('Senha', 'dravik123');
  // A link opens a screen above it; that screen's menu button opens the sign-in again.
  await act(async () => navigation.navigate('DravVantagens'));
  // With pop set, navigate returns to the login route already in the stack and does not push a
  // second one. The empty CPF step must therefore come from the screen resetting itself, not from
  // a new route.
  await act(async () => navigation.navigate('Login', undefined, { pop: true }));

  expect(await screen.findByLabelText('CPF')).toHaveDisplayValue('');
  expect(screen.queryByText(MARIANA)).toBeNull();
  expect(screen.queryByLabelText('Senha')).toBeNull();
});

describe('a member record that cannot be stored', () => {
  const filled = {
    'Sua Data de Nascimento': '22071975',
    'Seu Celular': '79998123344',
    Senha: 'nova-senha-1',
    'Confirme a Senha': 'nova-senha-1',
  };

  // The submitting functions are kept in the table and run later, once the step is open, because
  // they look up fields that do not exist before then.
  test.each([
    [
      'first access',
      CARLOS,
      'CADASTRAR',
      () => {
        for (const [label, text] of Object.entries(filled)) type(label, text);
        press('CADASTRAR');
      },
      'Não foi possível conectar. Verifique sua conexão e tente novamente.',
    ],
    [
      'password sign-in',
      MARIANA,
      'ESQUECEU A SENHA',
      () => {
        type('Senha', 'dravik123');
        press('LOGIN');
      },
      'Ocorreu um erro no login.',
    ],
  ])(
    "%s fails with the step's message, stores nothing and stays on the step",
    async (_case, cpf, stepButton, submit, title) => {
      renderLogin();
      await checkCpf(cpf, stepButton);
      // Set after the CPF check, so the step opens normally and the failure falls on storing the
      // record. The server has accepted the request by then, and the sign-in still counts as
      // failed.
      jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('record too large'));
      submit();
      await modalShows(title);
      expect(screen.queryByText('Área do associado')).toBeNull();
      expect(await readItem('user')).toBeNull();
      expect(await readItem('city')).toBeNull();
      // Checks the secure store directly, so a partly written record would be noticed even if
      // readItem answered null for it.
      expect([...secureValues.keys()]).toEqual([]);
      press('Fechar');
      expect(screen.getByRole('button', { name: stepButton })).toBeOnTheScreen();
    },
  );
});

describe('the password eye', () => {
  async function openChangeStep() {
    renderLogin();
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
    press('ESQUECEU A SENHA');
    await screen.findByText('ESQUECEU A SENHA?');
    type('E-mail', 'mariana.andrade@example.com');
    press('AVANÇAR');
    await screen.findByText('Código de Verificação', {}, { timeout: 3000 });
    type('Código de verificação', (await sandbox.otpFor(MARIANA)) ?? '');
    press('Verificar Código');
    await screen.findByText('ALTERAR SENHA', {}, { timeout: 3000 });
  }

  const isHidden = (label: string) =>
    screen.getByLabelText(label, { exact: true }).props.secureTextEntry === true;
  const eyes = (name: 'Mostrar senha' | 'Ocultar senha') =>
    screen.queryAllByRole('button', { name });

  test.each<[string, () => Promise<void>, string[]]>([
    ['first access', () => checkCpf(CARLOS, 'CADASTRAR'), ['Senha', 'Confirme a Senha']],
    ['the password sign-in', () => checkCpf(MARIANA, 'ESQUECEU A SENHA'), ['Senha']],
    ['the new password', openChangeStep, ['Senha', 'Confirmar Senha']],
  ])('on %s, each password shows and hides by its own eye', async (_case, open, labels) => {
    if (open !== openChangeStep) renderLogin();
    await open();
    expect(labels.map(isHidden)).toEqual(labels.map(() => true));
    expect(eyes('Mostrar senha')).toHaveLength(labels.length);
    expect(eyes('Ocultar senha')).toHaveLength(0);

    for (const [index, label] of labels.entries()) {
      type(label, `segredo-${index}`);
      fireEvent.press(eyes('Mostrar senha')[index]);
      // Only this one shows, with what was typed; the eye now hides it.
      expect(labels.map(isHidden)).toEqual(labels.map((other) => other !== label));
      expect(screen.getByLabelText(label, { exact: true }).props.value).toBe(`segredo-${index}`);
      expect(eyes('Ocultar senha')).toHaveLength(1);
      fireEvent.press(eyes('Ocultar senha')[0]);
      expect(isHidden(label)).toBe(true);
      expect(screen.getByLabelText(label, { exact: true }).props.value).toBe(`segredo-${index}`);
    }
    expect(eyes('Mostrar senha')).toHaveLength(labels.length);
  });

  test('a password shown when the member leaves the step is hidden when the step opens again', async () => {
    renderLogin();
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
    press('Mostrar senha');
    expect(isHidden('Senha')).toBe(false);
    press('VOLTAR');
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
    expect(isHidden('Senha')).toBe(true);
  });
});

describe('a step whose request gets no usable answer', () => {
  const NO_CONNECTION = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
  const TRY_LATER = 'Ocorreu um erro. Tente novamente mais tarde.';

  type Step = {
    /** Opens the step and types into it. */
    reach: () => Promise<void>;
    operation:
      | 'checkCpf'
      | 'signInWithPassword'
      | 'sendCode'
      | 'verifyCode'
      | 'changePassword'
      | 'insertUser';
    send: string;
    /** What the member typed, by the input's label. */
    typed: Record<string, string>;
    /** The step's own text when an answer came that cannot be read or none came in time (the
     * first access says the shared failure text for every failure). */
    ownText: string;
  };

  const typeAll = (typed: Record<string, string>) => {
    for (const [label, text] of Object.entries(typed)) type(label, text);
  };
  const toPassword = async () => {
    renderLogin();
    await checkCpf(MARIANA, 'ESQUECEU A SENHA');
  };
  const toRecovery = async () => {
    await toPassword();
    press('ESQUECEU A SENHA');
    await screen.findByText('ESQUECEU A SENHA?');
  };
  const toCode = async () => {
    await toRecovery();
    type('E-mail', 'mariana.andrade@example.com');
    press('AVANÇAR');
    await screen.findByText('Código de Verificação', {}, { timeout: 3000 });
  };
  const STEPS: Record<string, Step> = {
    'the CPF check': {
      reach: async () => renderLogin(),
      operation: 'checkCpf',
      send: 'LOGIN',
      typed: { CPF: MARIANA },
      ownText: 'Ocorreu um erro!',
    },
    'the password sign-in': {
      reach: toPassword,
      operation: 'signInWithPassword',
      send: 'LOGIN',
      typed: { Senha: 'dravik123' },
      ownText: 'Ocorreu um erro no login.',
    },
    'the code request': {
      reach: toRecovery,
      operation: 'sendCode',
      send: 'AVANÇAR',
      typed: { 'E-mail': 'mariana.andrade@example.com' },
      ownText: TRY_LATER,
    },
    'the code check': {
      reach: toCode,
      operation: 'verifyCode',
      send: 'Verificar Código',
      typed: { 'Código de verificação': '246810' },
      ownText: TRY_LATER,
    },
    'the new password': {
      reach: async () => {
        await toCode();
        type('Código de verificação', (await sandbox.otpFor(MARIANA)) ?? '');
        press('Verificar Código');
        await screen.findByText('ALTERAR SENHA', {}, { timeout: 3000 });
      },
      operation: 'changePassword',
      send: 'ALTERAR',
      typed: { Senha: 'nova-senha-1', 'Confirmar Senha': 'nova-senha-1' },
      ownText: TRY_LATER,
    },
    'the first access': {
      reach: async () => {
        renderLogin();
        await checkCpf(CARLOS, 'CADASTRAR');
      },
      operation: 'insertUser',
      send: 'CADASTRAR',
      typed: {
        'E-mail': 'carlos@example.com',
        'Sua Data de Nascimento': '22/07/1975',
        'Seu Celular': '(79) 99812-3344',
        Senha: 'nova-senha-1',
        'Confirme a Senha': 'nova-senha-1',
      },
      ownText: NO_CONNECTION,
    },
  };

  test.each(
    Object.keys(STEPS).flatMap((step, index) => [
      [step, 'network', NO_CONNECTION] as const,
      [step, index % 2 === 0 ? 'not-json' : 'timeout', STEPS[step].ownText] as const,
    ]),
  )('%s failing with "%s" says "%s" and keeps what was typed', async (name, kind, text) => {
    const step = STEPS[name];
    await step.reach();
    typeAll(step.typed);
    jest.spyOn(Api, step.operation).mockResolvedValue({ ok: false, problem: { kind } });
    press(step.send);
    if (step.operation === 'checkCpf') {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    } else {
      await modalShows(text);
      press('Fechar');
      await waitFor(() => expect(screen.queryByRole('header', { name: text })).toBeNull());
    }
    for (const [label, value] of Object.entries(step.typed)) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
    expect(await readItem('user')).toBeNull();
  });
});

test('the inputs of the sign-in tell the keyboard and autofill what they hold', async () => {
  const hints = (label: string) => {
    const { inputMode, autoComplete, textContentType, maxLength } =
      screen.getByLabelText(label).props;
    return { inputMode, autoComplete, textContentType, maxLength };
  };
  renderLogin();
  expect(hints('CPF')).toMatchObject({ inputMode: 'numeric' });
  await checkCpf(MARIANA, 'ESQUECEU A SENHA');
  expect(hints('Senha')).toEqual({
    inputMode: undefined,
    autoComplete: 'current-password',
    textContentType: 'password',
    maxLength: 128,
  });
  press('ESQUECEU A SENHA');
  await screen.findByText('ESQUECEU A SENHA?');
  expect(hints('E-mail')).toEqual({
    inputMode: 'email',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    maxLength: 254,
  });
  press('VOLTAR');
  await checkCpf(CARLOS, 'CADASTRAR');
  expect(hints('Seu Celular')).toMatchObject({
    inputMode: 'numeric',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  });
  expect(hints('Confirme a Senha')).toMatchObject({
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  });
});
