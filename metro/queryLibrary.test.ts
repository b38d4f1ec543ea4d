import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

/*
 * The bundles take the query library from metro/queryLibrary.js and metro/queryCore.js (see
 * metro.config.js), while TypeScript and Jest see the whole package: a name the app imports
 * that those files lack would be undefined only in a bundle.
 */

const ROOT = join(__dirname, '..');

const exportsOf = (file: string) =>
  new Set(
    [...readFileSync(join(ROOT, file), 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
      match[1]
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    ),
  );

/** The value names `source` imports from `from` (type-only imports left out). */
function importedNames(source: string, from: string): string[] {
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${from}['"]`, 'g');
  return [...source.matchAll(pattern)].flatMap((match) =>
    match[1]
      ? []
      : match[2]
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '' && !name.startsWith('type ')),
  );
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The module files the query parts name, under the package folders. */
const deepModules = (file: string) =>
  [
    ...readFileSync(join(ROOT, file), 'utf8').matchAll(
      /from '(@tanstack\/[\w-]+)\/(build\/[^']+)'/g,
    ),
  ].map(([, pkg, path]) => join(dirname(require.resolve(`${pkg}/package.json`)), path));

describe('the parts of the query library the bundles carry', () => {
  test('hold every name the app imports from the library', () => {
    const library = exportsOf('metro/queryLibrary.js');
    const wanted = sourceFiles(join(ROOT, 'src')).flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'), '@tanstack/react-query'),
    );
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => !library.has(name))).toEqual([]);
  });

  test('hold every name the hooks they take import from the core', () => {
    const core = exportsOf('metro/queryCore.js');
    const wanted = [
      ...deepModules('metro/queryLibrary.js').flatMap((file) =>
        importedNames(readFileSync(file, 'utf8'), '@tanstack/query-core'),
      ),
      ...importedNames(
        readFileSync(join(ROOT, 'metro/queryLibrary.js'), 'utf8'),
        '@tanstack/query-core',
      ),
    ];
    expect(wanted.filter((name) => !core.has(name))).toEqual([]);
  });

  test.each(['metro/queryLibrary.js', 'metro/queryCore.js'])(
    '%s names modules that exist',
    (file) => {
      const modules = deepModules(file);
      expect(modules.length).toBeGreaterThan(0);
      expect(modules.filter((path) => !existsSync(path))).toEqual([]);
    },
  );
});
