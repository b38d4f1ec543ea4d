/* The build configuration as Expo evaluates it, for each kind of build. */
import appJson from './app.json';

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

  test('with an https address it builds, with the push service in production mode', () => {
    const config = configFor({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_SITE_URL: 'https://www.example.com.br',
    });
    expect(pushMode(config)).toBe('production');
  });
});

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
