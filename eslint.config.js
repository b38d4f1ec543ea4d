const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const ALL_FOLDERS = [
  'app',
  'access',
  'member',
  'clientarea',
  'content',
  'common',
  'navigation',
  'store',
  'server',
  'assets',
];

/*
 * What each folder of src may import from the others. The lower layers know nothing of the
 * ones above them: the server access and the store serve every screen, the shared views serve
 * the screens without knowing any, and app code never reaches the test support or the sandbox.
 */
const LAYERS = {
  server: { may: [], why: 'src/server imports nothing else of the app.' },
  store: { may: ['server/log'], why: 'src/store imports nothing of the app but src/server/log.' },
  navigation: { may: ['store', 'server'], why: 'src/navigation imports no screen.' },
  common: {
    may: ['server', 'store', 'navigation', 'assets'],
    why: 'src/common imports no screen and nothing of src/app.',
  },
  app: { may: ALL_FOLDERS },
  access: { may: ALL_FOLDERS },
  member: { may: ALL_FOLDERS },
  clientarea: { may: ALL_FOLDERS },
  content: { may: ALL_FOLDERS },
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** One import rule: any path that leaves the folder for somewhere not in `may` is refused. */
function restrictTo(may, why) {
  const allowed = may.map(escape).join('|');
  const regex = allowed ? `^\\.\\./(?!(?:${allowed})(?:/|$))` : '^\\.\\./';
  return [
    'error',
    {
      patterns: [
        {
          regex,
          message: why ?? 'App code imports neither the test support nor the sandbox.',
        },
      ],
    },
  ];
}

const layerRules = Object.entries(LAYERS).flatMap(([folder, { may, why }]) => [
  {
    files: [`src/${folder}/**`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrictTo(may, why) },
  },
  {
    // Tests keep to their folder's layer too, and may reach the test support and the sandbox.
    files: TESTS.map((pattern) => `src/${folder}/${pattern}`),
    rules: { 'no-restricted-imports': restrictTo([...may, '../test', '../sandbox'], why) },
  },
]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'bench/bare/dist*/**',
      '**/.expo/**',
      '.expo/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'e2e/screenshots/**',
      // Bundled from web/ by the build.
      'public/sw.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  ...layerRules,
]);
