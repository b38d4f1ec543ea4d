import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let isBroken = false;

/** A screen that fails to render while broken, with personal data in its error. */
function FragileScreen() {
  if (isBroken) {
    throw new TypeError('Cannot read member 418.365.290-15 of Mariana Souza');
  }
  return <Text>Tela inicial</Text>;
}

beforeEach(() => {
  // React reports the caught error itself; the app's own log line is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a render error shows the error screen, and "Voltar ao início" starts the app over', () => {
  isBroken = true;
  render(
    <ErrorBoundary>
      <FragileScreen />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Algo deu errado.')).toBeTruthy();
  expect(screen.queryByText('Tela inicial')).toBeNull();

  isBroken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));

  expect(screen.getByText('Tela inicial')).toBeTruthy();
  expect(screen.queryByText('Algo deu errado.')).toBeNull();
});

test("the log names the error's kind and nothing of its message", () => {
  isBroken = true;
  render(
    <ErrorBoundary>
      <FragileScreen />
    </ErrorBoundary>,
  );

  const logged = JSON.stringify(jest.mocked(console.warn).mock.calls);
  expect(logged).toContain('TypeError');
  expect(logged).not.toContain('418.365.290-15');
  expect(logged).not.toContain('Mariana');
});

test('an error again after starting over shows the error screen again', () => {
  isBroken = true;
  render(
    <ErrorBoundary>
      <FragileScreen />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
  expect(screen.getByText('Algo deu errado.')).toBeTruthy();
});
