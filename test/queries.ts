import { screen, waitFor } from '@testing-library/react-native';

import type { StoredUser } from '../src/store';
import type { TestServer } from './server';

/** Whether a loading overlay is up. */
export const isOverlayUp = () => screen.queryAllByLabelText('Carregando').length > 0;

/** Waits until no loading overlay is left. */
export const overlayGone = () =>
  waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());

/** A demo member without automatic terms, so the home lets the test straight through. */
export const memberWithoutTerms = (
  server: TestServer,
  name: string,
  extra: StoredUser = {},
): StoredUser => ({ ...server.member(name), termos: [], ...extra });
