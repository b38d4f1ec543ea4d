/*
 * Bundles the service worker into public/sw.js. Metro's configuration calls this, so every
 * `expo export` (and `expo start`) writes it afresh before Expo copies public/ into the build:
 * no separate step to forget, and never a worker older than its source.
 */
const path = require('node:path');
const esbuild = require('esbuild');

function buildServiceWorker(projectRoot) {
  esbuild.buildSync({
    entryPoints: [path.join(projectRoot, 'web', 'worker.ts')],
    outfile: path.join(projectRoot, 'public', 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // Workbox leaves its development logging out of a production build.
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    logLevel: 'error',
  });
}

module.exports = { buildServiceWorker };
