import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pointApiAt, settleApp } from '../../test/app';
import { deferred } from '../../test/deferred';
import { createTestServer } from '../../test/server';
import { LaterScreensContext } from '../navigation/laterScreens';
import { RootStack } from './RootStack';
import { RETRY_TEXT, SCRIPT_FAILED_TEXT } from './ScriptFailedLook';
import { type ScriptPart, scriptPart } from './scriptPart';
import { otherScreensToOpen } from './useAfterSplash';

/*
 * The other screens as the web has them, a script of their own fetched when asked for; each
 * test decides how each fetch ends.
 */
const mockOtherScreens: { part?: ScriptPart<unknown>; fetches: (() => Promise<unknown>)[] } = {
  fetches: [],
};
jest.mock('./loadOtherScreens', () =>
  Object.defineProperty({ ...jest.requireActual('./loadOtherScreens') }, 'otherScreensPart', {
    get: () => mockOtherScreens.part,
  }),
);

const bundled = jest.requireActual('./otherScreens');
const arrives = () => Promise.resolve(bundled);
const fails = () => Promise.reject(new Error('Loading module failed'));

const server = createTestServer();

beforeEach(() => {
  server.reset();
  pointApiAt(server);
  mockOtherScreens.fetches = [];
  mockOtherScreens.part = scriptPart(() => {
    const next = mockOtherScreens.fetches.shift();
    if (!next) throw new Error('a fetch no test expected');
    return next();
  });
});

function renderAt(route: 'Login' | 'HomeWLogin') {
  const initialState: InitialState = { routes: [{ name: route }] };
  return render(
    <LaterScreensContext.Provider value={otherScreensToOpen}>
      <NavigationContainer initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </LaterScreensContext.Provider>,
  );
}

test('a sign-in whose script fails twice says so, and "Tentar novamente" fetches it and shows the sign-in', async () => {
  const retried = deferred<unknown>();
  mockOtherScreens.fetches.push(fails, fails, () => retried.promise);
  renderAt('Login');
  expect(screen.queryByText(SCRIPT_FAILED_TEXT)).toBeNull();
  // The second fetch, a moment after the first, fails too.
  expect(await screen.findByText(SCRIPT_FAILED_TEXT, {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByRole('alert')).toHaveTextContent(SCRIPT_FAILED_TEXT);

  fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
  expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeBusy();
  await act(async () => retried.resolve(bundled));
  expect(await screen.findByLabelText('CPF')).toBeTruthy();
  expect(screen.queryByText(SCRIPT_FAILED_TEXT)).toBeNull();
  expect(mockOtherScreens.fetches).toEqual([]);
  await settleApp();
});

test('"FAZER LOGIN" pressed while the sign-in is on its way keeps the public home, busy, until it comes', async () => {
  const coming = deferred<unknown>();
  mockOtherScreens.fetches.push(() => coming.promise);
  renderAt('HomeWLogin');
  const signIn = await screen.findByRole('button', { name: 'FAZER LOGIN' });
  fireEvent.press(signIn);
  await waitFor(() => expect(screen.getByRole('button', { name: 'FAZER LOGIN' })).toBeBusy());
  expect(screen.queryByLabelText('CPF')).toBeNull();
  // A second press while it waits adds nothing.
  fireEvent.press(screen.getByRole('button', { name: 'FAZER LOGIN' }));

  await act(async () => coming.resolve(bundled));
  expect(await screen.findByLabelText('CPF')).toBeTruthy();
  expect(mockOtherScreens.fetches).toEqual([]);
  await settleApp();
});

test('a press whose script keeps failing opens the route, which says so', async () => {
  mockOtherScreens.fetches.push(fails, fails);
  renderAt('HomeWLogin');
  fireEvent.press(await screen.findByRole('button', { name: 'FAZER LOGIN' }));
  expect(await screen.findByText(SCRIPT_FAILED_TEXT, {}, { timeout: 5000 })).toBeTruthy();
  mockOtherScreens.fetches.push(arrives);
  fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
  expect(await screen.findByLabelText('CPF')).toBeTruthy();
  await settleApp();
});
