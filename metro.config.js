const crypto = require('node:crypto');
const path = require('node:path');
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

// The query library's hooks and core come from the modules the app uses (see metro/queryLibrary.js).
const QUERY_PARTS = {
  '@tanstack/react-query': path.join(__dirname, 'metro/queryLibrary.js'),
  '@tanstack/query-core': path.join(__dirname, 'metro/queryCore.js'),
};
const QUERY_MODULE = /^(@tanstack\/(?:react-query|query-core))\/(build\/modern\/[\w-]+\.js)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const parts = QUERY_PARTS[moduleName];
  if (parts && context.originModulePath !== parts) return { type: 'sourceFile', filePath: parts };
  const deep = QUERY_MODULE.exec(moduleName);
  if (deep) {
    const root = path.dirname(require.resolve(`${deep[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(root, deep[2]) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
