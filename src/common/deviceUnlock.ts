import * as LocalAuthentication from 'expo-local-authentication';

/** The phone can tell its owner: a face, a fingerprint or at least a device passcode. */
export async function canUnlockWithDevice(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

export type UnlockOutcome = 'unlocked' | 'cancelled' | 'failed';

const CANCELS = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** Asks the phone: face, fingerprint, or the device passcode where neither serves. */
export async function askDeviceUnlock(): Promise<UnlockOutcome> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Desbloquear o dravik',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
    });
    if (result.success) return 'unlocked';
    return CANCELS.has(result.error) ? 'cancelled' : 'failed';
  } catch {
    return 'failed';
  }
}
