import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { advance } from '../../../test/settle';
import { LoadingModal } from './LoadingModal';

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const modalProps = () => screen.UNSAFE_getByType(Modal).props;

test('shows a full-screen fading overlay with only a spinner', () => {
  render(<LoadingModal state />);
  expect(modalProps()).toMatchObject({
    visible: true,
    transparent: true,
    animationType: 'fade',
    statusBarTranslucent: true,
  });
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('draws nothing while its state is false', () => {
  render(<LoadingModal state={false} />);
  expect(screen.queryByLabelText('Carregando')).toBeNull();
});

test('logs when shown and ignores the back control', () => {
  render(<LoadingModal state />);
  act(() => modalProps().onShow());
  expect(log).toHaveBeenLastCalledWith('Modal Loading onShow');

  act(() => modalProps().onRequestClose());
  expect(log).toHaveBeenLastCalledWith('Modal Loading close');
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
});

describe.each<[typeof Platform.OS, number]>([
  ['android', 300],
  ['web', 300],
  ['ios', 1000],
])('on %s', (os, fallbackMs) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('never reports a hide when it was never shown', () => {
    const onDismiss = jest.fn();
    const view = render(<LoadingModal state={false} onDismiss={onDismiss} />);
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    // The browser's hidden overlay has left the tree, so there is no report to make there.
    act(() => screen.UNSAFE_queryByType(Modal)?.props.onDismiss?.());
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test(`reports each hide once, ${fallbackMs} ms after it when the platform says nothing`, () => {
    const onDismiss = jest.fn();
    const view = render(<LoadingModal state onDismiss={onDismiss} />);
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    advance(fallbackMs - 1);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    view.rerender(<LoadingModal state onDismiss={onDismiss} />);
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    advance(fallbackMs);
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  test('the platform report and the timer together still make one call', () => {
    const onDismiss = jest.fn();
    const view = render(<LoadingModal state onDismiss={onDismiss} />);
    const reportHidden = modalProps().onDismiss;
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    advance(250);
    act(() => reportHidden());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    advance(5000);
    act(() => reportHidden());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a hide cut short by showing again is not reported', () => {
    const onDismiss = jest.fn();
    const view = render(<LoadingModal state onDismiss={onDismiss} />);
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    advance(100);
    view.rerender(<LoadingModal state onDismiss={onDismiss} />);
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  });

  test('calls the latest onDismiss it was given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<LoadingModal state onDismiss={first} />);
    view.rerender(<LoadingModal state={false} onDismiss={latest} />);
    advance(fallbackMs);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('says nothing once its screen is gone', () => {
    const onDismiss = jest.fn();
    const view = render(<LoadingModal state onDismiss={onDismiss} />);
    view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
    view.unmount();
    advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('hides without an onDismiss', () => {
    const view = render(<LoadingModal state />);
    view.rerender(<LoadingModal state={false} />);
    expect(() => advance(5000)).not.toThrow();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });
});

test('on iOS the platform report ends the hide at once', () => {
  const onDismiss = jest.fn();
  const view = render(<LoadingModal state onDismiss={onDismiss} />);
  const reportHidden = modalProps().onDismiss;
  view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
  advance(310);
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => reportHidden());
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('in the browser the overlay leaves the tree as it hides, and its hide is still reported', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const onDismiss = jest.fn();
  const view = render(<LoadingModal state onDismiss={onDismiss} />);
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  view.rerender(<LoadingModal state={false} onDismiss={onDismiss} />);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  expect(onDismiss).not.toHaveBeenCalled();
  advance(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
