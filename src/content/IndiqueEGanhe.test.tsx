import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image, Share, StyleSheet } from 'react-native';

import { renderSignedIn } from '../../test/app';
import { overlayGone } from '../../test/queries';
import { secureValues } from '../../test/secureStore';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { NO_LINKS_TEXT } from './IndiqueEGanhe';

const server = createTestServer();

let share: jest.SpyInstance;

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  secureValues.clear();
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // The sandbox's banner is 900 × 300.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success: (w: number, h: number) => void) => {
      success(900, 300);
      return Promise.resolve({ width: 900, height: 300 });
    });
});
afterEach(() => jest.restoreAllMocks());

async function open(name: string, route: 'IndiqueEGanhe') {
  const app = await renderSignedIn(server, server.member(name));
  await act(async () => app.navigation.navigate('MainTab', { screen: route }));
  await settle();
  await overlayGone();
  return app;
}

describe('refer and earn', () => {
  test('the member home leads here; the links are asked with the member record', async () => {
    await renderSignedIn(server, server.member('Mariana'));
    fireEvent.press(await screen.findByRole('button', { name: 'INDIQUE E GANHE' }));
    await screen.findByText('Plano Família');
    const member = server.member('Mariana');
    expect(server.calls('retorna_links_compartilhados')[0]?.fields).toEqual([
      ['filial', member.filial],
      ['cpf', member.cpf],
      ['nome', member.name],
      ['matricula', member.matricula],
      ['action', 'retorna_links_compartilhados'],
    ]);
  });

  test('banner at its measured ratio, the programme text, each link with its share button', async () => {
    await open('Mariana', 'IndiqueEGanhe');
    await screen.findByText('Plano Empresarial');
    expect(screen.getByText('INDIQUE E GANHE')).toBeTruthy();
    expect(screen.getByText(/^Indique amigos e familiares/)).toBeTruthy();
    const banner = screen.getByLabelText('Indique e ganhe');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ width: '100%', aspectRatio: 3 });
    expect(screen.getAllByRole('button', { name: 'Compartilhar' })).toHaveLength(2);
    const field = screen.getByLabelText('Link Plano Empresarial');
    expect(field.props.value).toBe(
      'http://sandbox.test/seja-um-associado/?localidade=Salvador&indicador=0104522001&campanha=empresa',
    );
    expect(field.props.editable).toBe(false);
  });

  test('sharing offers the link itself, titled "Dravik"', async () => {
    await open('Mariana', 'IndiqueEGanhe');
    const buttons = await screen.findAllByRole('button', { name: 'Compartilhar' });
    fireEvent.press(buttons[0]);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      title: 'Dravik',
      message:
        'http://sandbox.test/seja-um-associado/?localidade=Salvador&indicador=0104522001&campanha=familia',
    });
  });

  test('a share sheet that fails is reported by an alert with its message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    share.mockRejectedValue(new Error('Nenhum aplicativo disponível'));
    await open('Mariana', 'IndiqueEGanhe');
    fireEvent.press((await screen.findAllByRole('button', { name: 'Compartilhar' }))[1]);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Nenhum aplicativo disponível'));
    expect(screen.getByText('Plano Empresarial')).toBeTruthy();
  });

  test.each([
    ['an empty list', { indicador: { links_compartilhados: [] } }],
    ['a referrer without a list', { indicador: { nome: 'x' } }],
    ['no referrer', {}],
  ])('%s shows the no-links text on a page that does not scroll', async (_case, reply) => {
    server.answer('retorna_links_compartilhados', () => ({ success: true, ...reply }));
    await open('Mariana', 'IndiqueEGanhe');
    expect(screen.getByText(NO_LINKS_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Compartilhar' })).toBeNull();
    expect(screen.UNSAFE_getByProps({ scrollEnabled: false })).toBeTruthy();
  });
});
