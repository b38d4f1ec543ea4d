// Builds the web app against a sandbox on its own port, then runs the browser flows one file at a time
// (they share that sandbox's state).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const port = process.env.E2E_PORT || '8091';
const dist = process.env.E2E_DIST || 'dist-e2e';
const env = {
  ...process.env,
  E2E_PORT: port,
  E2E_DIST: dist,
  EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_SITE_WWW_URL: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_URL_DRAVVANTAGENS: `http://127.0.0.1:${port}/dravvantagens`,
  EXPO_PUBLIC_PDF_SERVICE_URL: `http://127.0.0.1:${port}/pdf`,
  EXPO_PUBLIC_URL_VIDEO: `http://127.0.0.1:${port}/video`,
  // Short, so that the flows of a server that never answers end quickly.
  EXPO_PUBLIC_API_TIMEOUT_MS: '4000',
};

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD || !existsSync(`${dist}/index.html`)) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]);
}
const files = process.argv.slice(2);
run('npx', [
  'tsx',
  '--test',
  '--test-concurrency=1',
  ...(files.length
    ? files
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `e2e/${name}`)),
]);
