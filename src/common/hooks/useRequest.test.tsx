import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View } from 'react-native';

import { deferred } from '../../../test/deferred';
import { fakeNavigation } from '../../../test/navigation';
import type { FailedResult } from '../../server';
import { LoadingModal } from '../ui/LoadingModal';
import { SnackBarHost } from '../ui/noticeBar';
import { CONNECTION_FAILED_TEXT, type RequestOptions, useRequest } from './useRequest';

type Outcome = { result?: unknown };

/** A screen with one sending button whose request is the test's. */
function Sender({
  task,
  options,
  onResult,
}: {
  task: () => Promise<unknown>;
  options: RequestOptions;
  onResult: (result: unknown) => void;
}) {
  const request = useRequest();
  const press = async () => onResult(await request.send(task, options));
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Enviar" onPress={press}>
        <Text>{request.isSending ? 'Enviando' : 'Enviar'}</Text>
      </Pressable>
      {request.isLoading ? <Text>Carregando</Text> : null}
    </View>
  );
}

function renderSender(task: () => Promise<unknown>, options: RequestOptions = { action: 'teste' }) {
  const outcome: Outcome = {};
  const view = render(
    <>
      <Sender task={task} options={options} onResult={(result) => (outcome.result = result)} />
      <SnackBarHost />
    </>,
  );
  return { ...view, outcome };
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the overlay shows while the request runs and goes with the reply, which is handed back', async () => {
  const reply = deferred<string>();
  const { outcome } = renderSender(() => reply.promise);
  press();
  expect(screen.getByText('Carregando')).toBeOnTheScreen();
  expect(screen.getByText('Enviando')).toBeOnTheScreen();
  await act(async () => reply.resolve('feito'));
  expect(screen.queryByText('Carregando')).toBeNull();
  expect(screen.getByText('Enviar')).toBeOnTheScreen();
  expect(outcome.result).toBe('feito');
});

test('a request without the overlay never shows it', async () => {
  const reply = deferred();
  renderSender(() => reply.promise, { action: 'teste', overlay: false });
  press();
  expect(screen.queryByText('Carregando')).toBeNull();
  await act(async () => reply.resolve());
  expect(screen.queryByText('Carregando')).toBeNull();
});

/** What a server operation yields when it gets no usable answer. */
const failed = (kind: FailedResult['problem']['kind']): FailedResult => ({
  ok: false,
  problem: { kind },
});

describe('a request that gets no usable answer', () => {
  const custom = jest.fn();
  test.each<[string, RequestOptions['onFailure'], string | null]>([
    ['shows the shared notice by default', undefined, CONNECTION_FAILED_TEXT],
    ['shows its own notice text', 'Falhou o envio.', 'Falhou o envio.'],
    ['shows nothing when told so', false, null],
    ['leaves the screen its own handler', custom, null],
  ])('%s, ends the overlay and is logged with its kind', async (_case, onFailure, notice) => {
    const failure = failed('timeout');
    const { outcome } = renderSender(() => Promise.resolve(failure), {
      action: 'teste',
      onFailure,
    });
    press();
    await act(async () => {});
    expect(screen.queryByText('Carregando')).toBeNull();
    expect(outcome.result).toBeUndefined();
    if (notice) expect(await screen.findByText(notice)).toBeOnTheScreen();
    else expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    if (onFailure === custom) expect(custom).toHaveBeenCalledWith(failure.problem);
    expect(log).toHaveBeenCalledWith('Erro teste', 'timeout');
  });

  test('a refusal is an answer: it is handed to the screen, and nothing is told', async () => {
    const refusal = { ok: false, problem: { kind: 'refused', reply: { success: false } } };
    const { outcome } = renderSender(() => Promise.resolve(refusal), { action: 'teste' });
    press();
    await act(async () => {});
    expect(outcome.result).toEqual(refusal);
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  test('a task that throws (the store failing) fails the same way', async () => {
    const { outcome } = renderSender(() => Promise.reject(new Error('store')), {
      action: 'teste',
    });
    press();
    await act(async () => {});
    expect(outcome.result).toBeUndefined();
    expect(await screen.findByText(CONNECTION_FAILED_TEXT)).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Erro teste', 'Error');
  });
});

test('a second press while the request is outstanding sends nothing; after the reply it sends again', async () => {
  let reply = deferred();
  const task = jest.fn(() => reply.promise);
  renderSender(task);
  press();
  press();
  expect(task).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve());
  reply = deferred();
  press();
  expect(task).toHaveBeenCalledTimes(2);
  await act(async () => reply.resolve());
});

test('a reply or a failure after the screen went away changes nothing and shows nothing', async () => {
  const onFailure = jest.fn();
  const replies = [deferred<string>(), deferred<string>()];
  let call = 0;
  const task = () => replies[call++].promise;
  const first = renderSender(task, { action: 'teste', onFailure });
  press();
  first.unmount();
  await act(async () => replies[0].resolve('tarde'));
  expect(first.outcome.result).toBeUndefined();

  const second = renderSender(task, { action: 'teste', onFailure });
  press();
  second.unmount();
  await act(async () => replies[1].reject(new TypeError('Network request failed')));
  expect(second.outcome.result).toBeUndefined();
  expect(onFailure).not.toHaveBeenCalled();
});

describe('a reply that comes when its screen has gone', () => {
  test('a send that fails while another screen is shown tells it when its own comes back', async () => {
    const navigation = fakeNavigation();
    const answer = deferred<unknown>();
    render(
      <>
        <NavigationContext.Provider value={navigation}>
          <Sender task={() => answer.promise} options={{ action: 'teste' }} onResult={jest.fn()} />
        </NavigationContext.Provider>
        <SnackBarHost />
      </>,
    );
    press();
    act(() => navigation.emit('blur'));
    await act(async () => answer.resolve(failed('network')));
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    act(() => navigation.emit('focus'));
    expect(await screen.findByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
  });
});

/**
 * A screen whose send answers with a message in its message modal, as the client-area forms do,
 * and whose second button is guarded whole, as the sign-in's handlers are.
 */
function MessageScreen({ answer }: { answer: () => Promise<string> }) {
  const request = useRequest();
  const send = () =>
    void request.send(
      async () => {
        const text = await answer();
        if (request.isActive()) request.showMessage(text);
      },
      { action: 'teste' },
    );
  const check = request.guard(async () => {
    await answer();
  });
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Enviar" onPress={send}>
        <Text>Enviar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Verificar" onPress={check}>
        <Text>Verificar</Text>
      </Pressable>
      {request.message !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          onPress={request.closeMessage}
        >
          <Text>{request.message}</Text>
        </Pressable>
      ) : null}
      <LoadingModal visible={request.isLoading} onDismiss={request.onOverlayGone} />
    </View>
  );
}

describe('the message of a send follows the overlay', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  test.each<[typeof Platform.OS, number]>([
    // iOS cannot present a modal while the overlay is still leaving: it waits for its report.
    ['ios', 1000],
    // Elsewhere the message may open as the overlay fades.
    ['android', 0],
    ['web', 0],
  ])('on %s, %i ms after the overlay was taken down', async (os, waitMs) => {
    jest.replaceProperty(Platform, 'OS', os);
    const reply = deferred<string>();
    render(<MessageScreen answer={() => reply.promise} />);
    press();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await act(async () => reply.resolve('Solicitação enviada.'));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    if (waitMs > 0) {
      expect(screen.queryByText('Solicitação enviada.')).toBeNull();
      act(() => jest.advanceTimersByTime(waitMs - 1));
      expect(screen.queryByText('Solicitação enviada.')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(screen.getByText('Solicitação enviada.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Solicitação enviada.')).toBeNull();
  });

  test('on iOS, an overlay never drawn (its screen was not shown) holds nothing back', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const navigation = fakeNavigation();
    const reply = deferred<string>();
    render(
      <NavigationContext.Provider value={navigation}>
        <MessageScreen answer={() => reply.promise} />
      </NavigationContext.Provider>,
    );
    act(() => navigation.emit('blur'));
    press();
    await act(async () => reply.resolve('Solicitação enviada.'));
    expect(screen.getByText('Solicitação enviada.')).toBeOnTheScreen();
  });

  test('the overlay shown again before it went keeps the message for its next going', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    render(<MessageScreen answer={() => replies[call++].promise} />);
    press();
    await act(async () => replies[0].resolve('Primeira.'));
    press();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Primeira.')).toBeNull();
    await act(async () => replies[1].resolve('Segunda.'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Segunda.')).toBeOnTheScreen();
  });
});

test('a handler guarded whole holds back the sends of the same request until it ends', async () => {
  const answer = deferred<string>();
  const task = jest.fn(() => answer.promise);
  render(<MessageScreen answer={task} />);
  fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  press();
  fireEvent.press(screen.getByRole('button', { name: 'Verificar' }));
  expect(task).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve('feito'));
});
