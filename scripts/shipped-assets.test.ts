/*
 * Holds the assets the app names against those that are shipped, in both directions. `namedAssets`
 * reads the sources for literal paths and adds one dictionary per language; `listShippedAssets`
 * lists the folders, and the tests compare the two sets.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listShippedAssets } from './shipped-assets.ts';
import { LANGUAGES } from '../src/app/languages.ts';

const ROOT = join(import.meta.dirname, '..');
const SHIPPED_UNNAMED = new Set<string>();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders called "assets" are skipped at any depth, and test files below, so a path named only
    // in a test does not count as used.
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|css|html)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** Every literal asset path the app's code, styles and start page name, with where it is named. */
function namedAssets(): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of [
    ...sourceFiles(join(ROOT, 'src')),
    join(ROOT, 'index.html'),
    join(ROOT, 'scripts/pwa.ts'),
  ]) {
    // The match starts at "assets/", so "./assets/imgs/logo.png" is recorded as
    // "assets/imgs/logo.png", the form `listShippedAssets` returns. Paths put together at run time
    // are not found this way.
    for (const [path] of readFileSync(file, 'utf8').matchAll(
      /assets\/(?:imgs|icons|i18n)\/[\w.-]+\.(?:png|json|svg)/g,
    )) {
      // A path named in several files keeps the last one read, which serves only the failure
      // message.
      named.set(path, relative(ROOT, file));
    }
  }
  // Dictionaries are named by language code: "./assets/i18n/" + code + ".json".
  for (const { code } of LANGUAGES) named.set(`assets/i18n/${code}.json`, 'src/app/languages.ts');
  return named;
}

describe('shipped assets', () => {
  const shipped = new Set(listShippedAssets(ROOT));
  const named = namedAssets();

  it('every asset the app names is shipped', () => {
    const missing = [...named]
      .filter(([path]) => !shipped.has(path))
      .map(([path, where]) => `${path} (named in ${where})`);
    expect(missing).toEqual([]);
  });

  it('nothing is shipped that nothing names', () => {
    expect([...shipped].filter((path) => !named.has(path) && !SHIPPED_UNNAMED.has(path))).toEqual([]);
  });

  it('the popup picture the app names by default is served by our server', () => {
    const settings = readFileSync(join(ROOT, 'src/app/settings.ts'), 'utf8');
    // Without a match the empty array leaves `picture` undefined, so the next line fails as an
    // assertion.
    const [, picture] = /'(media\/[\w.-]+)'/.exec(settings) ?? [];
    expect(picture).toBeDefined();
    expect(existsSync(join(ROOT, 'server', picture))).toBe(true);
  });
});
