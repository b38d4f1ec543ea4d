import { readFileSync } from 'node:fs';
import path from 'node:path';

// The tree's own semver (Babel and Expo bring it); only its range check is needed here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as { satisfies(version: string, range: string): boolean };

/*
 * `npm install` must print no warning of ours: every package we lock runs on the Node we build
 * with, and every install script in the tree has been reviewed in `allowScripts`.
 */
type Locked = { version?: string; engines?: unknown; hasInstallScript?: boolean; dev?: boolean };

const root = path.join(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  allowScripts?: Record<string, boolean>;
};
const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, Locked>;
};
const locked = Object.entries(lock.packages).filter(([where]) => where !== '');
const nameOf = (where: string) => where.slice(where.lastIndexOf('node_modules/') + 13);

// The Node the project brings (the `node` package) runs every script and tool, whatever Node
// the machine has; the tests run on it too.
const NODE = process.versions.node;

test('the tests run on the Node the project brings', () => {
  const brought = (lock.packages['node_modules/node'] ?? {}).version;
  expect(brought).toBeDefined();
  expect(NODE).toBe(brought);
});

test('every locked package accepts the Node that runs it', () => {
  const refusing = locked
    .filter(([, entry]) => {
      const wanted = (entry.engines as { node?: unknown } | undefined)?.node;
      return typeof wanted === 'string' && !semver.satisfies(NODE, wanted);
    })
    .map(([where, entry]) => `${nameOf(where)}@${entry.version}`);
  expect(refusing).toEqual([]);
});

test('every install script in the tree is reviewed', () => {
  const reviewed = manifest.allowScripts ?? {};
  const unreviewed = locked
    .filter(([where, entry]) => entry.hasInstallScript && !(nameOf(where) in reviewed))
    .map(([where]) => nameOf(where));
  expect(unreviewed).toEqual([]);
});
