/** What the phone's secure store holds, by key: the fake of `jest.setup.ts` keeps it in memory. */
export const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
