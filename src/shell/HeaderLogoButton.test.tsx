import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeNavigation } from '../../test/navigation';
import { secureValues } from '../../test/secureStore';
import { Api, type ApiReply, OPERATIONS, resultOf } from '../server';
import { writeItem } from '../store';
import { HeaderLogoButton } from './HeaderLogoButton';

const SERVER_LOGO = 'http://127.0.0.1:8090/sandbox-images/logo.png';

const appLogo = () => jest.spyOn(Api, 'appLogo');
const answered = (reply: ApiReply) => resultOf(OPERATIONS.appLogo, reply);

function screenHeight(height: number) {
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dimension) =>
      dimension === 'screen' ? { width: 390, height, scale: 2, fontScale: 1 } : real(dimension),
    );
}

async function renderLogo() {
  const navigation = fakeNavigation();
  render(
    <HeaderLogoButton
      navigation={navigation}
      route={{ key: 'HomeWLogin-1', name: 'HomeWLogin' }}
    />,
  );
  await act(async () => undefined);
  return navigation;
}

/** The picture the header shows: which one, its address and its size. */
function shownLogo() {
  const server = screen.queryByTestId('header-logo-server');
  const image = server ?? screen.getByTestId('header-logo-drawn');
  const { width, height } = StyleSheet.flatten(image.props.style);
  return { kind: server ? 'server' : 'drawn', uri: image.props.source?.uri, width, height };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the picture', () => {
  test.each([
    [679, 45],
    [680, 60],
  ])('on a screen %i points high the logos are %i points high', async (height, logoHeight) => {
    screenHeight(height);
    appLogo().mockResolvedValue(answered({ success: true, results: { logo: '' } }));
    await renderLogo();
    expect(shownLogo()).toEqual({ kind: 'drawn', uri: undefined, width: 90, height: logoHeight });

    appLogo().mockResolvedValue(answered({ success: true, results: { logo: SERVER_LOGO } }));
    await renderLogo();
    expect(shownLogo()).toEqual({
      kind: 'server',
      uri: SERVER_LOGO,
      width: 107,
      height: logoHeight,
    });
  });

  test('a fresh cached logo is shown without asking the server', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    await writeItem('app_logo_cache', JSON.stringify({ url: SERVER_LOGO, expiresAt: 1_000_001 }));
    const request = appLogo();
    await renderLogo();
    expect(shownLogo()).toMatchObject({ kind: 'server', uri: SERVER_LOGO });
    expect(request).not.toHaveBeenCalled();
  });

  test('a server that cannot be reached leaves the logo that was shown', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    appLogo().mockResolvedValue(answered({ success: true, results: { logo: SERVER_LOGO } }));
    const navigation = await renderLogo();
    expect(shownLogo()).toMatchObject({ kind: 'server', uri: SERVER_LOGO });

    jest.setSystemTime(1_000_000 + 600_000);
    const request = appLogo()
      .mockClear()
      .mockResolvedValue({ ok: false, problem: { kind: 'network' } });
    navigation.emit('blur');
    navigation.emit('focus');
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(1);
    expect(shownLogo()).toMatchObject({ kind: 'server', uri: SERVER_LOGO });
  });
});

describe('the way home', () => {
  test('a visitor goes to the public home, a member to the member home', async () => {
    appLogo().mockResolvedValue(answered({ success: false }));
    const navigation = await renderLogo();
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('HomeWLogin', undefined, { pop: true });

    // The member signs in; the header learns it at the next focus of its screen.
    await writeItem('user', JSON.stringify({ name: 'Mariana' }));
    navigation.emit('blur');
    navigation.emit('focus');
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Início' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'MainTab',
      { screen: 'Home' },
      { pop: true },
    );
  });

  test('each focus of the screen checks again, the first one included', async () => {
    const request = appLogo().mockResolvedValue(answered({ success: false }));
    const navigation = await renderLogo();
    expect(request).toHaveBeenCalledTimes(1);
    navigation.emit('blur');
    navigation.emit('focus');
    await act(async () => undefined);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
