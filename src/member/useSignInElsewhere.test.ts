import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useSignInElsewhere } from './useSignInElsewhere';

const TERMS = [{ area: 'privacidade' }, { area: 'contrato-adesao' }];
const MARIANA = JSON.stringify({ cpf: '418.365.290-15', termos: TERMS });
const MARIANA_AGREED = JSON.stringify({ cpf: '418.365.290-15', termos: TERMS.slice(1) });
const PEDRO = JSON.stringify({ cpf: '736.105.982-12' });

type StorageListener = (event: Partial<StorageEvent>) => void;
let listeners: StorageListener[];

beforeEach(() => {
  listeners = [];
  const target = window as unknown as Record<string, unknown>;
  target.addEventListener = jest.fn((type: string, listener: StorageListener) => {
    if (type === 'storage') listeners.push(listener);
  });
  target.removeEventListener = jest.fn((_type: string, listener: StorageListener) => {
    listeners = listeners.filter((other) => other !== listener);
  });
});
afterEach(() => jest.restoreAllMocks());

function watch(os: typeof Platform.OS = 'web') {
  jest.replaceProperty(Platform, 'OS', os);
  const handlers = { onSignedOut: jest.fn(), onOtherMember: jest.fn() };
  const view = renderHook(() => useSignInElsewhere(MARIANA, handlers));
  return { handlers, view };
}

const fire = (event: Partial<StorageEvent>) => listeners.forEach((listener) => listener(event));

test.each<[string, Partial<StorageEvent>, 'onSignedOut' | 'onOtherMember' | null]>([
  ['"user" removed', { key: 'user', oldValue: MARIANA, newValue: null }, 'onSignedOut'],
  ['the whole store cleared', { key: null, newValue: null }, 'onSignedOut'],
  ['another member stored', { key: 'user', oldValue: null, newValue: PEDRO }, 'onOtherMember'],
  ['the same member stored again', { key: 'user', oldValue: null, newValue: MARIANA }, null],
  ['a term agreed to', { key: 'user', oldValue: MARIANA, newValue: MARIANA_AGREED }, null],
  ['another key changed', { key: 'city', newValue: '{"id":53}' }, null],
])('%s in another tab', (_name, event, expected) => {
  const { handlers } = watch();
  fire(event);
  expect(handlers.onSignedOut).toHaveBeenCalledTimes(expected === 'onSignedOut' ? 1 : 0);
  expect(handlers.onOtherMember).toHaveBeenCalledTimes(expected === 'onOtherMember' ? 1 : 0);
});

test('the member area gone, nothing is listened to any more', () => {
  const { handlers, view } = watch();
  view.unmount();
  fire({ key: 'user', newValue: null });
  expect(listeners).toEqual([]);
  expect(handlers.onSignedOut).not.toHaveBeenCalled();
});

test('the phones have no tabs to listen to', () => {
  watch('android');
  expect(listeners).toEqual([]);
});
