import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '../../../test/settle';
import { showSnackBar, SnackBarHost } from './noticeBar';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each<[string, number | undefined, number]>([
  ['without a duration, the default of 3500 ms', undefined, 3500],
  ['with 3500 ms', 3500, 3500],
  ['with a shorter duration', 1200, 1200],
])('a notice %s stays that long, then goes', (_label, duration, shownFor) => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Não foi possível conectar.', duration));
  expect(screen.getByText('Não foi possível conectar.')).toBeOnTheScreen();

  advance(shownFor - 1);
  expect(screen.getByText('Não foi possível conectar.')).toBeOnTheScreen();

  // Once the time is up the text is hidden from screen readers and then leaves the tree.
  advance(1);
  expect(screen.queryByText('Não foi possível conectar.')).toBeNull();
  advance(1000);
  expect(
    screen.queryByText('Não foi possível conectar.', { includeHiddenElements: true }),
  ).toBeNull();
});

test.each([
  ['another text', 'Segundo aviso'],
  ['the same text', 'Primeiro aviso'],
])('a newer notice with %s replaces the one showing and gets its full time', (_label, second) => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Primeiro aviso'));
  advance(3000);
  act(() => showSnackBar(second));
  if (second !== 'Primeiro aviso') expect(screen.queryByText('Primeiro aviso')).toBeNull();
  advance(3000);
  expect(screen.getByText(second)).toBeOnTheScreen();
  advance(500);
  expect(screen.queryByText(second)).toBeNull();
});

test('a notice after the first has gone shows for its own time', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Primeiro aviso', 1200));
  advance(1200);
  advance(1000);
  expect(screen.queryByText('Primeiro aviso', { includeHiddenElements: true })).toBeNull();

  act(() => showSnackBar('Segundo aviso'));
  expect(screen.getByRole('alert')).toHaveTextContent('Segundo aviso');
  advance(3499);
  expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();
  advance(1);
  expect(screen.queryByText('Segundo aviso')).toBeNull();
});

test('while the bar slides out it is neither read nor pressed; a notice then brings it back', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Primeiro aviso'));
  expect(screen.getByRole('alert')).toHaveProp('pointerEvents', 'auto');
  advance(3500);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('Primeiro aviso')).toBeNull();
  const leaving = screen.getByTestId('snackBar', { includeHiddenElements: true });
  expect(leaving).toHaveTextContent('Primeiro aviso');
  expect(leaving).toHaveProp('pointerEvents', 'none');
  expect(leaving).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  expect(leaving).toHaveProp('accessibilityElementsHidden', true);

  act(() => showSnackBar('Segundo aviso'));
  expect(screen.getByRole('alert')).toHaveTextContent('Segundo aviso');
  expect(screen.getByRole('alert')).toHaveProp('pointerEvents', 'auto');
  // The first one's removal does not take the new one with it.
  advance(3499);
  expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();
});

test("a notice a modal's content raises as it opens shows in the modal's own host", () => {
  function Warns() {
    useEffect(() => showSnackBar('Link do WhatsApp não inserido no sistema.'), []);
    return null;
  }
  const app = (isModalOpen: boolean) => (
    <View>
      <View testID="root">
        <SnackBarHost />
      </View>
      {isModalOpen ? (
        <View testID="modal">
          <Warns />
          <SnackBarHost />
        </View>
      ) : null}
    </View>
  );
  render(app(false));
  screen.rerender(app(true));
  expect(
    within(screen.getByTestId('modal')).getByText('Link do WhatsApp não inserido no sistema.'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('root')).queryByText('Link do WhatsApp não inserido no sistema.'),
  ).toBeNull();
});

describe('where the bar stands', () => {
  const barBottom = () => screen.getByTestId('snackBarHost');

  test.each([
    ['no inset', 0, 40],
    ["an iPhone's home indicator", 34, 40],
    ["Android's three-button navigation bar", 48, 52],
  ])('40 points above the bottom edge, clear of the safe area: %s', (_label, inset, bottom) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: inset },
        }}
      >
        <SnackBarHost />
      </SafeAreaProvider>,
    );
    act(() => showSnackBar('Aviso'));
    expect(barBottom()).toHaveStyle({ bottom });
  });

  test('above the keyboard on iOS while it is open', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Digite sua senha'));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 336 } });
    });
    expect(barBottom()).toHaveStyle({ bottom: 346 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(barBottom()).toHaveStyle({ bottom: 40 });
  });
});

test('the notice has no button and is announced', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Número indisponível no momento.'));
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('Número indisponível no momento.');
});

test('a host mounted later (inside a modal) takes the notices until it goes', () => {
  const app = (isModalOpen: boolean) => (
    <>
      <View testID="root">
        <SnackBarHost />
      </View>
      <View testID="modal">{isModalOpen ? <SnackBarHost /> : null}</View>
    </>
  );
  render(app(true));
  act(() => showSnackBar('Aviso no modal'));
  expect(within(screen.getByTestId('modal')).getByText('Aviso no modal')).toBeOnTheScreen();
  expect(within(screen.getByTestId('root')).queryByText('Aviso no modal')).toBeNull();

  screen.rerender(app(false));
  act(() => showSnackBar('Aviso na raiz'));
  expect(within(screen.getByTestId('root')).getByText('Aviso na raiz')).toBeOnTheScreen();
});
