import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { UnlockOutcome } from './unlockKey';

export type { UnlockOutcome };

/*
 * The lock's key: a random secret that the Keychain / Keystore gives back only after the
 * phone's biometrics have recognised its owner, and only for the biometrics enrolled when it
 * was kept (a new fingerprint or face invalidates it). Reading it is the unlock: the digest of
 * what the read yields must match the digest kept beside it, so that an answer of "yes" that
 * did not come through the key opens nothing.
 */
const KEY = 'unlock_key';
const DIGEST = 'unlock_key_digest';
const PROMPT = 'Desbloquear o dravik';

const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  requireAuthentication: true,
  authenticationPrompt: PROMPT,
  // Never in a backup, and gone with the phone's passcode.
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

const digestOf = (secret: string) =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, secret);

/** Both platforms answer a dismissed prompt with a text that says it was cancelled. */
function outcomeOf(error: unknown): UnlockOutcome {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) ? 'cancelled' : 'failed';
}

/** Whether the phone has biometrics enrolled that can guard the key. */
export async function canKeepUnlockKey(): Promise<boolean> {
  try {
    return SecureStore.canUseBiometricAuthentication();
  } catch {
    return false;
  }
}

/** Reads the key: the phone asks for the owner's biometrics. */
export async function readUnlockKey(): Promise<UnlockOutcome> {
  try {
    const expected = await SecureStore.getItemAsync(DIGEST);
    const secret = await SecureStore.getItemAsync(KEY, KEY_OPTIONS);
    // The phone gives nothing back for a key its new biometrics invalidated.
    if (expected === null || secret === null) return 'invalidated';
    return (await digestOf(secret)) === expected ? 'unlocked' : 'failed';
  } catch (error) {
    return outcomeOf(error);
  }
}

/**
 * Keeps a new key. Android asks for the biometrics as it keeps it; iOS does not, so there the
 * key is read once, and the member has shown that the phone knows him before the lock is on.
 */
export async function createUnlockKey(): Promise<UnlockOutcome> {
  try {
    const secret = Array.from(Crypto.getRandomBytes(32), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
    await SecureStore.setItemAsync(DIGEST, await digestOf(secret));
    await SecureStore.setItemAsync(KEY, secret, KEY_OPTIONS);
  } catch (error) {
    await removeUnlockKey();
    return outcomeOf(error);
  }
  const outcome = Platform.OS === 'ios' ? await readUnlockKey() : 'unlocked';
  if (outcome !== 'unlocked') await removeUnlockKey();
  return outcome;
}

export async function removeUnlockKey(): Promise<void> {
  for (const key of [KEY, DIGEST]) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing left to guard: a key without its choice opens nothing.
    }
  }
}
