/*
 * The build configuration: app.json, plus what depends on the kind of build. A store build
 * (EAS profile "production", which sets EXPO_PUBLIC_STORE_BUILD) must talk to the company's
 * servers over https and carries no sandbox address: a setting it lacks would leave the app
 * without that address, so such a build stops here, naming each one.
 */
const PUSH_PLUGIN = './plugins/withPushNotifications';

/** The outside addresses a store build must be given; the video page has a default of its own. */
const REQUIRED_ADDRESSES = [
  ['SITE_URL', 'EXPO_PUBLIC_SITE_URL'],
  ['SITE_WWW_URL', 'EXPO_PUBLIC_SITE_WWW_URL'],
  ['URL_DRAVVANTAGENS', 'EXPO_PUBLIC_URL_DRAVVANTAGENS'],
  ['PDF_SERVICE_URL', 'EXPO_PUBLIC_PDF_SERVICE_URL'],
];
const OPTIONAL_ADDRESSES = [['URL_VIDEO', 'EXPO_PUBLIC_URL_VIDEO']];

function isHttps(value) {
  try {
    return new URL(value ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

const shown = (value) => (value ? `"${value}"` : 'not set');

/** What keeps this environment from making a store build, one line per setting. */
function storeBuildProblems(env) {
  const problems = [];
  for (const [setting, variable] of REQUIRED_ADDRESSES) {
    if (!isHttps(env[variable]))
      problems.push(`${setting}: ${variable} is ${shown(env[variable])}`);
  }
  for (const [setting, variable] of OPTIONAL_ADDRESSES) {
    if (env[variable] && !isHttps(env[variable])) {
      problems.push(`${setting}: ${variable} is ${shown(env[variable])}`);
    }
  }
  if (env.EXPO_PUBLIC_STORE_BUILD !== '1') {
    problems.push(
      `EXPO_PUBLIC_STORE_BUILD is ${shown(env.EXPO_PUBLIC_STORE_BUILD)} (eas.json's production profile sets "1")`,
    );
  }
  return problems;
}

module.exports = ({ config }) => {
  // Read when the configuration is evaluated, never inlined by a bundler's transform.
  const { env } = process;
  const isProduction = env.EAS_BUILD_PROFILE === 'production';
  if (isProduction || env.EXPO_PUBLIC_STORE_BUILD === '1') {
    const problems = storeBuildProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A production build needs the company's https addresses:\n  ${problems.join('\n  ')}`,
      );
    }
  }
  const mode = isProduction ? 'production' : 'development';
  // iOS's template lets the app reach addresses of the local network (a sandbox on the
  // developer's machine); only a development build needs that.
  const ios =
    mode === 'production'
      ? {
          ...config.ios,
          infoPlist: {
            ...config.ios?.infoPlist,
            NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
          },
        }
      : config.ios;
  const plugins = (config.plugins ?? []).map((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (name !== PUSH_PLUGIN) return plugin;
    const options = Array.isArray(plugin) ? plugin[1] : {};
    return [PUSH_PLUGIN, { ...options, mode }];
  });
  return { ...config, ios, plugins };
};
