/** What the phone's secure store holds, by key: the fake of `jest.setup.ts` keeps it in memory. */
export const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

type BiometricAnswer = 'recognised' | 'cancelled' | 'failed' | 'changed';

/**
 * The phone's biometrics as the fake secure store sees them: whether any are enrolled, and how
 * the prompt of the next reads of a key behind them ends. `resetPhoneBiometrics()` in
 * `beforeEach`: none enrolled, a prompt that recognises the owner.
 */
export const phoneBiometrics: { canUse: boolean; answer: BiometricAnswer } =
  jest.requireMock('expo-secure-store').__biometrics;

export function resetPhoneBiometrics(): void {
  phoneBiometrics.canUse = false;
  phoneBiometrics.answer = 'recognised';
}
