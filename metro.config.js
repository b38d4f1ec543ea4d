const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { buildServiceWorker } = require('./web/build');

buildServiceWorker(__dirname);

// The web build's version (a browser has no installed one): only this value of the build
// configuration goes into the code, written in as it is transformed.
process.env.EXPO_PUBLIC_APP_VERSION = require('./app.json').expo.version;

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
