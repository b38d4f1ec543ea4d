// Members live in Brazil: dates are tested in a Brazilian time zone, whatever the machine's.
process.env.TZ = 'America/Sao_Paulo';

// Tests that talk to the sandbox over real HTTP run in plain Node, with Node's own fetch and
// FormData: the app project replaces both with the phone runtime's stand-ins.
const overHttp = [
  '\\.server\\.test\\.ts$',
  '<rootDir>/sandbox/',
  '<rootDir>/plugins/',
  '<rootDir>/[^/]+\\.test\\.ts$',
];

module.exports = {
  // A cold transform cache on a loaded machine makes the first screen test of a file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts', '<rootDir>/test/visitorCache.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', ...overHttp],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-onesignal|fast-check|pure-rand))',
      ],
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.server.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        // The build configuration and the native projects it generates.
        '<rootDir>/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      // The build settings read their variables through Expo's env module, shipped untranspiled.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
  ],
};
