import type * as SettingsModule from './settings';

type Settings = typeof SettingsModule;

const ADDRESS_SETTINGS = [
  'SITE_URL',
  'SITE_WWW_URL',
  'URL_DRAVVANTAGENS',
  'PDF_SERVICE_URL',
  'URL_VIDEO',
] as const;

/** The settings as a build with these variables (and no other EXPO_PUBLIC_ one) reads them. */
function settingsBuiltWith(variables: Record<string, string>): Settings {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, variables);
  let settings: Settings | undefined;
  jest.isolateModules(() => {
    settings = jest.requireActual<Settings>('./settings');
  });
  process.env = saved;
  if (!settings) throw new Error('settings not loaded');
  return settings;
}

const addresses = (settings: Settings) => ADDRESS_SETTINGS.map((name) => settings[name]);

describe('the sandbox address of a build', () => {
  test.each([
    ['no setting at all', {}, 'http://localhost:8090'],
    [
      'the sandbox on another port',
      { EXPO_PUBLIC_SANDBOX_URL: 'http://localhost:8181' },
      'http://localhost:8181',
    ],
    [
      'the sandbox on the LAN, with a trailing slash',
      { EXPO_PUBLIC_SANDBOX_URL: 'http://192.168.0.10:8090/' },
      'http://192.168.0.10:8090',
    ],
  ])('%s: every address points at the sandbox', (_case, variables, sandbox) => {
    const settings = settingsBuiltWith(variables);
    expect(addresses(settings)).toEqual([
      sandbox,
      sandbox,
      `${sandbox}/dravvantagens`,
      `${sandbox}/pdf`,
      `${sandbox}/video`,
    ]);
  });

  test('an address given for the real server wins over the sandbox', () => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_SANDBOX_URL: 'http://localhost:8181',
      EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br/',
      EXPO_PUBLIC_URL_DRAVVANTAGENS: 'https://vantagens.example.com.br',
    });
    expect(addresses(settings)).toEqual([
      'https://www.example.com.br',
      'http://localhost:8181',
      'https://vantagens.example.com.br',
      'http://localhost:8181/pdf',
      'http://localhost:8181/video',
    ]);
  });
});

describe('a store build', () => {
  test('points at nothing of the sandbox, whatever it is given; the video page has a default', () => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_STORE_BUILD: '1',
      EXPO_PUBLIC_SANDBOX_URL: 'http://localhost:8181',
      EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br',
    });
    expect(addresses(settings)).toEqual([
      'https://www.example.com.br',
      '',
      '',
      '',
      settings.DEFAULT_VIDEO_URL,
    ]);
    expect(settings.DEFAULT_VIDEO_URL).toMatch(/^https:\/\//);
  });

  test('takes the video page it is given', () => {
    const settings = settingsBuiltWith({
      EXPO_PUBLIC_STORE_BUILD: '1',
      EXPO_PUBLIC_URL_VIDEO: 'https://video.example.com.br',
    });
    expect(settings.URL_VIDEO).toBe('https://video.example.com.br');
  });
});
