/*
 * Checks how long a notice stays, what replaces it and which host draws it, by rendering the bar
 * and moving a fake clock. A notice is state inside a mounted host, so the host is rendered first
 * and each notice is raised inside `act`. The times are checked on both sides of the limit, so a
 * bar that goes early fails just as one that stays too long.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { advance } from '../../../test/settle';
import { showSnackBar, SnackBarHost } from './snackBar';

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

  // One millisecond short of the limit, at 3499 or 1199, the notice must still be there.
  advance(shownFor - 1);
  expect(screen.getByText('Não foi possível conectar.')).toBeOnTheScreen();

  // Once the time is up the text is hidden from screen readers and then leaves the tree.
  advance(1);
  expect(screen.queryByText('Não foi possível conectar.')).toBeNull();
  // 1000 ms outlasts the 500 ms for which the bar keeps its hidden text while sliding out.
  advance(1000);
  expect(
    screen.queryByText('Não foi possível conectar.', { includeHiddenElements: true }),
  ).toBeNull();
});

test('a newer notice replaces the one showing and gets its full time', () => {
  render(<SnackBarHost />);
  act(() => showSnackBar('Primeiro aviso'));
  advance(3000);
  act(() => showSnackBar('Segundo aviso'));
  expect(screen.queryByText('Primeiro aviso')).toBeNull();
  // The second notice began at 3000, so at 6000 it has had 3000 of its 3500 ms; a timer carried
  // over from the first would have fired at 3500.
  advance(3000);
  expect(screen.getByText('Segundo aviso')).toBeOnTheScreen();
  advance(500);
  expect(screen.queryByText('Segundo aviso')).toBeNull();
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
  // Both hosts mount in one commit, and layout effects of siblings run in tree order, so the
  // modal's host attaches last.
  render(app(true));
  act(() => showSnackBar('Aviso no modal'));
  expect(within(screen.getByTestId('modal')).getByText('Aviso no modal')).toBeOnTheScreen();
  expect(within(screen.getByTestId('root')).queryByText('Aviso no modal')).toBeNull();

  screen.rerender(app(false));
  act(() => showSnackBar('Aviso na raiz'));
  expect(within(screen.getByTestId('root')).getByText('Aviso na raiz')).toBeOnTheScreen();
});
