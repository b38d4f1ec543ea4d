/*
 * Exercises the access key modal through an owner that keeps it mounted and merely flips its
 * visible flag, so state that outlives a close can be observed. A spy replaces the clipboard and
 * writes into the shared `clipboard` variable, which is cleared before each test. Tests go through
 * renderOwner first, then press controls by their accessible labels and read the outcome from the
 * screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { recordOpenedAddresses } from '../../test/openedAddresses';
import { press } from '../../test/press';
import { URL_DRAVVANTAGENS } from '../server';
import type { StoredUser } from '../store';
import { BenefitsKeyModal } from './BenefitsKeyModal';

/** The modal as its owners hold it: always mounted, shown by a flag, opened by a button. */
function Owner({ member }: { member: StoredUser }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={() => setVisible(true)}
      >
        <Text>Abrir</Text>
      </Pressable>
      <BenefitsKeyModal visible={visible} onClose={() => setVisible(false)} member={member} />
    </>
  );
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));

/** Renders the owner, opens the modal and lets its icon font finish loading. */
async function renderOwner(member: StoredUser) {
  render(<Owner member={member} />);
  open();
  // The empty async act yields to promises already pending, so the state updates they cause land
  // inside act and not in the middle of a later assertion.
  await act(async () => undefined);
}

/** What the member would paste afterwards. */
let clipboard: string | undefined;

beforeEach(() => {
  // The variable outlives a test: without this reset, a key copied earlier would break the check
  // that a member without a key copies nothing.
  clipboard = undefined;
  jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(async (text: string) => {
    clipboard = text;
    // The answer matters as well as the stored text, because the modal reads false as a failed
    // copy.
    return true;
  });
  recordOpenedAddresses();
});
afterEach(() => jest.restoreAllMocks());

test('the key row starts hidden, and stays as the member left it across closing and reopening', async () => {
  await renderOwner({ chave_acesso: 'DRV-7K3P-9QX2' });
  expect(screen.getByText('DravVantagens')).toBeTruthy();
  expect(screen.queryByText(/Chave de Acesso:/)).toBeNull();

  press('Verificar chave de acesso');
  expect(screen.getByText('Chave de Acesso: DRV-7K3P-9QX2')).toBeTruthy();

  press('Fechar');
  expect(screen.queryByText('DravVantagens')).toBeNull();
  // Reopened without touching the toggle, so a visible key row can come only from state kept while
  // the modal was hidden.
  open();
  expect(screen.getByText('Chave de Acesso: DRV-7K3P-9QX2')).toBeTruthy();

  press('Verificar chave de acesso');
  expect(screen.queryByText(/Chave de Acesso:/)).toBeNull();
});

test('copying puts the key on the clipboard, swaps the modal for the message, and closing it brings the modal back', async () => {
  await renderOwner({ chave_acesso: 'DRV-7K3P-9QX2' });
  press('Verificar chave de acesso');
  press('Copiar chave de acesso');

  await screen.findByText('Chave de acesso copiada com sucesso!');
  expect(clipboard).toBe('DRV-7K3P-9QX2');
  expect(screen.queryByText('DravVantagens')).toBeNull();

  // This press closes the message alone. The owner's flag is still true, so the benefits view
  // returns with its key row as it was.
  press('Fechar');
  expect(screen.queryByText('Chave de acesso copiada com sucesso!')).toBeNull();
  expect(screen.getByText('DravVantagens')).toBeTruthy();
  expect(screen.getByText('Chave de Acesso: DRV-7K3P-9QX2')).toBeTruthy();
});

// A false answer and a rejection take different routes through the component but must end in the
// same message.
test.each<[string, () => Promise<boolean>]>([
  ['answers that it did not take the key', async () => false],
  ['throws', async () => Promise.reject(new Error('clipboard denied'))],
])('when the clipboard %s, the message says the copy failed', async (_case, refuse) => {
  // The spy from beforeEach is already in place, so this swaps its implementation; jest.mocked
  // only supplies the type.
  jest.mocked(Clipboard.setStringAsync).mockImplementation(refuse);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderOwner({ chave_acesso: 'DRV-7K3P-9QX2' });
  press('Verificar chave de acesso');
  press('Copiar chave de acesso');

  await screen.findByText('Não foi possível copiar a chave de acesso.');
  expect(screen.queryByText('Chave de acesso copiada com sucesso!')).toBeNull();
  press('Fechar');
  expect(screen.getByText('DravVantagens')).toBeTruthy();
});

// Both records must reach the same no-key branch, whether the field is absent or blank.
test.each<[string, StoredUser]>([
  ['no key field', {}],
  ['an empty key', { chave_acesso: '' }],
])('with %s the row says so and the copy icon copies nothing', async (_case, member) => {
  await renderOwner(member);
  press('Verificar chave de acesso');
  expect(screen.getByText('Chave de Acesso: Sem Chave de acesso')).toBeTruthy();

  press('Copiar chave de acesso');

  await screen.findByText('Sem Chave de acesso');
  expect(clipboard).toBeUndefined();
});

test('"Acessar benefícios" opens the benefits club site and the modal stays', async () => {
  await renderOwner({ chave_acesso: 'X' });
  press('Acessar benefícios');
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(URL_DRAVVANTAGENS));
  expect(screen.getByText('DravVantagens')).toBeTruthy();
});
