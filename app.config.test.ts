/* The build configuration as Expo evaluates it, for each kind of build. */
import { join } from 'node:path';

import { transformFileSync } from '@babel/core';
import { minify } from 'terser';

import appJson from './app.json';
import easJson from './eas.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo reads it as CommonJS
const appConfig = require('./app.config.js') as (context: { config: typeof appJson.expo }) => {
  plugins: (string | [string, Record<string, unknown>])[];
};

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configFor(env: Record<string, string | undefined>) {
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return appConfig({ config: structuredClone(appJson.expo) });
}

const pushMode = (config: ReturnType<typeof appConfig>) => {
  const entry = config.plugins.find((plugin) => plugin[0] === './plugins/withPushNotifications');
  return Array.isArray(entry) ? entry[1].mode : undefined;
};

const STORE_ADDRESSES = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_STORE_BUILD: '1',
  EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br',
  EXPO_PUBLIC_SITE_WWW_URL: 'https://www.example.com.br',
  EXPO_PUBLIC_URL_DRAVVANTAGENS: 'https://vantagens.example.com.br',
  EXPO_PUBLIC_PDF_SERVICE_URL: 'https://pdf.example.com.br',
};

/** The message a build stops with, or null when it goes on. */
function stopFor(env: Record<string, string | undefined>): string | null {
  try {
    configFor(env);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('a store build', () => {
  test.each([
    ['without the address', undefined],
    ['with an empty address', ''],
    ['with a plain http address', 'http://www.example.com.br'],
    ['with the local sandbox', 'http://localhost:8090'],
    ['with something that is no address', 'www.example.com.br'],
  ])('%s fails, naming the variable', (_case, siteUrl) => {
    expect(() =>
      configFor({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_URL: siteUrl }),
    ).toThrow(/EXPO_PUBLIC_SITE_URL/);
  });

  test('given only the site, it stops naming each outside address it lacks', () => {
    const message = stopFor({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_STORE_BUILD: '1',
      EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br',
    });
    for (const setting of ['SITE_WWW_URL', 'URL_DRAVVANTAGENS', 'PDF_SERVICE_URL']) {
      expect(message).toContain(`${setting}: EXPO_PUBLIC_${setting} is not set`);
    }
    // The video page has a default of its own; the site was given.
    expect(message).not.toContain('URL_VIDEO');
    expect(message).not.toMatch(/\bSITE_URL:/);
  });

  test.each([
    [
      'a plain http benefits club',
      { EXPO_PUBLIC_URL_DRAVVANTAGENS: 'http://vantagens.example.com.br' },
      'URL_DRAVVANTAGENS',
    ],
    [
      'the sandbox as the statement printer',
      { EXPO_PUBLIC_PDF_SERVICE_URL: 'http://localhost:8090/pdf' },
      'PDF_SERVICE_URL',
    ],
    [
      'a plain http video page',
      { EXPO_PUBLIC_URL_VIDEO: 'http://localhost:8090/video' },
      'URL_VIDEO',
    ],
    [
      'no store flag from eas.json',
      { EXPO_PUBLIC_STORE_BUILD: undefined },
      'EXPO_PUBLIC_STORE_BUILD',
    ],
  ])('with %s it stops, naming it', (_case, change, named) => {
    expect(stopFor({ ...STORE_ADDRESSES, ...change })).toContain(named);
  });

  test('with every address over https it builds, with the push service in production mode', () => {
    expect(pushMode(configFor(STORE_ADDRESSES))).toBe('production');
    expect(
      pushMode(configFor({ ...STORE_ADDRESSES, EXPO_PUBLIC_URL_VIDEO: 'https://v.example.com' })),
    ).toBe('production');
  });

  test('the production profile of eas.json marks its builds as store builds', () => {
    expect(easJson.build.production.env).toEqual({ EXPO_PUBLIC_STORE_BUILD: '1' });
    expect(easJson.build.development).not.toHaveProperty('env.EXPO_PUBLIC_STORE_BUILD');
  });

  test("a store build's settings hold no sandbox address once made into a bundle", async () => {
    const bundle = await minifiedSettings({
      ...STORE_ADDRESSES,
      EXPO_PUBLIC_SANDBOX_URL: undefined,
    });
    expect(bundle).toContain('https://vantagens.example.com.br');
    expect(bundle).not.toMatch(/localhost|127\.0\.0\.1|8090/);
    // Without a video page of its own it takes the search portal.
    expect(bundle).toContain('https://www.google.com.br');
  });

  test('a development bundle still falls back to the sandbox', async () => {
    expect(
      await minifiedSettings({ EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br' }),
    ).toContain('http://localhost:8090');
  });
});

/** src/server/settings.ts as a release bundle of these variables holds it, minified. */
async function minifiedSettings(env: Record<string, string | undefined>): Promise<string> {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined) process.env[name] = value;
  }
  try {
    const transformed = transformFileSync(join(__dirname, 'src/server/settings.ts'), {
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: {
        name: 'metro',
        platform: 'android',
        isDev: false,
        supportsStaticESM: true,
      } as never,
    });
    const minified = await minify(transformed?.code ?? '', { module: true });
    return minified.code ?? '';
  } finally {
    process.env = saved;
  }
}

describe('every other build', () => {
  test.each([
    ['a development build', 'development', undefined],
    ['a development build against the sandbox', 'development', 'http://192.168.0.10:8090'],
    ['npm start, the tests, expo export', undefined, undefined],
    ['expo export against any address', undefined, 'http://10.0.0.2:8090'],
  ])('%s keeps working, with the push service in development mode', (_case, profile, siteUrl) => {
    const config = configFor({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_SITE_URL: siteUrl });
    expect(pushMode(config)).toBe('development');
    // Everything else is app.json as it stands.
    expect({ ...config, plugins: undefined }).toEqual({ ...appJson.expo, plugins: undefined });
  });
});
