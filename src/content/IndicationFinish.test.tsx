/*
 * Checks the finished referrals screen inside the signed-in app against a test server: the fields
 * its request carries, the texts and column styles of its rows, and the text shown when there are
 * none. Each test goes through open, which signs a member in, navigates and waits for loading to
 * end. The server and both storages are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderSignedIn } from '../../test/app';
import { overlayGone } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { NO_PROPOSALS_TEXT } from './IndicationFinish';

const server = createTestServer();

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The waits come before returning because the tests then use getByText, which does not wait for
 * content to appear.
 */
async function open(name: string, route: 'IndicationFinish') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: route }));
  await settle();
  await overlayGone();
  return app;
}

describe('finished referrals', () => {
  test('the approved proposals with their dates as day/month/year', async () => {
    await open('Mariana', 'IndicationFinish');
    const member = server.member('Mariana');
    // Pairs in an array are compared in order, so sending the same fields in another order fails
    // too.
    expect(server.calls('retorna_propostas_finalizadas')[0]?.fields).toEqual([
      ['filial', member.filial],
      ['cpf', member.cpf],
      ['nome', member.name],
      ['matricula', member.matricula],
      ['action', 'retorna_propostas_finalizadas'],
    ]);
    expect(screen.getByText('INDICAÇÕES CONCLUÍDAS')).toBeTruthy();
    expect(screen.getByText('Beatriz Lopes Carvalho')).toBeTruthy();
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    expect(screen.getByText('18/07/2026')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('PR-20931').props.style).fontWeight).toBe('700');
  });

  test('the code and the date keep at least 20 and 25 per cent of the window less 58 points, unbroken; the name takes the rest', async () => {
    await open('Mariana', 'IndicationFinish');
    // The test window is 750 points wide.
    const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    // 750 − 58 leaves 692, so the code gets at least 138.4 points and the date 173.
    expect(styleOf('PR-21544')).toMatchObject({ minWidth: 692 * 0.2, flexShrink: 0 });
    expect(styleOf('18/07/2026')).toMatchObject({ minWidth: 692 * 0.25, flexShrink: 0 });
    expect(styleOf('Rafael Menezes Dantas')).toMatchObject({ flexGrow: 1, flexBasis: 0 });
  });

  test('a member without approved proposals (no "propostas" in the reply) sees the empty text', async () => {
    await open('Francisco', 'IndicationFinish');
    // Shows that the empty text follows an actual request, exactly one.
    expect(server.calls('retorna_propostas_finalizadas')).toHaveLength(1);
    expect(screen.getByText(NO_PROPOSALS_TEXT)).toBeTruthy();
  });
});
