/*
 * Runs the signed-in app against a scripted server and follows the telemedicine modal from the
 * home's button to the address it opens. A test replaces the answer of one server action, walks
 * the steps with `openTelemedicine` or `openForm`, then compares the screen, the recorded requests
 * and the opened addresses. `server` and `opened` are shared, and both are renewed before each
 * test. An answer has to be replaced before the step that asks for it; for the people list and the
 * footer texts that means before signing in, since they load with the home.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderSignedIn, tapImpatiently } from '../../test/app';
import { deferred } from '../../test/deferred';
import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { createTestServer, NetworkDown } from '../../test/server';
import { settle } from '../../test/settle';

const server = createTestServer();

const CONSENT = 'get_fleury_termo_consentimento';
const VERIFY = 'get_user_fleury_telemedicina';
const INFO = 'get_info_associado_telemedicina';
const INSERT = 'insert_user_telemedicina';
const UPDATE = 'update_user_telemedicina';
const LINK = 'get_fleury_link';
/**
 * Shared by the people list, both look-ups, the two sends and the link request. `findByText`
 * rejects when several elements match, so the tests that look for it with that call also require
 * it to be shown once.
 */
const FAILED = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';

/**
 * Assigned again before each test, so an address opened in one test is not counted in the next.
 */
let opened: string[];

beforeEach(() => {
  server.reset();
  opened = recordOpenedAddresses();
  // Consent is the gate's business: here every term has been accepted.
  server.answer(CONSENT, () => ({ success: true, results: { termos: [] } }));
  // Mariana's automatic terms of use are not asked here.
  server.answer('text_term', () => ({ success: false }));
});
// Undoes the spies made with `jest.spyOn`, so a replaced function does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * `index` counts the calls of that action alone, from 0. When there was no such call the result is
 * undefined, so the comparison fails with a readable difference instead of a thrown TypeError.
 */
const fieldsOf = (action: string, index = 0) => server.calls(action)[index]?.fields;
/**
 * Reads the value handed to the input, which is the masked text the member sees. The cast checks
 * nothing: an element without a `value` gives undefined.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
// The home's cards carry the same names, so a person is found by the choice's own label.
const findPerson = (name: string) => screen.findByLabelText(name);

/** Signs the member in and presses "DRAVIK ON-LINE" once the consent answer is known. */
async function openTelemedicine(name: string) {
  await renderSignedIn(server, server.member(name));
  // Until the consent answer is known a press means loading the terms, not opening the modal, so
  // the press has to wait. Exactly one call is required, not at least one.
  await waitFor(() => expect(server.calls(CONSENT)).toHaveLength(1));
  // The recorded call proves that the request arrived, not that the app has taken in its reply;
  // the pause leaves time for that.
  await settle(50);
  fireEvent.press(await screen.findByRole('button', { name: 'DRAVIK ON-LINE' }));
}

/** Chooses general care (when asked) and the person; waits for the form. */
async function openForm(member: string, person: string) {
  await openTelemedicine(member);
  // Matches the title of either entry step, so the same helper serves members of level 2 and the
  // others.
  await screen.findByText(/^Selecione o (tipo do atendimento|associado)$/);
  // `queryByText` gives null instead of throwing, so a member who starts at the people list skips
  // this press.
  if (screen.queryByText('Selecione o tipo do atendimento')) press('Clínico Geral');
  // The title is drawn before the people have loaded, so the person is awaited, not just looked
  // up.
  fireEvent.press(await findPerson(person));
  await screen.findByText('Preencha o Formulário');
}

describe('entry and choices', () => {
  // The level arrives as text for one member and as a number for another, and both must lead to
  // the kind of care. The second column serves the test's name alone.
  test.each([
    ['Helena', 'level "2" as text', 'Selecione o tipo do atendimento'],
    ['Jorge', 'level 2 as a number', 'Selecione o tipo do atendimento'],
    ['Pedro', 'level 1', 'Selecione o associado'],
  ])('%s (%s) starts on "%s"', async (name, _level, title) => {
    await openTelemedicine(name);
    await screen.findByText(title);
  });

  test('the people of the contract are listed in order, with the footer texts', async () => {
    await openTelemedicine('Helena');
    press('Clínico Geral');
    await findPerson('Davi Matos Vieira');
    // The buttons come in the order of the tree, so the comparison below also fixes the order of
    // the list. The name pattern is tested first: a button without a label fails it, and
    // `startsWith` is then not called on undefined. The second condition drops the home's cards,
    // whose labels end in the same names.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /Vieira$/.test(label) && !label.startsWith('Carteira de'));
    expect(names).toEqual(['Helena Cristina Matos Vieira', 'Davi Matos Vieira']);
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // city is sent here because the member's branch is not empty.
    expect(fieldsOf('get_associates')).toEqual([
      ['city_name', 'Aracaju'],
      ['cpf', '795.422.058-30'],
      ['grupo_empresa', 'DRAVIK ESSENCIAL'],
      ['FZevoveraze', '2'],
      ['action', 'get_associates'],
    ]);
    expect(
      screen.getByText('Atendimento médico por vídeo 24 horas por dia, 7 dias por semana.'),
    ).toBeTruthy();
    // Loaded once with the home, not on each opening.
    expect(server.calls('get_associates')).toHaveLength(1);
    expect(server.calls('message_telemedicina_modal_api')).toHaveLength(1);
  });

  test('"Especialista" opens the specialists\' WhatsApp and closes the modal', async () => {
    await openTelemedicine('Helena');
    await screen.findByText('Selecione o tipo do atendimento');
    // A function that looks the button up is passed, not the button itself: once the modal closes
    // there is nothing to find and the look-up gives null. The exact comparison with a list of one
    // address then shows that repeated taps opened it once.
    await tapImpatiently(() => screen.queryByRole('button', { name: 'Especialista' }));
    await waitFor(() => expect(screen.queryByText('Selecione o tipo do atendimento')).toBeNull());
    expect(opened).toEqual([server.member('Helena').whatsapp_especialista]);
  });

  test('"Especialista" without a WhatsApp address says so and stays', async () => {
    // This member's record has no address for the specialists, so the press handler returns before
    // it reaches `onClose`. That is why the title must still be there after the notice.
    await openTelemedicine('Jorge');
    await screen.findByText('Selecione o tipo do atendimento');
    press('Especialista');
    await screen.findByText('Link do WhatsApp não inserido no sistema.');
    expect(screen.getByText('Selecione o tipo do atendimento')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  test('a people list that cannot be loaded says so in place of the busy indicator', async () => {
    // Set before signing in, because the people are requested when the home appears; after the
    // opening it would be too late to make that request fail.
    server.answer('get_associates', () => {
      throw new NetworkDown();
    });
    await openTelemedicine('Pedro');
    await screen.findByText('Selecione o associado');
    await screen.findByText(FAILED);
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();

    // Asking again with the server back lists the people.
    server.answer('get_associates', (_fields, next) => next());
    // The retry runs the same query again. The server's usual answer is back by then, so the
    // failed state gives way to the list.
    await act(async () => press('Tentar novamente'));
    await findPerson('Lúcia Souza Andrade');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test.each([
    ['an empty list', { success: true, results: [] }],
    ['a list that is not one', { success: true, results: 'Lúcia' }],
  ])('%s says nobody was found in place of the busy indicator', async (_case, reply) => {
    // Both replies count as answered with nobody in them: the text results are treated like an
    // empty list, not as a failure. That is why no retry control may appear below.
    server.answer('get_associates', () => reply);
    await openTelemedicine('Pedro');
    const none = await screen.findByText('Nenhuma pessoa encontrada.');
    expect(screen.queryByLabelText('Tentar novamente')).toBeNull();
    expect(none).toBeOnTheScreen();
  });

  test("a people reply without results lists the home's people", async () => {
    // Answered once the home's own card list is in.
    server.answer('get_associates', async () => {
      // The modal reads the home's people at the moment this reply arrives. A reply ahead of the
      // home's own list would fall back on whatever was held by then, so the 300 ms put the two in
      // order.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { success: true };
    });
    await openTelemedicine('Pedro');
    await findPerson('Lúcia Souza Andrade');
  });
});

describe('a person the partner knows', () => {
  test('the form is filled from the partner, the update is sent, then the link opens', async () => {
    // Holds the link reply back. Without it the modal could close before the success notice and
    // the waiting text are looked at.
    const link = deferred();
    server.answer(LINK, async (_fields, next) => {
      await link.promise;
      return next();
    });
    await openForm('Helena', 'Helena Cristina Matos Vieira');
    // The partner is asked by `matricula` alone; the remaining fields of the form come back in its
    // reply.
    expect(fieldsOf(VERIFY)).toEqual([
      ['matricula', '0312044001'],
      ['action', VERIFY],
    ]);
    expect(
      ['Nome', 'CPF', 'Email', 'Telefone', 'Nascimento'].map((label) => valueOf(label)),
    ).toEqual([
      'Helena Cristina Matos Vieira',
      '795.422.058-30',
      'helena.vieira@example.com',
      '(79) 99654-2210',
      '04/05/1979',
    ]);
    expect(screen.getByText('Feminino')).toBeTruthy();
    // The partner's record was enough to fill the form, so the company's look-up must not run at
    // all.
    expect(server.calls(INFO)).toHaveLength(0);

    press('Enviar');
    await screen.findByText('Dados atualizados com sucesso!');
    expect(screen.getByText('Aguarde um momento estamos retornando seu link...')).toBeTruthy();
    expect(screen.queryByText('Preencha o Formulário')).toBeNull();
    expect(fieldsOf(UPDATE)).toEqual([
      ['nome', 'Helena Cristina Matos Vieira'],
      ['cpf', '795.422.058-30'],
      ['email', 'helena.vieira@example.com'],
      // Not edited: the partner's digits, as they came.
      ['telefone', '79996542210'],
      ['nascimento', '04/05/1979'],
      ['genero', 'F'],
      ['matricula', '0312044001'],
      ['zevoveraze', '2'],
      ['action', UPDATE],
    ]);
    // Released inside an async `act`, so the state changes that follow the reply are applied
    // before the test goes on.
    await act(async () => link.resolve());
    await waitFor(() =>
      expect(opened).toEqual(['http://sandbox.test/telemedicina?sessao=DRV-5503-1']),
    );
    // The link request has its own formats and field names. The birth date 04/05/1979, day first
    // in the form and in the update, goes here as 1979-05-04.
    expect(fieldsOf(LINK)).toEqual([
      ['usuario_telemedicina[id]', '5503'],
      ['usuario_telemedicina[matricula]', '0312044001'],
      ['usuario_telemedicina[cpf]', '795.422.058-30'],
      ['usuario_telemedicina[email]', 'helena.vieira@example.com'],
      ['usuario_telemedicina[nome]', 'Helena Cristina Matos Vieira'],
      ['usuario_telemedicina[genero]', 'F'],
      ['usuario_telemedicina[nascimento]', '1979-05-04'],
      ['usuario_telemedicina[telefone]', '79996542210'],
      // The partner keeps no dravonline for her: her zevoveraze goes instead.
      ['usuario_telemedicina[dravonline]', '2'],
      ['action', LINK],
    ]);
    // The modal closes itself once the link has been opened, so both the form and the waiting text
    // must be gone without a press on "Fechar".
    await waitFor(() => expect(screen.queryByText('Preencha o Formulário')).toBeNull());
    expect(screen.queryByText('Aguarde um momento estamos retornando seu link...')).toBeNull();
  });

  test('a refused link is shown in red and as a notice; only closing is left', async () => {
    await openForm('Jorge', 'Jorge Luiz Pinheiro Santana');
    press('Enviar');
    const refusal =
      'Não foi possível gerar o seu link de atendimento. Tente novamente em alguns minutos.';
    await waitFor(() => expect(screen.getAllByText(refusal)).toHaveLength(2));
    // The same text is on screen twice, in the modal and in the notice. The one in the modal is
    // told apart by its polite live region; if neither had it, `find` would give undefined and the
    // colour check would fail.
    const inPlace = screen
      .getAllByText(refusal)
      .find((text) => text.props.accessibilityLiveRegion === 'polite');
    expect(inPlace).toHaveStyle({ color: '#D7263D' });
    expect(opened).toEqual([]);
    expect(fieldsOf(LINK)).toContainEqual(['usuario_telemedicina[dravonline]', '2']);
    // The form does not return after a refusal, so the member has no way to send the same data
    // again from here.
    expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull();
    press('Fechar');
    await waitFor(() => expect(screen.queryByText('Selecione o tipo do atendimento')).toBeNull());
  });

  test.each([
    ['a link reply without msg', () => ({ success: false })],
    ['a link that is not an address the app opens', () => ({ success: true, link: 'file:///x' })],
  ])('%s shows the unexpected-error text', async (_case, answer) => {
    // One reply refuses without giving a reason, the other succeeds with a `file:` address.
    // Success alone is therefore not enough: the address is judged before it is opened, and both
    // cases end with the same text in the modal and in the notice.
    server.answer(LINK, answer);
    await openForm('Helena', 'Helena Cristina Matos Vieira');
    press('Enviar');
    const text = 'Aconteceu um erro inesperado. Por favor tente novamente mais tarde';
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
    expect(opened).toEqual([]);
  });

  test('a link request that fails says so in place and keeps the close control', async () => {
    // Unlike a refusal, a request that breaks off is told once, inside the modal, with the general
    // connection text.
    server.answer(LINK, () => {
      throw new NetworkDown();
    });
    await openForm('Helena', 'Helena Cristina Matos Vieira');
    press('Enviar');
    await screen.findByText(FAILED);
    expect(screen.queryByText('Aguarde um momento estamos retornando seu link...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
  });
});

describe('a person the partner does not know', () => {
  test("the company's record fills the form, the insert is sent, then the link opens", async () => {
    const link = deferred();
    server.answer(LINK, async (_fields, next) => {
      await link.promise;
      return next();
    });
    await openForm('Helena', 'Davi Matos Vieira');
    // The form's title appears before the company's record has arrived, so the CPF is awaited
    // first. The fields read further down would otherwise still hold what they had before the
    // reply.
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    expect(fieldsOf(INFO)).toEqual([
      ['city_name', 'Aracaju'],
      ['cpf', '791.589.062-07'],
      ['matricula', '0312044002'],
      ['action', INFO],
    ]);
    expect(['Nome', 'Email', 'Telefone', 'Nascimento'].map((label) => valueOf(label))).toEqual([
      'Davi Matos Vieira',
      'davi.vieira@example.com',
      '(79) 99654-2211',
      '12/10/2009',
    ]);
    expect(screen.getByText('Masculino')).toBeTruthy();

    // The member corrects the telephone: the masked text is what goes.
    fireEvent.changeText(screen.getByLabelText('Telefone'), '(79) 3214-5566');
    press('Enviar');
    await screen.findByText('Dados cadastrados com sucesso!');
    // The edited telephone goes with its mask, as (79) 3214-5566, whereas an untouched one from
    // the partner goes as bare digits in the update test.
    expect(fieldsOf(INSERT)).toEqual([
      ['nome', 'Davi Matos Vieira'],
      ['cpf', '791.589.062-07'],
      ['email', 'davi.vieira@example.com'],
      ['telefone', '(79) 3214-5566'],
      ['nascimento', '12/10/2009'],
      ['genero', 'M'],
      ['matricula', '0312044002'],
      ['zevoveraze', '1'],
      ['action', INSERT],
    ]);
    await act(async () => link.resolve());
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(fieldsOf(LINK)).toContainEqual(['usuario_telemedicina[id]', '5505']);
    // A person is either inserted or updated. Sending both would write the same registration
    // twice.
    expect(server.calls(UPDATE)).toHaveLength(0);
  });

  test('a company look-up that fails says so over the form; trying again fills it', async () => {
    server.answer(INFO, () => {
      throw new NetworkDown();
    });
    await openForm('Helena', 'Davi Matos Vieira');
    await screen.findByText(FAILED);
    // The name is already known from the chosen person, so it stays in the form although the
    // look-up failed. The other fields have no source but the company's record and are empty.
    expect(['Nome', 'CPF', 'Email'].map((label) => valueOf(label))).toEqual([
      'Davi Matos Vieira',
      '',
      '',
    ]);
    expect(screen.getByText('Selecione o Sexo')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();

    server.answer(INFO, (_fields, next) => next());
    press('Tentar novamente');
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    // One failed call and one from the press. A silent repeat by the app itself would make it
    // three.
    expect(server.calls(INFO)).toHaveLength(2);
  });

  test('a company record that comes late fills only what the member has not typed', async () => {
    // Keeps the record waiting while the member types, so that the late reply meets fields already
    // edited.
    const info = deferred();
    server.answer(INFO, async (_fields, next) => {
      await info.promise;
      return next();
    });
    await openForm('Helena', 'Davi Matos Vieira');
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Davi M. Vieira');
    fireEvent.changeText(screen.getByLabelText('Email'), 'davi.novo@example.com');
    press('Sexo');
    press('Feminino');
    await act(async () => info.resolve());
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    expect(['Nome', 'Email', 'Telefone', 'Nascimento'].map((label) => valueOf(label))).toEqual([
      'Davi M. Vieira',
      'davi.novo@example.com',
      '(79) 99654-2211',
      '12/10/2009',
    ]);
    // The company's record has this person as "Masculino", so seeing "Feminino" shows that the
    // member's choice was not overwritten.
    expect(screen.getByText('Feminino')).toBeTruthy();
  });

  test('a field the member emptied stays empty when the record comes', async () => {
    const info = deferred();
    server.answer(INFO, async (_fields, next) => {
      await info.promise;
      return next();
    });
    await openForm('Helena', 'Davi Matos Vieira');
    // The field held the person's name before this, so clearing it is an edit. Filling the fields
    // that are merely empty would bring the name back; what counts is whether the member touched
    // the field.
    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    await act(async () => info.resolve());
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    expect(valueOf('Nome')).toBe('');
  });

  test('the form chooses the gender from its list and tells the first field that fails', async () => {
    // Without a company record the form starts with little more than the name, which lets the
    // checks be met one at a time.
    server.answer(INFO, () => ({ success: false }));
    await openForm('Pedro', 'Lúcia Souza Andrade');
    // CPF, e-mail and the other fields are all missing now, yet the CPF alone is reported, since
    // the first failing field ends the check. Once it is filled, the e-mail comes next and the
    // gender after it.
    press('Enviar');
    await screen.findByText('Digite seu CPF!');
    fireEvent.changeText(screen.getByLabelText('CPF'), '382.740.615-35');
    // Has an @ but no dot in its domain, which the form refuses; adding ".com" below makes it
    // pass.
    fireEvent.changeText(screen.getByLabelText('Email'), 'lucia@example');
    fireEvent.changeText(screen.getByLabelText('Telefone'), '(71) 99876-5432');
    fireEvent.changeText(screen.getByLabelText('Nascimento'), '21/06/2011');
    press('Enviar');
    await screen.findByText('E-mail inválido!');
    fireEvent.changeText(screen.getByLabelText('Email'), 'lucia@example.com');
    press('Enviar');
    await screen.findByText('Escolha seu Sexo!');
    // Three presses so far and each stopped at a check, so no request may have left.
    expect(server.calls(INSERT)).toHaveLength(0);

    press('Sexo');
    press('Feminino');
    // Choosing an option closes the list, so the other option is no longer offered.
    expect(screen.queryByRole('button', { name: 'Masculino' })).toBeNull();
    press('Enviar');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(fieldsOf(INSERT)).toContainEqual(['genero', 'F']);
  });

  test("a refused insert shows the server's message and keeps what was typed", async () => {
    server.answer(INSERT, () => ({ success: false, message: 'CPF já usado por outro cadastro.' }));
    await openForm('Helena', 'Davi Matos Vieira');
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'davi@example.com');
    press('Enviar');
    await screen.findByText('CPF já usado por outro cadastro.');
    expect(valueOf('Email')).toBe('davi@example.com');
    // The link needs a registration, so a refused insert must stop there and not go on to ask for
    // one.
    expect(server.calls(LINK)).toHaveLength(0);
    // Pressed again, it is sent again.
    press('Enviar');
    // The refusal must release whatever blocks a repeated send; a block left in force would keep
    // the count at 1.
    await waitFor(() => expect(server.calls(INSERT)).toHaveLength(2));
  });

  test('a double tap on "Enviar" creates one partner user', async () => {
    await openForm('Helena', 'Davi Matos Vieira');
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    const enviar = screen.getByRole('button', { name: 'Enviar' });
    // Both presses share one `act`, so no new render comes between them and a button disabled by
    // rendering would still take the second. The repeat has to be stopped by something set during
    // the first press itself.
    act(() => {
      fireEvent.press(enviar);
      fireEvent.press(enviar);
    });
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(server.calls(INSERT)).toHaveLength(1);
  });
});

describe('"Enviar" that gets no answer it can use', () => {
  // Each entry pairs a name with the function that answers: one throws, one returns a page of text
  // where an object is expected, one refuses without giving a reason.
  const failures: [string, () => unknown][] = [
    [
      'no connection',
      () => {
        throw new NetworkDown();
      },
    ],
    ['a body that is not JSON', () => '<html><body>Erro interno</body></html>'],
    ['a refusal without a message', () => ({ success: false })],
  ];

  // Three failures for each of two sends give six cases. The person decides which action is sent:
  // the partner does not know the first one, who is inserted, and knows the second, who is
  // updated.
  test.each(
    failures.flatMap(([failure, answer]) => [
      ['an insert', failure, INSERT, 'Davi Matos Vieira', answer] as const,
      ['an update', failure, UPDATE, 'Helena Cristina Matos Vieira', answer] as const,
    ]),
  )(
    '%s with %s says the failure text and keeps the form',
    async (_send, _f, action, person, answer) => {
      server.answer(action, answer);
      await openForm('Helena', person);
      // For the inserted person the CPF comes with the company's record, so sending before it is
      // filled would stop at the form's own checks and never reach the failing action.
      await waitFor(() => expect(valueOf('CPF')).not.toBe(''));
      fireEvent.changeText(screen.getByLabelText('Email'), 'outro@example.com');
      press('Enviar');
      await screen.findByText(FAILED);
      expect(valueOf('Email')).toBe('outro@example.com');
      // The button has to come back as well as the form; if it stayed disabled the second send
      // below would be impossible.
      expect(screen.getByRole('button', { name: 'Enviar' })).toBeEnabled();
      expect(server.calls(LINK)).toHaveLength(0);
      // The member can send again.
      server.answer(action, (_fields, next) => next());
      press('Enviar');
      await waitFor(() => expect(opened).toHaveLength(1));
    },
  );

  // The third failure is left out because a link refused without a reason has its own text, tested
  // above with the unexpected error.
  test.each(failures.slice(0, 2))(
    'a link request with %s says the failure text in place',
    async (_failure, answer) => {
      server.answer(LINK, answer);
      await openForm('Helena', 'Helena Cristina Matos Vieira');
      press('Enviar');
      await screen.findByText(FAILED);
      // The failure text takes the place of the busy indicator; the two must not stand together.
      expect(screen.queryByLabelText('Carregando')).toBeNull();
      expect(opened).toEqual([]);
    },
  );
});

describe('look-up failures and reopening', () => {
  test('a partner look-up that fails says so in place; reopening starts afresh', async () => {
    server.answer(VERIFY, () => {
      throw new NetworkDown();
    });
    await openTelemedicine('Pedro');
    fireEvent.press(await findPerson('Pedro Henrique Souza Andrade'));
    await screen.findByText(FAILED);

    press('Fechar');
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
    server.answer(VERIFY, (_fields, next) => next());
    // The consent answer is still within its time of reuse, so this press leads to the modal again
    // without a new load.
    fireEvent.press(screen.getByRole('button', { name: 'DRAVIK ON-LINE' }));
    fireEvent.press(await findPerson('Pedro Henrique Souza Andrade'));
    await screen.findByText('Preencha o Formulário');
    // One look-up for each time the person was chosen: the failed result is not kept for the
    // second opening.
    expect(server.calls(VERIFY)).toHaveLength(2);
  });

  test('closing in the middle of the form and opening again starts at the entry step', async () => {
    await openForm('Helena', 'Davi Matos Vieira');
    await waitFor(() => expect(valueOf('CPF')).toBe('791.589.062-07'));
    // An edit that must be lost with the closing. After reopening, the e-mail read below is the
    // record's again.
    fireEvent.changeText(screen.getByLabelText('Email'), 'outro@example.com');
    press('Fechar');
    await waitFor(() => expect(screen.queryByText('Preencha o Formulário')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'DRAVIK ON-LINE' }));
    await screen.findByText('Selecione o tipo do atendimento');
    press('Clínico Geral');
    fireEvent.press(await findPerson('Davi Matos Vieira'));
    await waitFor(() => expect(valueOf('Email')).toBe('davi.vieira@example.com'));
    // Both look-ups run again for the same person, so the second form is built from new replies
    // and not from what the first one left.
    expect(server.calls(VERIFY)).toHaveLength(2);
    expect(server.calls(INFO)).toHaveLength(2);
  });
});

describe('while the modal waits', () => {
  // Each wait of the modal, held back until the busy indicator has been looked at.
  test.each([
    ['the people list', 'get_associates', async () => undefined],
    [
      'the partner look-up',
      VERIFY,
      async () => fireEvent.press(await findPerson('Pedro Henrique Souza Andrade')),
    ],
    [
      'the company look-up',
      INFO,
      async () => {
        // The partner does not know this person, which is what makes the modal ask the company.
        // The member used in the other rows is known and would skip that request.
        fireEvent.press(await findPerson('Lúcia Souza Andrade'));
        await screen.findByText('Preencha o Formulário');
      },
    ],
    [
      'the personal link',
      LINK,
      async () => {
        fireEvent.press(await findPerson('Pedro Henrique Souza Andrade'));
        await screen.findByText('Preencha o Formulário');
        press('Enviar');
        await screen.findByText('Aguarde um momento estamos retornando seu link...');
      },
    ],
  ])('the busy indicator of %s is named for screen readers', async (_wait, action, reach) => {
    // Holds the one request under test, so its wait lasts for as long as the test needs.
    const held = deferred();
    server.answer(action, async (_fields, next) => {
      await held.promise;
      return next();
    });
    // `openForm` cannot be used here: it waits for the person and the form, which do not appear
    // while the people list or the partner's look-up is held.
    await openTelemedicine('Pedro');
    await screen.findByText('Selecione o associado');
    await reach();
    // Exactly one indicator is required, so a wait may not draw a second one beside the first.
    await waitFor(() => expect(screen.getAllByLabelText('Carregando')).toHaveLength(1));
    await act(async () => held.resolve());
  });
});

describe('an answer that comes after the modal was closed', () => {
  test.each([
    ['the update', UPDATE],
    ['the personal link', LINK],
  ])('%s opens nothing and says nothing', async (_case, action) => {
    const held = deferred();
    server.answer(action, async (_fields, next) => {
      await held.promise;
      return next();
    });
    await openForm('Helena', 'Helena Cristina Matos Vieira');
    press('Enviar');
    // Closing has to come after the request was made. Closed sooner, nothing would be under way
    // and the test would pass without meeting a late reply.
    await waitFor(() => expect(server.calls(action)).toHaveLength(1));
    press('Fechar');
    await waitFor(() => expect(screen.queryByText('Selecione o tipo do atendimento')).toBeNull());
    await act(async () => held.resolve());
    // The checks below look for things that must not happen, so they need time in which a late
    // effect could still show itself.
    await settle(300);
    expect(opened).toEqual([]);
    expect(screen.queryByText('Dados atualizados com sucesso!')).toBeNull();
    // A late reply to the update must not carry on to the link request. In the other case that
    // request was already made before the closing.
    if (action === UPDATE) expect(server.calls(LINK)).toHaveLength(0);
  });
});
