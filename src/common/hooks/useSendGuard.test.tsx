import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../../test/deferred';
import { createSendGuard, OPEN_HOLD_MS, useOpenGuard, useSendGuard } from './useSendGuard';

function SendButton({ request }: { request: () => Promise<void> }) {
  const guard = useSendGuard();
  const send = guard(async () => {
    try {
      await request();
    } catch {
      // The screen shows its own failure notice.
    }
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Enviar"
      disabled={guard.isSending}
      onPress={send}
    >
      <Text>{guard.isSending ? 'Enviando...' : 'Enviar'}</Text>
    </Pressable>
  );
}

test('two fast presses send one request; after the reply the button sends again', async () => {
  let pending = deferred();
  const request = jest.fn(() => pending.promise);
  render(<SendButton request={request} />);

  // Both presses land before React re-renders the button as disabled.
  const button = screen.getByRole('button', { name: 'Enviar' });
  fireEvent.press(button);
  fireEvent.press(button);
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Enviando...')).toBeOnTheScreen();
  expect(screen.getByRole('button')).toBeDisabled();

  await act(async () => pending.resolve());
  expect(screen.getByText('Enviar')).toBeOnTheScreen();

  pending = deferred();
  fireEvent.press(screen.getByRole('button'));
  expect(request).toHaveBeenCalledTimes(2);
  await act(async () => pending.resolve());
});

test('a failed request frees the button', async () => {
  const pending = deferred();
  const request = jest.fn(() => pending.promise);
  render(<SendButton request={request} />);
  fireEvent.press(screen.getByRole('button'));
  await act(async () => pending.reject(new Error('Network request failed')));

  expect(screen.getByRole('button')).not.toBeDisabled();
  await act(async () => fireEvent.press(screen.getByRole('button')));
  expect(request).toHaveBeenCalledTimes(2);
});

test('a reply after the screen went away does not throw', async () => {
  const pending = deferred();
  const view = render(<SendButton request={() => pending.promise} />);
  fireEvent.press(screen.getByRole('button'));
  view.unmount();
  await expect(act(async () => pending.resolve())).resolves.toBeUndefined();
});

describe('createSendGuard', () => {
  test('runs one task at a time, passes results and errors on, and reports its state', async () => {
    const changes: boolean[] = [];
    const guard = createSendGuard((sending) => changes.push(sending));
    const first = deferred<string>();
    const send = guard((text: string) => first.promise.then((reply) => `${text}:${reply}`));

    const running = send('a');
    expect(guard.isSending()).toBe(true);
    await expect(send('b')).resolves.toBeUndefined();
    first.resolve('ok');
    await expect(running).resolves.toBe('a:ok');
    expect(guard.isSending()).toBe(false);

    const failing = guard(() => {
      throw new Error('sem conexão');
    });
    await expect(failing()).rejects.toThrow('sem conexão');
    expect(guard.isSending()).toBe(false);
    expect(changes).toEqual([true, false, true, false]);
  });

  test('tasks wrapped by one guard share it', async () => {
    const guard = createSendGuard();
    const pending = deferred();
    const other = jest.fn();
    void guard(() => pending.promise)();
    await guard(other)();
    expect(other).not.toHaveBeenCalled();
    pending.resolve();
  });
});

describe('useOpenGuard', () => {
  function Opener({ open }: { open: () => void }) {
    const guard = useOpenGuard();
    return (
      <Pressable accessibilityRole="link" accessibilityLabel="Abrir" onPress={guard(open)}>
        <Text>Abrir</Text>
      </Pressable>
    );
  }

  test('an address opens once for presses that follow within a second, and again after it', async () => {
    jest.useFakeTimers();
    const open = jest.fn();
    render(<Opener open={open} />);
    const press = () => act(async () => fireEvent.press(screen.getByRole('link')));
    await press();
    await press();
    act(() => jest.advanceTimersByTime(150));
    await press();
    act(() => jest.advanceTimersByTime(OPEN_HOLD_MS - 160));
    await press();
    expect(open).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20));
    await press();
    expect(open).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  test('the address is handed over within the press itself, before anything is awaited', () => {
    const open = jest.fn();
    render(<Opener open={open} />);
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
