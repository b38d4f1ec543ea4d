import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { pointApiAt, settleApp } from '../../test/app';
import { deferred } from '../../test/deferred';
import { createTestServer } from '../../test/server';
import { FIRST_SCREEN_WAIT_MS } from '../common/firstScreenLoads';
import { RootStack } from './RootStack';
import { UpdateModal } from './UpdateModal';

const server = createTestServer();

// The first screen's report is kept for the app's life, so this file opens the app only once.
test('opened at the public home, the update check leaves once the banners are answered', async () => {
  const banners = deferred();
  server.answer('banners', async (_fields, next) => {
    await banners.promise;
    return next();
  });
  pointApiAt(server);
  render(
    <>
      <UpdateModal />
      <NavigationContainer initialState={{ routes: [{ name: 'HomeWLogin' }] }}>
        <RootStack />
      </NavigationContainer>
    </>,
  );
  await waitFor(() => expect(server.calls('banners')).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(server.calls('app_login_check_version_install')).toEqual([]);

  const answeredAt = Date.now();
  await act(async () => banners.resolve());
  await screen.findByRole('button', { name: 'Números de emergência' });
  await waitFor(() => expect(server.calls('app_login_check_version_install')).toHaveLength(1));
  expect(Date.now() - answeredAt).toBeLessThan(FIRST_SCREEN_WAIT_MS / 2);
  await settleApp();
});
