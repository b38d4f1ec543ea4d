/*
 * Every screen that loads from the server, driven with hostile answers to every action (the
 * sandbox's own answers with fields dropped or mistyped, any JSON at all, lost connections):
 * no screen may fail to render, no promise may be left rejected, and every screen ends its
 * waiting once the answers are in.
 */
import '../test/iteratorHelpers';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { answerEveryAction, memberArb, type Plan, plansArb } from '../test/hostile';
import { recordOpenedAddresses } from '../test/openedAddresses';
import { createTestServer } from '../test/server';
import { settle } from '../test/settle';
import { ErrorBoundary, FAILED_TEXT } from './app/ErrorBoundary';
import { RootStack } from './app/RootStack';
import { SnackBarHost } from './common/ui/noticeBar';
import { memberScreens } from './member/memberScreens';
import { termPageParams } from './member/terms';
import { type MemberRoute, type RootStackParamList, toDigitalCard } from './navigation/routes';
import { isRecord, pointApiAt } from './server';
import { forgetMember, type StoredUser, storeSignedInMember } from './store';

const server = createTestServer();

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => {
  process.off('unhandledRejection', onRejection);
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recordOpenedAddresses();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

async function startApp(plans: Plan[], member: StoredUser | null) {
  server.reset();
  answerEveryAction(server, plans);
  pointApiAt(server.api);
  await forgetMember();
  if (member) await storeSignedInMember(member);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <ErrorBoundary>
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
      <SnackBarHost />
    </ErrorBoundary>,
  );
  return { navigation, unmount: view.unmount };
}

/** Once the answers are in (they come at once here), nothing is waiting within a short while. */
async function expectNoWaiting(where: string) {
  await settle(30);
  await waitFor(
    () => {
      expect(screen.queryByText(FAILED_TEXT)).toBeNull();
      const busy = screen.queryAllByLabelText('Carregando').length;
      if (busy > 0) throw new Error(`${where}: still waiting (${busy} busy indicators)`);
    },
    { timeout: 2500, interval: 20 },
  );
}

function expectNoRejection() {
  const found = rejections.splice(0);
  if (found.length > 0) throw new Error(`rejected promise left: ${String(found[0])}`);
}

const mariana = () => server.member('Mariana');

/** The parameters each member route is opened with; a route not named takes none. */
const routeParams: Partial<Record<MemberRoute, object>> = {
  TermPage: termPageParams(
    { area: 'contrato-adesao', titulo: 'Contrato de Adesão', descricao: 'Leia.<br />Concorde.' },
    mariana(),
  ),
  DigitalCard: toDigitalCard(),
};

jest.setTimeout(180000);

/*
 * A run takes a second or more (each screen may wait up to 2.5 s), so shrinking a failure would
 * outlast the test's time-out and hide the counterexample: the first failing run is reported as
 * it is, with the seed and path that replay it.
 */
const SETTINGS = { endOnFailure: true } as const;

test('the public home, the city list and the sign-in steps end their waiting', async () => {
  await fc.assert(
    fc.asyncProperty(plansArb, async (plans) => {
      const app = await startApp(plans, null);
      try {
        act(() => app.navigation.navigate('HomeWLogin'));
        await expectNoWaiting('HomeWLogin');
        act(() => app.navigation.navigate('Regionalizacao'));
        await expectNoWaiting('Regionalizacao');
        act(() => app.navigation.navigate('Login'));
        fireEvent.changeText(screen.getByLabelText('CPF'), '418.365.290-15');
        fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
        await expectNoWaiting('Login: CPF check');
        const password = screen.queryByLabelText('Senha');
        if (password && screen.queryByRole('button', { name: 'ESQUECEU A SENHA' })) {
          fireEvent.changeText(password, 'dravik123');
          fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
          await expectNoWaiting('Login: password');
        }
        expectNoRejection();
      } finally {
        app.unmount();
      }
    }),
    { ...SETTINGS, numRuns: 12 },
  );
});

test('every member screen ends its waiting', async () => {
  const routes = Object.keys(memberScreens) as MemberRoute[];
  await fc.assert(
    fc.asyncProperty(plansArb, memberArb(server, 'Mariana'), async (plans, record) => {
      const member = isRecord(record) && Object.keys(record).length > 0 ? record : mariana();
      const app = await startApp(plans, member);
      try {
        for (const route of routes) {
          act(() =>
            app.navigation.navigate('MainTab', {
              screen: route,
              params: routeParams[route],
            } as never),
          );
          await expectNoWaiting(route);
        }
        expectNoRejection();
      } finally {
        app.unmount();
      }
    }),
    { ...SETTINGS, numRuns: 10 },
  );
});
