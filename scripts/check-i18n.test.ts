/*
 * Tests the translation check at three levels: its functions on small trees built in memory, the
 * script as a child process in a temporary project, and the app's real dictionaries and sources.
 * The in-memory and child-process tests share the same small English and French dictionaries and
 * one source that names two of their keys. The last group reads the folder the tests run from, so
 * it fails when the app itself gains a key the check cannot find.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { appSources, check, failed, formatFindings, readTree, scanLookups, type Tree } from './check-i18n.ts';

/**
 * FR repeats Facebook on purpose: that key may stay English in every language, so a complete
 * French dictionary gives no warning.
 */
const EN = { hello: 'Hello', facebook: 'Facebook', item: 'Item', bye: 'Bye' };
const FR = { hello: 'Bonjour', facebook: 'Facebook', item: 'Article', bye: 'Au revoir' };
const HOME = "html`${this.t('hello')} ${this.t('bye')}`";

/**
 * A dictionary given as a string goes in as raw file text, which lets a test pass broken JSON;
 * anything else is serialized first. HOME is in every tree, and its two keys are in EN, so it adds
 * no finding of its own.
 */
function tree(dictionaries: Record<string, unknown>, sources: Record<string, string> = {}): Tree {
  return {
    dictionaries: new Map(
      Object.entries(dictionaries).map(([code, d]) => [code, typeof d === 'string' ? d : JSON.stringify(d)]),
    ),
    sources: new Map(Object.entries({ 'pages/home/home.ts': HOME, ...sources })),
  };
}

describe('the translation check', () => {
  it.each([
    ['a complete dictionary', { fr: FR }, {}, { missing: [], extra: [], sameAsEnglish: [] }, false],
    [
      'a missing key, a blank text and a text that is not a string',
      { fr: { hello: 'Bonjour', facebook: ' ', item: 7 } },
      {},
      { missing: ['facebook', 'item', 'bye'], extra: [], sameAsEnglish: [] },
      true,
    ],
    [
      'an extra key (a warning)',
      { fr: { ...FR, hola: 'Hola' } },
      {},
      { missing: [], extra: ['hola'], sameAsEnglish: [] },
      false,
    ],
    [
      'a text left in English (a warning), beside a name allowed to stay English',
      { fr: { ...FR, bye: 'Bye' } },
      {},
      { missing: [], extra: [], sameAsEnglish: ['bye'] },
      false,
    ],
  ])('%s', (_, dictionaries, sources, expected, fails) => {
    // The check skips en.json as the reference, so each case yields exactly one entry, for
    // fr.json. Missing keys come in the order of en.json: with a blank facebook, a number for item
    // and no bye, the list is facebook, item, bye.
    const findings = check(tree({ en: EN, ...dictionaries }, sources));
    expect(findings.dictionaries).toEqual([{ file: 'fr.json', ...expected }]);
    expect(failed(findings)).toBe(fails);
  });

  it('allows a word the same as English only in the languages listed for it', () => {
    // The list for item names pt but not fr, so the same text is a warning in one dictionary and
    // accepted in the other.
    const findings = check(tree({ en: EN, fr: { ...FR, item: 'Item' }, pt: { ...FR, item: 'Item' } }));
    expect(findings.dictionaries.map((d) => [d.file, d.sameAsEnglish])).toEqual([
      ['fr.json', ['item']],
      ['pt.json', []],
    ]);
  });

  it('fails on a dictionary that is not one JSON object, and goes on with the others', () => {
    const findings = check(tree({ en: EN, ar: '{"hello": "مرحبا",}', fr: FR, it: '["Ciao"]' }));
    // The parser's own message follows in brackets after "not JSON" and depends on the JavaScript
    // engine, so the split keeps only the fixed part before it.
    expect(findings.dictionaries.map((d) => [d.file, d.unreadable?.split(' (')[0]])).toEqual([
      ['ar.json', 'not JSON'],
      ['fr.json', undefined],
      ['it.json', 'not one flat JSON object'],
    ]);
    expect(failed(findings)).toBe(true);
  });

  it('cannot run without en.json', () => {
    expect(() => check(tree({ fr: FR }))).toThrow('en.json is not there');
  });

  it.each([
    ['a quoted key', "this.t('see_you')", [['see_you', 'pages/cart/cart.ts']], []],
    [
      'a field named …Key',
      "{ captionKey: 'see_you' } this.t(row.captionKey)",
      [['see_you', 'pages/cart/cart.ts']],
      [],
    ],
    [
      'a key named like a member of every object',
      "this.t('toString')",
      [['toString', 'pages/cart/cart.ts']],
      [],
    ],
    ['a key the source does not tell', 'this.t(label)', [], ['pages/cart/cart.ts: t(label)']],
  ])('fails on a key named in src/ and absent from en.json: %s', (_, source, unknown, unfollowed) => {
    // In the captionKey case the argument ends in a field named …Key, so the scan collects the
    // texts assigned to that field and finds see_you. The toString case needs an own-property
    // test, since a plain lookup would find the inherited method. A bare label matches no literal,
    // field or table, so it lands in unfollowed.
    const findings = check(tree({ en: EN, fr: FR }, { 'pages/cart/cart.ts': source }));
    expect(findings.unknown).toEqual(unknown);
    expect(findings.unfollowed).toEqual(unfollowed);
    expect(failed(findings)).toBe(true);
  });

  it('reports a short section per dictionary, then the keys of the sources, then the verdict', () => {
    const findings = check(
      tree(
        {
          en: EN,
          ar: { ...FR, hello: 'مرحبا' },
          fr: { hello: 'Bonjour', facebook: 'Facebook', bye: 'Bye', x: '' },
        },
        { 'pages/cart/cart.ts': "this.t('see_you')" },
      ),
    );
    // The totals count items, not sections: item and see_you make 2 errors, x and bye make 2
    // warnings. The empty text of x does not matter, because an extra key is reported whatever its
    // value.
    expect(formatFindings(findings)).toBe(
      [
        'Translations checked against en.json (4 keys).',
        'ar.json: ok',
        'fr.json:',
        '  error: missing (1):',
        '    item',
        '  warning: extra, not in en.json (1):',
        '    x',
        '  warning: same as English (1):',
        '    bye: "Bye"',
        'Keys named in src/:',
        '  error: not in en.json (1):',
        '    see_you  (src/pages/cart/cart.ts)',
        'Failed (2 errors, 2 warnings): fix the errors above.',
      ].join('\n'),
    );
  });
});

describe('npm run check:i18n', () => {
  let root: string;
  // Removes the folder that run left in root, so a test that calls run twice would leave the first
  // folder behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Runs the check in a project folder holding these files, as npm runs it: from that folder. */
  async function run(files: Record<string, string>): Promise<{ status: number; stdout: string }> {
    root = mkdtempSync(join(tmpdir(), 'check-i18n-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Both paths are made absolute here, against the folder of the test run, because the child
    // starts in the temporary project, which has neither tsx nor the script.
    const tsx = resolve('node_modules/.bin/tsx');
    try {
      const { stdout } = await promisify(execFile)(tsx, [resolve('scripts/check-i18n.ts')], { cwd: root });
      return { status: 0, stdout };
    } catch (error) {
      // The promisified execFile rejects on a non-zero exit, with the status as code and the
      // output so far as stdout, so a failed check is still a result to assert on.
      const { code, stdout } = error as { code: number; stdout: string };
      return { status: code, stdout };
    }
  }

  const project = (fr: object) => ({
    'src/assets/i18n/en.json': JSON.stringify(EN),
    'src/assets/i18n/fr.json': JSON.stringify(fr),
    'src/pages/home/home.ts': HOME,
  });

  it('exits with 0 when only warnings are left', async () => {
    const { status, stdout } = await run(project({ ...FR, bye: 'Bye' }));
    expect(status).toBe(0);
    expect(stdout).toContain('Passed (0 errors, 1 warning).');
  });

  it('exits with 1 on a missing key', async () => {
    // Only hello is left, so facebook, item and bye are missing: 3 errors.
    const { status, stdout } = await run(project({ hello: 'Bonjour' }));
    expect(status).toBe(1);
    expect(stdout).toContain('Failed (3 errors, 0 warnings)');
  });
});

describe("the app's own sources", () => {
  const findings = check(readTree(process.cwd()));
  // The findings hold only the keys that went wrong, so the sources are scanned again for the full
  // map of used keys.
  const { used } = scanLookups(appSources(resolve('src')));

  it('name every key so that the check can find it', () => {
    expect(findings.unfollowed).toEqual([]);
  });

  it('name only keys of en.json, so no screen shows a raw key', () => {
    // Joined into text so that a failure shows each key with the first file that names it.
    expect(findings.unknown.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  // One key of each way the app names a key, so a scan that misses a way shows here.
  it.each([
    ['welcome_back', "this.t('…')"],
    ['hey', "a local t('…')"],
    ['home', "the side menu's `key: '…'`"],
    ['rech_us', "a `…Key: '…'` field"],
    ['explor_menu', "a `…Key = '…'` field"],
    ['select_time', 'the delivery formats'],
    ['select_crust', 'the item tabs'],
  ])('include %s, named by %s', (key) => {
    expect(used.has(key)).toBe(true);
  });
});
