import AsyncStorage from '@react-native-async-storage/async-storage';

import { logLine } from '../server/log';
import { StoreKeys } from './keys';
import { userVault } from './userVault';

type Backend = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

const plain: Backend = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};

// The member record and what is kept of the member's replies (names, card codes) go where the
// phone keeps secrets.
const VAULT_KEYS: readonly string[] = [
  StoreKeys.user,
  StoreKeys.keptCards,
  StoreKeys.keptCityPhones,
];

const backendFor = (key: string): Backend => (VAULT_KEYS.includes(key) ? userVault : plain);

/*
 * The three store operations. A failing store never crashes a screen: a read yields nothing,
 * a write or removal is logged (by key only, never the value) and the app goes on.
 */
export async function readItem(key: string): Promise<string | null> {
  try {
    return await backendFor(key).read(key);
  } catch {
    logLine('Falha ao ler do armazenamento', key);
    return null;
  }
}

export async function writeItem(key: string, value: string): Promise<void> {
  try {
    await backendFor(key).write(key, value);
  } catch {
    logLine('Falha ao gravar no armazenamento', key);
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    await backendFor(key).remove(key);
  } catch {
    logLine('Falha ao remover do armazenamento', key);
  }
}

/** Reads a JSON record; a missing or unreadable value yields null. */
export async function readRecord<T>(key: string): Promise<T | null> {
  const text = await readItem(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
}

export function writeRecord(key: string, value: unknown): Promise<void> {
  return writeItem(key, JSON.stringify(value));
}
