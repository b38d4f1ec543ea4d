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
  StoreKeys.unlockChoice,
];

const backendFor = (key: string): Backend => (VAULT_KEYS.includes(key) ? userVault : plain);

/**
 * Puts the store in order after an interrupted write or a reinstall (see the member record's
 * vault). Never throws.
 */
export async function prepareStore(): Promise<void> {
  try {
    await userVault.prepare(VAULT_KEYS);
  } catch {
    logLine('Falha ao preparar o armazenamento');
  }
}

let started: Promise<void> | null = null;

/** Prepares the store once, at start; every store operation after this call waits for it. */
export function startStore(): Promise<void> {
  started ??= prepareStore();
  return started;
}

/*
 * The three store operations. A failing store never crashes a screen: a read yields nothing,
 * a write or removal is logged (by key only, never the value) and yields false.
 */
export async function readItem(key: string): Promise<string | null> {
  try {
    await started;
    return await backendFor(key).read(key);
  } catch {
    logLine('Falha ao ler do armazenamento', key);
    return null;
  }
}

/**
 * A read for what must not be taken as absent when the store fails (the lock): a failure
 * rejects instead of yielding nothing.
 */
export async function readItemOrFail(key: string): Promise<string | null> {
  await started;
  return backendFor(key).read(key);
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await started;
    await backendFor(key).write(key, value);
    return true;
  } catch {
    logLine('Falha ao gravar no armazenamento', key);
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    await started;
    await backendFor(key).remove(key);
    return true;
  } catch {
    logLine('Falha ao remover do armazenamento', key);
    return false;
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

/** Writes a record as JSON text; yields whether it was stored. */
export function writeRecord(key: string, value: unknown): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    logLine('Falha ao gravar no armazenamento', key);
    return Promise.resolve(false);
  }
  return writeItem(key, text);
}
