/*
 * Checks the test support that keeps personal data out of the console, and the app's log functions
 * that must pass it. The first group covers recognising fixture values inside a text; the second
 * covers what the guard collects from the console. `takeLeaks` and `takeErrors` hand over what was
 * collected and the tests use them to empty it, so a deliberate leak does not count against the
 * test that made it. The last group covers the settling of views after a test body has ended.
 */
import { render } from '@testing-library/react-native';
import { createElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import members from '../sandbox/data/members.json';
import { logFailure, logLine } from '../src/server/log';
import { takeErrors, takeLeaks } from './consoleGuard';
import { PERSONAL_VALUES, personalDataIn } from './personalData';

afterEach(() => jest.restoreAllMocks());

describe('the personal data of the fixtures', () => {
  test.each([
    ['a CPF as shown', 'cpf=418.365.290-15', 'CPF of demo member 1'],
    ['a CPF as digits', 'cpf 41836529015', 'CPF of demo member 1 (digits)'],
    ['a full name', 'Olá, Mariana Souza Andrade', 'name of demo member 1'],
    ['an e-mail', 'email: mariana.andrade@example.com', 'e-mail of demo member 1'],
    ['a password', 'senha=dravik123', 'password of demo member 1'],
    ['an access key', 'DRV-7K3P-9QX2', 'access key of demo member 1'],
    ['the one-time code', 'otp 246810', 'one-time code'],
    [
      'a dependant only the contract lists',
      'Lúcia Souza Andrade',
      'name of person 3 of contract 104522',
    ],
  ])('%s is recognised', (_case, text, what) => {
    expect(personalDataIn(text)).toContain(what);
  });

  test.each([
    ['an action and a failure kind', 'Erro text_term network'],
    ['a city', 'Salvador'],
    ['a first name alone', 'Mariana'],
    [
      'the shared failure notice',
      'Não foi possível conectar. Verifique sua conexão e tente novamente.',
    ],
  ])('%s is not personal data', (_case, text) => {
    expect(personalDataIn(text)).toEqual([]);
  });

  test('every demo member contributes a CPF', () => {
    // The pattern ends right after the number, so the "(digits)" entries are left out and each
    // member counts once.
    expect(
      PERSONAL_VALUES.filter(({ what }) => /^CPF of demo member \d+$/.test(what)),
    ).toHaveLength(members.length);
  });
});

describe('the console guard', () => {
  test.each(['log', 'info', 'warn', 'error', 'debug'] as const)(
    'console.%s with personal data is caught (the guard drains it here, so this test passes)',
    (method) => {
      // The CPF sits inside an object, so the guard has to look into arguments that are not
      // strings.
      console[method]('Erro', { cpf: '418.365.290-15' });
      expect(takeLeaks()).toEqual([`console.${method}: CPF of demo member 1`]);
      // The `error` row also fills the list of errors, which has to be emptied too.
      takeErrors();
    },
  );

  test('what reaches console.error is kept for the end of the test, first lines only', () => {
    console.warn('Erro banners', 'network');
    console.error('Primeira linha do relato\n    segunda linha');
    expect(takeErrors()).toEqual(['Primeira linha do relato']);
    // The second call finds nothing, because taking the errors removes them.
    expect(takeErrors()).toEqual([]);
  });

  test('a test that silences console.error with its own mock is not failed by it', () => {
    // The mock replaces the guard's own function, so the message never reaches its list.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('Erro esperado');
    expect(takeErrors()).toEqual([]);
  });

  test("the app's own log lines go through the guard", () => {
    logLine('Olá', 'Mariana Souza Andrade');
    expect(takeLeaks()).toEqual(['console.log: name of demo member 1']);
  });

  test("the app's failure log of a request is a warning that carries nothing personal", () => {
    // A spy without an implementation still calls through, so the guard sees the line as well.
    const warn = jest.spyOn(console, 'warn');
    logFailure(
      'app_login_with_password',
      new Error('senha dravik123 recusada para 418.365.290-15'),
    );
    expect(takeLeaks()).toEqual([]);
    // The message of the error holds a password and a CPF; only the action and the error's name
    // may be logged.
    expect(warn.mock.calls).toEqual([['Erro app_login_with_password', 'Error']]);
    expect(takeErrors()).toEqual([]);
  });
});

describe('the end of a test', () => {
  /** Shows "depois" once its load has answered, as a screen whose answer comes late does. */
  function LateAnswer() {
    const [text, setText] = useState('antes');
    useEffect(() => {
      void (async () => {
        // Twenty promise turns put the update well after the first render, when the test body has
        // already returned.
        for (let step = 0; step < 20; step += 1) await Promise.resolve();
        setText('depois');
      })();
    }, []);
    return createElement(Text, null, text);
  }

  // There is no expectation in the body: a warning about an update outside `act` would be the
  // failure.
  test('comes once the views have settled: a late update lands inside act, with no warning', () => {
    render(createElement(LateAnswer));
    // The test ends here, before the answer lands; without the settling it would warn outside act.
  });

  // Tests made by `test.each` are registered through a different function than plain ones, so the
  // settling is checked for them separately.
  test.each([['each'], ['table']])('a test of a table (%s) ends settled too', () => {
    render(createElement(LateAnswer));
  });
});
