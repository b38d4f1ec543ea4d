import { Linking } from 'react-native';

/**
 * Stands in for the phone's address opener (`Linking.openURL`, which opens the browser, the
 * dialler or another app) and yields the addresses opened, in order. Call it in `beforeEach`;
 * `jest.restoreAllMocks()` puts the opener back.
 */
export function recordOpenedAddresses(): string[] {
  const opened: string[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
    opened.push(address);
  });
  return opened;
}
