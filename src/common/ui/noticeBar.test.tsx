/*
 * Checks the notice bar from the outside: how long a notice stays, which host draws it, where the
 * bar stands, what screen readers get and when a change of screen removes it. Notices go in
 * through `showSnackBar` or `showFailureSnackBar`, and a mounted `SnackBarHost` draws them. Time
 * is faked and moved on with `advance`, so the tests can look one millisecond before a limit and
 * right at it. A bar that is sliding out is still in the tree but hidden, so its removal is
 * checked with `includeHiddenElements`.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { AccessibilityInfo, DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '../../../test/settle';
import { readShownScreenWith, shownScreenChanged } from '../noticeBarQueue';
import { showFailureSnackBar, showSnackBar, SnackBarHost } from './noticeBar';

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
  // More than the 500 ms the bar is given to slide out before it leaves the tree.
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
  // With the same text there is no telling the old notice from the new one, so only the timing
  // below proves the replacement.
  if (second !== 'Primeiro aviso') expect(screen.queryByText('Primeiro aviso')).toBeNull();
  // 6000 ms in, well past the first notice's end at 3500 ms: its timer must have been cancelled.
  // The second, raised at 3000 ms, ends at 6500 ms.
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

  // The count starts again at 1 once the bar is gone, the same number the first notice had; the
  // empty state in between is what makes the timer start anew.
  act(() => showSnackBar('Segundo aviso'));
  expect(screen.getByRole('status')).toHaveTextContent('Segundo aviso');
  advance(3499);
  expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();
  advance(1);
  expect(screen.queryByText('Segundo aviso')).toBeNull();
});

test('while the bar slides out it is neither read nor pressed; a notice then brings it back', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Primeiro aviso'));
  expect(screen.getByRole('status')).toHaveProp('pointerEvents', 'auto');
  advance(3500);
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByText('Primeiro aviso')).toBeNull();
  const leaving = screen.getByTestId('snackBar', { includeHiddenElements: true });
  expect(leaving).toHaveTextContent('Primeiro aviso');
  expect(leaving).toHaveProp('pointerEvents', 'none');
  expect(leaving).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  expect(leaving).toHaveProp('accessibilityElementsHidden', true);

  // Raised during the slide-out, this notice gets count 2 and `isLeaving` false. That cancels the
  // pending 500 ms removal, which would in any case spare a notice with another count.
  act(() => showSnackBar('Segundo aviso'));
  expect(screen.getByRole('status')).toHaveTextContent('Segundo aviso');
  expect(screen.getByRole('status')).toHaveProp('pointerEvents', 'auto');
  // The first one's removal does not take the new one with it.
  advance(3499);
  expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();
});

test("a notice a modal's content raises as it opens shows in the modal's own host", () => {
  function Warns() {
    // `Warns` stands before the modal's host, yet its notice must find that host: the host
    // attaches in a layout effect, and those run before the passive effects of the same commit.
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
  // The root host is mounted first and the modal opens in a later render, as in use, so the notice
  // has two hosts to choose from.
  render(app(false));
  screen.rerender(app(true));
  expect(
    within(screen.getByTestId('modal')).getByText('Link do WhatsApp não inserido no sistema.'),
  ).toBeOnTheScreen();
  expect(
    within(screen.getByTestId('root')).queryByText('Link do WhatsApp não inserido no sistema.'),
  ).toBeNull();
});

describe('where the bar stands: in a space of its own, which it takes only while it shows', () => {
  const space = () => screen.getByTestId('snackBarHost');
  const inSafeArea = (bottomInset: number, host: ReactElement) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      {host}
    </SafeAreaProvider>
  );

  test('no space at all, and no press taken, while no notice shows', () => {
    render(<SnackBarHost />);
    // With no notice the host's style is `false`, which flattens to nothing: no padding, so no
    // height.
    expect(StyleSheet.flatten(space().props.style) ?? {}).toEqual({});
    expect(space()).toHaveProp('pointerEvents', 'box-none');
    act(() => showSnackBar('Aviso'));
    expect(space()).toHaveProp('pointerEvents', 'box-none');
    advance(3500);
    advance(500);
    expect(StyleSheet.flatten(space().props.style) ?? {}).toEqual({});
  });

  // At the edge the padding is the larger of 40 and the inset plus 4: 34 gives 38, so 40 stays,
  // while 48 gives 52. Above a tab bar the inset is not counted and the gap is 8.
  test.each([
    ['at the bottom edge, with no inset', 0, 0, 40],
    ["at the bottom edge, over an iPhone's home indicator", 0, 34, 40],
    ["at the bottom edge, over Android's three-button navigation bar", 0, 48, 52],
    ['above the tab bar', 80, 34, 8],
  ])('%s', (_label, spaceBelow, inset, bottom) => {
    render(inSafeArea(inset, <SnackBarHost spaceBelow={spaceBelow} />));
    act(() => showSnackBar('Aviso'));
    expect(space()).toHaveStyle({ paddingBottom: bottom });
  });

  // Keyboard height plus a gap of 10, less what already lies below the host: 336 + 10 - 0 = 346,
  // and 336 + 10 - 114 = 232.
  test.each([
    ['at the bottom edge', 0, 346],
    ['above the tab bar, which the keyboard covers', 114, 232],
  ])('%s, above the keyboard on iOS while it is open', (_label, spaceBelow, bottom) => {
    render(<SnackBarHost spaceBelow={spaceBelow} />);
    act(() => showSnackBar('Digite sua senha'));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 336 } });
    });
    expect(space()).toHaveStyle({ paddingBottom: bottom });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    // With the keyboard gone the height falls back to 0 and the resting gap applies again.
    expect(space()).toHaveStyle({ paddingBottom: spaceBelow === 0 ? 40 : 8 });
  });
});

describe('what screen readers hear', () => {
  test.each([
    ['a form’s notice is a status, read when the reader is free', showSnackBar, 'status', 'alert'],
    ['a failure is an alert, read at once', showFailureSnackBar, 'alert', 'status'],
  ])('%s', (_label, show, role, otherRole) => {
    render(<SnackBarHost />);
    act(() => show('Digite seu Nome'));
    expect(screen.getByRole(role)).toHaveTextContent('Digite seu Nome');
    expect(screen.queryByRole(otherRole)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('on iOS every notice is read out as it comes, the same text again too', () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared by the whole file, and earlier notices were announced through it too.
    announce.mockClear();
    render(<SnackBarHost />);
    act(() => showSnackBar('Digite seu Nome'));
    // The text does not change here; the raised count is what has it announced a second time.
    act(() => showSnackBar('Digite seu Nome'));
    act(() => showFailureSnackBar('Número indisponível no momento.'));
    expect(announce.mock.calls).toEqual([
      ['Digite seu Nome'],
      ['Digite seu Nome'],
      ['Número indisponível no momento.'],
    ]);
  });
});

describe('with the setting that reduces motion', () => {
  // Under reduced motion the bar gets no animated style at all, so having a transform tells
  // whether it slides.
  const slides = () =>
    (StyleSheet.flatten(screen.getByTestId('snackBar').props.style).transform ?? []).length > 0;

  test.each([
    ['off, the bar slides in and out', false, true, 500],
    ['on, it appears and leaves where it stands', true, false, 0],
  ])('%s', async (_label, isReduced, doesSlide, leavesAfter) => {
    // Set before the render, because the host asks for the setting once, as it mounts.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(isReduced);
    render(<SnackBarHost />);
    // Lets that answer arrive, so the setting is in place before the notice is raised.
    await act(async () => undefined);
    act(() => showSnackBar('Aviso'));
    expect(slides()).toBe(doesSlide);
    advance(3500);
    const isThere = () => screen.queryByTestId('snackBar', { includeHiddenElements: true });
    // At 3500 ms a sliding bar is still in the tree on its way out, while one with reduced motion
    // is dropped in the same step.
    expect(isThere() !== null).toBe(leavesAfter > 0);
    advance(leavesAfter);
    expect(isThere()).toBeNull();
  });
});

describe('a notice belongs to the screen it was raised on', () => {
  let shown = 'Ouvidoria';
  // The reader looks at `shown` when it is called, so a test changes screen by assigning the
  // variable. The variable is not reset between tests; each sets it before raising a notice.
  beforeEach(() => readShownScreenWith(() => shown));
  afterEach(() => readShownScreenWith(() => undefined));

  test('it goes at once when another screen is shown', () => {
    render(<SnackBarHost />);
    shown = 'Ouvidoria';
    act(() => showSnackBar('Digite seu Nome'));
    shown = 'ClientArea';
    act(() => shownScreenChanged());
    // No time is advanced: a notice of another screen is removed outright, without the slide-out.
    expect(screen.queryByText('Digite seu Nome', { includeHiddenElements: true })).toBeNull();
  });

  test('it stays while the same screen is shown, and a notice of the new screen stays', () => {
    render(<SnackBarHost />);
    shown = 'Travels';
    act(() => showSnackBar('Digite o destino'));
    act(() => shownScreenChanged());
    expect(screen.getByText('Digite o destino')).toBeOnTheScreen();

    // The screen shown again speaks before the navigation reports the change.
    shown = 'BankSlip';
    // This notice is already marked with `BankSlip`, so the change reported next finds it on its
    // own screen and keeps it.
    act(() => showFailureSnackBar('Não foi possível conectar.'));
    act(() => shownScreenChanged());
    expect(screen.getByText('Não foi possível conectar.')).toBeOnTheScreen();
  });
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
  // Both hosts mount in one commit; layout effects run in tree order among siblings, so the
  // modal's attaches last and takes the notice.
  render(app(true));
  act(() => showSnackBar('Aviso no modal'));
  expect(within(screen.getByTestId('modal')).getByText('Aviso no modal')).toBeOnTheScreen();
  expect(within(screen.getByTestId('root')).queryByText('Aviso no modal')).toBeNull();

  // Unmounting detaches the modal's host, and the root's, still mounted, is next in line.
  screen.rerender(app(false));
  act(() => showSnackBar('Aviso na raiz'));
  expect(within(screen.getByTestId('root')).getByText('Aviso na raiz')).toBeOnTheScreen();
});
