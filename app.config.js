/*
 * The build configuration: app.json, plus what depends on the kind of build. A store build
 * (EAS profile "production") must talk to the company's server over https; without the setting
 * the app would fall back to the local sandbox over plain http, so such a build stops here.
 */
const PUSH_PLUGIN = './plugins/withPushNotifications';

function requireHttpsSetting(name, value) {
  let protocol = '';
  try {
    protocol = new URL(value ?? '').protocol;
  } catch {
    // Not an address at all: reported below.
  }
  if (protocol !== 'https:') {
    throw new Error(
      `${name} must be set to the company's https address for a production build` +
        ` (it is ${value ? `"${value}"` : 'not set'}).`,
    );
  }
}

module.exports = ({ config }) => {
  // Read when the configuration is evaluated, never inlined by a bundler's transform.
  const { env } = process;
  const isProduction = env.EAS_BUILD_PROFILE === 'production';
  if (isProduction) requireHttpsSetting('EXPO_PUBLIC_SITE_URL', env.EXPO_PUBLIC_SITE_URL);
  const mode = isProduction ? 'production' : 'development';
  const plugins = (config.plugins ?? []).map((plugin) => {
    const name = Array.isArray(plugin) ? plugin[0] : plugin;
    if (name !== PUSH_PLUGIN) return plugin;
    const options = Array.isArray(plugin) ? plugin[1] : {};
    return [PUSH_PLUGIN, { ...options, mode }];
  });
  return { ...config, plugins };
};
