const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const ALL_FOLDERS = [
  'app',
  'access',
  'member',
  'clientarea',
  'content',
  'telemedicine',
  'shell',
  'data',
  'common',
  'navigation',
  'store',
  'server',
  'assets',
];
/** What every screen folder may use: the layers below the screens. */
const BELOW_SCREENS = ['shell', 'data', 'common', 'navigation', 'store', 'server', 'assets'];
const FEATURES_APART =
  'A screen folder reaches another only through the routes (src/member/memberScreens.ts).';

/*
 * What each folder of src may import from the others. The lower layers know nothing of the
 * ones above them: the server access and the store serve every screen, the shared views and
 * hooks serve the screens without knowing any, and app code never reaches the test support or
 * the sandbox. The screen folders (access, member, clientarea, content, telemedicine) stand
 * apart: one opens another's screens by route, never by import. The member home hosts the
 * telemedicine flow, its one way in.
 */
const LAYERS = {
  server: { may: [], why: 'src/server imports nothing else of the app.' },
  store: {
    may: ['server/log', 'server/reply'],
    why: 'src/store imports nothing of the app but src/server/log and the reply accessors.',
  },
  navigation: { may: ['store', 'server'], why: 'src/navigation imports no screen.' },
  common: {
    may: ['server', 'store', 'navigation', 'assets'],
    why: 'src/common imports no screen and nothing of src/app.',
  },
  data: {
    may: ['common', 'server', 'store', 'navigation'],
    why: 'src/data imports no view: it loads and keeps what the screens show.',
  },
  shell: {
    may: ['data', 'common', 'navigation', 'store', 'server', 'assets'],
    why: 'src/shell frames the screens without knowing any.',
  },
  app: { may: ALL_FOLDERS },
  access: { may: BELOW_SCREENS, why: FEATURES_APART },
  member: { may: [...BELOW_SCREENS, 'telemedicine'], why: FEATURES_APART },
  clientarea: { may: BELOW_SCREENS, why: FEATURES_APART },
  content: { may: BELOW_SCREENS, why: FEATURES_APART },
  telemedicine: { may: BELOW_SCREENS, why: FEATURES_APART },
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * One import rule: any path that leaves the folder for somewhere not in `may` is refused.
 * `depth` is how far below src/ the files sit (src/common/ui/ is 2).
 */
function restrictTo(may, why, depth = 1) {
  const up = '\\.\\./'.repeat(depth);
  const allowed = may.map(escape).join('|');
  const regex = allowed ? `^${up}(?!(?:${allowed})(?:/|$))` : `^${up}`;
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

const SCREEN_FOLDERS = ['app', 'access', 'member', 'clientarea', 'content', 'telemedicine'];

const layerRules = Object.entries(LAYERS).flatMap(([folder, { may, why }]) => {
  // Tests keep to their folder's layer and may reach the test support and the sandbox; a
  // screen's tests may drive the whole app.
  const testsMay = [
    ...(SCREEN_FOLDERS.includes(folder) ? ALL_FOLDERS : may),
    '../test',
    '../sandbox',
  ];
  return [1, 2].flatMap((depth) => {
    const files = depth === 1 ? `src/${folder}/*` : `src/${folder}/*/**`;
    return [
      {
        files: [files],
        ignores: TESTS,
        rules: { 'no-restricted-imports': restrictTo(may, why, depth) },
      },
      {
        files: TESTS.map((pattern) => `${files.replace(/\*+$/, '')}${pattern.replace('**/', '')}`),
        rules: { 'no-restricted-imports': restrictTo(testsMay, why, depth) },
      },
    ];
  });
});

const KIT_TEXTS = {
  selector:
    "ImportDeclaration[source.value='react-native'] > ImportSpecifier[importKind!='type'][imported.name=/^(Text|TextInput)$/]",
  message: 'Import Text and TextInput from the kit (src/common/ui/Text, src/common/ui/TextInput).',
};

const RAW_READERS = {
  selector:
    'ImportDeclaration[source.value=/server(\\u002Findex|\\u002Freply|\\u002Fresult)?$/] > ImportSpecifier[imported.name=/^(textOf|recordOf|listOf|recordsOf|isRecord|answerOf)$/]',
  message:
    "Replies are read into typed values by their operation's reader in src/server, and the stored records in src/store: use those values.",
};

/**
 * Texts and inputs come from the kit, which grows them with the browser's text size as the
 * phones grow theirs; React Native's own draw every size as given on the web. And a reply is
 * read once, at the server boundary (the stored records in the store): screens and hooks see
 * typed values only.
 */
const kitTexts = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/common/ui/Text{,Input}{,.web}.tsx', 'src/server/**', 'src/store/**'],
    rules: { 'no-restricted-syntax': ['error', KIT_TEXTS, RAW_READERS] },
  },
  {
    files: ['src/server/**/*.ts', 'src/store/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', KIT_TEXTS] },
  },
];

/** The route table holds every member screen. */
const routeTable = {
  files: ['src/member/memberScreens.ts'],
  rules: { 'no-restricted-imports': restrictTo(ALL_FOLDERS) },
};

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
    // One order of imports everywhere, kept by `eslint --fix`.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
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
  routeTable,
  ...kitTexts,
]);
