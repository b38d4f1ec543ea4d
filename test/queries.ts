import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

/** An entry of the member area's tab bar: "Vantagens" opens a dialog, the others their tabs. */
export const tabEntry = (entry: string) =>
  screen.getByRole(entry === 'Vantagens' ? 'button' : 'tab', { name: entry });

/** Whether the tab bar draws `entry` highlighted (its label bold in the brand's colour). */
export const isTabHighlighted = (entry: string) =>
  StyleSheet.flatten(within(tabEntry(entry)).getByText(entry).props.style).fontWeight === 'bold';
