/*
 * Checks two pages that make no server request of their own: the video page, which hands its
 * address to a web view, and the media channel page, which stays blank. Both tests compare the
 * number of calls before and after navigating.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../test/app';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import { URL_VIDEO } from '../server';

const server = createTestServer();

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
});

test('the video page fills the screen with the video address, its media allowed to start by itself', async () => {
  const app = await renderSignedIn(server, server.member('Pedro'));
  // Taken after sign-in, whose own requests would otherwise be counted against the page.
  const before = server.calls().length;
  await act(async () => app.navigation.navigate('MainTab', { screen: 'Video' }));
  const page = await screen.findByTestId('webview');
  expect(page.props.source).toEqual({ uri: URL_VIDEO });
  expect(page.props.mediaPlaybackRequiresUserAction).toBe(false);
  expect(server.calls()).toHaveLength(before);
});

test('the media channel page is empty and asks the server nothing', async () => {
  const app = await renderSignedIn(server, server.member('Pedro'));
  const before = server.calls().length;
  await act(async () => app.navigation.navigate('MainTab', { screen: 'DravCast' }));
  await settle(100);
  // A blank page has no text to wait for, so the route name proves that the navigation happened;
  // the missing text alone would also pass on the home page.
  expect(app.navigation.getCurrentRoute()?.name).toBe('DravCast');
  expect(screen.queryByText('DravCast')).toBeNull();
  expect(server.calls()).toHaveLength(before);
});
