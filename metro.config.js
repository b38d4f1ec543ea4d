const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { buildServiceWorker } = require('./web/build');

buildServiceWorker(__dirname);

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_ settings are written into the code while it is transformed, but Metro's cache
// does not know them: without this, a build for another server would reuse the old addresses.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;
