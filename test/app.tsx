/*
 * Test support: the whole app (root stack, member area, notice bar) on the in-process sandbox,
 * with a member already signed in, as the screen tests of the member area need it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RootStack } from '../src/app/RootStack';
import { SnackBarHost } from '../src/common/ui/noticeBar';
import type { RootStackParamList } from '../src/navigation/routes';
import { pointApiAt as pointAppApiAt } from '../src/server';
import { type StoredUser, storeSignedInMember } from '../src/store';
import type { TestServer } from './server';
import { settle } from './settle';

export type TestApp = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** Points the app's server access at the test server. */
export function pointApiAt(server: TestServer): void {
  pointAppApiAt(server.api);
}

/** Stores the member and starts the app; resolves once the member home shows its header. */
export async function renderSignedIn(server: TestServer, member: StoredUser) {
  await storeSignedInMember(member);
  return restartApp(server);
}

/**
 * Starts the app on what the store already holds (a member signed in on an earlier run);
 * resolves once the member home shows its header.
 */
export async function restartApp(server: TestServer) {
  pointApiAt(server);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <>
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
      <SnackBarHost isBase />
    </>,
  );
  await screen.findByText('OLÁ');
  // The tab view ends its first layout on a short timer of its own.
  await settle(50);
  return { ...view, navigation };
}

/**
 * Lets what the shown screens are still loading (the member header's city, the tab view's own
 * layout, a list's later rows) land inside act: the last step of a test that ends while they
 * may still answer.
 */
export const settleApp = () => settle();

/**
 * What an impatient finger does to a control: a double tap, then one more tap 150 ms later
 * while the control is still there.
 */
export async function tapImpatiently(
  control: () => ReturnType<typeof screen.getByRole> | null,
): Promise<void> {
  for (const pause of [0, 0, 150]) {
    if (pause > 0) await settle(pause);
    const shown = control();
    if (shown) fireEvent.press(shown);
  }
}

/** The route the member sees, with its parameters. */
export function currentRoute(navigation: TestApp) {
  return navigation.getCurrentRoute();
}
