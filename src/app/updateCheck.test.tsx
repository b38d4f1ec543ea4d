import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking, Modal } from 'react-native';

import { deferred } from '../../test/deferred';
import { SnackBarHost } from '../common/ui/noticeBar';
import {
  type ApiResult,
  type CheckVersionReply,
  OPERATIONS,
  type Problem,
  resultOf,
  type VersionAnnouncement,
} from '../server';
import type { DeviceDetails } from './deviceInfo';
import {
  closeModal,
  INITIAL_MODAL_CONFIG,
  type ModalConfig,
  UPDATE_BUTTON_TEXT,
  verifyUpdate,
} from './updateCheck';
import { UpdateModal } from './UpdateModal';

const device =
  (plataforma = 'android', versao_app = '1.0.0'): (() => DeviceDetails) =>
  () => ({
    plataforma,
    versao_sistema: '14',
    versao_app,
    build_number: '7',
  });

/** A server that answers each check with the next reply of the list (the last one repeats). */
function scriptedApi(...replies: (CheckVersionReply | Problem)[]) {
  let calls = 0;
  const checkVersion = jest.fn(async () => {
    calls += 1;
    const answer = replies[Math.min(calls, replies.length) - 1];
    return isProblem(answer)
      ? ({ ok: false, problem: answer } as const)
      : resultOf(OPERATIONS.checkVersion, answer);
  });
  return { checkVersion };
}

const isProblem = (answer: CheckVersionReply | Problem): answer is Problem =>
  typeof answer.kind === 'string';

const reply = (type: string, extra: Record<string, unknown> = {}): CheckVersionReply => ({
  success: true,
  message: `mensagem ${type}`,
  payload: {
    type,
    store_url: 'market://details?id=br.com.dravik.app',
    server_version: '2.4.0',
    ...extra,
  },
});

const storeContents = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

// Brazil (UTC-3) local times as UTC instants.
const brazil = (isoLocal: string) => new Date(`${isoLocal}-03:00`);

function useFakeClock(at: Date) {
  jest.useFakeTimers({ now: at });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('verifyUpdate', () => {
  test.each<[string, CheckVersionReply, Partial<ModalConfig> | null]>([
    [
      'block: a mandatory update without a close control',
      reply('block'),
      {
        visible: true,
        message: 'Atualização Obrigatória',
        description: 'mensagem block',
        type: 'block',
        storeUrl: 'market://details?id=br.com.dravik.app',
        canClose: false,
      },
    ],
    [
      'warning: an optional update, remembered by its server version',
      reply('warning'),
      {
        visible: true,
        message: 'Nova Atualização',
        description: 'mensagem warning',
        type: 'warning',
        storeUrl: 'market://details?id=br.com.dravik.app',
        canClose: true,
        versionKey: '@update_warning_2.4.0',
      },
    ],
    [
      'remind: a reminder without a version key',
      reply('remind'),
      {
        visible: true,
        message: 'Atualização Disponível',
        description: 'mensagem remind',
        type: 'remind',
        storeUrl: 'market://details?id=br.com.dravik.app',
        canClose: true,
      },
    ],
    ['none: nothing to change', reply('none'), null],
    ['a type the app does not know', reply('info'), null],
    ['a reply without payload', { success: false, message: 'Erro' }, null],
    ['a payload that is not a record', { success: true, payload: 'block' }, null],
  ])('%s', async (_case, answer, expected) => {
    const result = await verifyUpdate({ api: scriptedApi(answer), device: device() });
    expect(result).toEqual(expected);
  });

  test.each(['network', 'timeout', 'not-json'] as const)(
    'without an answer (%s) there is nothing to announce, and the log names only the kind',
    async (kind) => {
      const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const api = scriptedApi({ kind });
      await expect(verifyUpdate({ api, device: device() })).resolves.toBeNull();
      expect(log.mock.calls).toEqual([['Erro CheckVersion', kind]]);
    },
  );

  test('sends the platform and the version name, never the build number', async () => {
    const api = scriptedApi(reply('none'));
    await verifyUpdate({ api, device: device('ios', '3.1.4') });
    expect(api.checkVersion).toHaveBeenCalledWith({ os: 'ios', appVersion: '3.1.4' });
  });

  test('an optional update already closed shows nothing and writes nothing', async () => {
    await AsyncStorage.setItem('@update_warning_2.4.0', 'true');
    jest.mocked(AsyncStorage.setItem).mockClear();
    await expect(
      verifyUpdate({ api: scriptedApi(reply('warning')), device: device() }),
    ).resolves.toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await storeContents()).toEqual({ '@update_warning_2.4.0': 'true' });
  });

  test('a warning for a newer server version is shown again', async () => {
    await AsyncStorage.setItem('@update_warning_2.4.0', 'true');
    const shown = await verifyUpdate({
      api: scriptedApi(reply('warning', { server_version: '2.5.0' })),
      device: device(),
    });
    expect(shown?.versionKey).toBe('@update_warning_2.5.0');
  });
});

describe('closing an announcement', () => {
  test('a closed warning is recorded as seen for its version and the modal is hidden', async () => {
    const shown = await verifyUpdate({ api: scriptedApi(reply('warning')), device: device() });
    const closed = await closeModal(shown as ModalConfig);
    expect(closed).toEqual({ ...shown, visible: false });
    expect(await storeContents()).toEqual({ '@update_warning_2.4.0': 'true' });
  });

  test('closing a mandatory update records nothing', async () => {
    const shown = await verifyUpdate({ api: scriptedApi(reply('block')), device: device() });
    await closeModal(shown as ModalConfig);
    expect(await storeContents()).toEqual({});
  });

  test('a reminder closed at 23:30 in Brazil is recorded under the next UTC date', async () => {
    useFakeClock(brazil('2025-03-07T23:30:00'));
    const api = scriptedApi(reply('remind'));
    const shown = await verifyUpdate({ api, device: device() });
    await closeModal(shown as ModalConfig);
    expect(await storeContents()).toEqual({ '@update_last_remind': '2025-03-08' });

    // Not again that night, nor the next afternoon: the UTC date is still the 8th ...
    for (const local of ['2025-03-07T23:59:00', '2025-03-08T12:00:00', '2025-03-08T20:59:59']) {
      jest.setSystemTime(brazil(local));
      await expect(verifyUpdate({ api, device: device() })).resolves.toBeNull();
    }
    // ... until 21:00 in Brazil, when the UTC date becomes the 9th.
    jest.setSystemTime(brazil('2025-03-08T21:00:00'));
    await expect(verifyUpdate({ api, device: device() })).resolves.toMatchObject({
      visible: true,
      type: 'remind',
    });
  });
});

/** The root view's announcement, on a scripted server. */
function UpdateHost({
  api,
  afterFirstScreen = () => Promise.resolve(),
}: {
  api: ReturnType<typeof scriptedApi>;
  afterFirstScreen?: () => Promise<void>;
}) {
  return (
    <>
      <UpdateModal deps={{ api, device: device(), afterFirstScreen }} />
      <SnackBarHost />
    </>
  );
}

describe('the update check of the root view', () => {
  let changeListener: (state: AppStateStatus) => void;
  const appStateChange = async (state: AppStateStatus) => {
    await act(async () => changeListener(state));
  };

  beforeEach(() => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      changeListener = listener as typeof changeListener;
      return { remove: jest.fn() };
    });
  });

  async function renderHost(api: ReturnType<typeof scriptedApi>) {
    render(<UpdateHost api={api} />);
    await act(async () => undefined);
  }

  test('asks once at creation and again on each return to the foreground only', async () => {
    const api = scriptedApi(reply('none'));
    await renderHost(api);
    expect(api.checkVersion).toHaveBeenCalledTimes(1);

    await appStateChange('active'); // active → active: no return
    expect(api.checkVersion).toHaveBeenCalledTimes(1);
    await appStateChange('inactive');
    await appStateChange('active');
    expect(api.checkVersion).toHaveBeenCalledTimes(2);
    await appStateChange('background');
    await appStateChange('active');
    expect(api.checkVersion).toHaveBeenCalledTimes(3);
  });

  test('the first check waits until the first screen has its answers', async () => {
    const api = scriptedApi(reply('none'));
    const firstScreen = deferred();
    render(<UpdateHost api={api} afterFirstScreen={() => firstScreen.promise} />);
    await act(async () => undefined);
    expect(api.checkVersion).not.toHaveBeenCalled();
    await act(async () => firstScreen.resolve());
    expect(api.checkVersion).toHaveBeenCalledTimes(1);
  });

  test('a mandatory update has no close control and ignores the back control', async () => {
    await renderHost(scriptedApi(reply('block')));
    expect(screen.getByText('Atualização Obrigatória')).toBeOnTheScreen();
    expect(screen.getByText('mensagem block')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();

    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Atualização Obrigatória')).toBeOnTheScreen();
  });

  test('"none" arriving while an announcement shows leaves it showing', async () => {
    const api = scriptedApi(reply('remind'), reply('none'));
    await renderHost(api);
    expect(screen.getByText('Atualização Disponível')).toBeOnTheScreen();
    await appStateChange('background');
    await appStateChange('active');
    expect(api.checkVersion).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Atualização Disponível')).toBeOnTheScreen();
  });

  test('a later announcement replaces the whole modal', async () => {
    const api = scriptedApi(reply('warning'), reply('block'));
    await renderHost(api);
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();
    await appStateChange('background');
    await appStateChange('active');
    expect(screen.getByText('Atualização Obrigatória')).toBeOnTheScreen();
    expect(screen.queryByText('Nova Atualização')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();
  });

  test('the close control hides a warning and records it; the next return shows nothing', async () => {
    const api = scriptedApi(reply('warning'));
    await renderHost(api);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(screen.queryByText('Nova Atualização')).toBeNull();
    expect(await storeContents()).toEqual({ '@update_warning_2.4.0': 'true' });

    await appStateChange('background');
    await appStateChange('active');
    expect(api.checkVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Nova Atualização')).toBeNull();
  });

  test('"ATUALIZAR AGORA" opens the store page and keeps the modal, without recording it as seen', async () => {
    const openURL = jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await renderHost(scriptedApi(reply('warning')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' })));
    expect(openURL).toHaveBeenCalledWith('market://details?id=br.com.dravik.app');
    expect(screen.getByText('Nova Atualização')).toBeOnTheScreen();
    expect(await storeContents()).toEqual({});
  });

  test('a store page that cannot be opened: log line and notice, the modal stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no store'));
    await renderHost(scriptedApi(reply('block')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' })));
    expect(screen.getByText('Não foi possível abrir a loja')).toBeOnTheScreen();
    expect(screen.getByText('Atualização Obrigatória')).toBeOnTheScreen();
    expect(log.mock.calls.map((call) => call[0])).toContain('Não foi possível abrir a loja');
  });

  test('a mandatory update with an empty store address shows the button, which does nothing', async () => {
    const openURL = jest.mocked(Linking.openURL).mockClear();
    await renderHost(scriptedApi(reply('block', { store_url: '' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ATUALIZAR AGORA' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Não foi possível abrir a loja')).toBeNull();
    expect(screen.getByText('Atualização Obrigatória')).toBeOnTheScreen();
  });

  test('nothing shows before an answer arrives', () => {
    render(
      <UpdateHost
        api={{
          checkVersion: jest.fn(
            () =>
              new Promise<ApiResult<CheckVersionReply, VersionAnnouncement | null>>(
                () => undefined,
              ),
          ),
        }}
      />,
    );
    expect(screen.queryByRole('button', { name: UPDATE_BUTTON_TEXT })).toBeNull();
    expect(INITIAL_MODAL_CONFIG.visible).toBe(false);
  });
});
