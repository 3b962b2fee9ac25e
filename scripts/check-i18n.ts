/**
 * Checks the translation dictionaries against en.json and against the keys the app's sources name.
 *
 *   npm run check:i18n      (tsx scripts/check-i18n.ts, from the project root)
 *
 * For each dictionary under src/assets/i18n/ it lists the keys without a text (missing), the keys en.json
 * does not have (extra) and the texts left the same as the English one; then the keys named in src/ that
 * en.json lacks. Missing keys, unknown keys and lookups whose key cannot be told from the source fail the
 * check (exit status 1); extra keys and texts the same as English are warnings.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REFERENCE = 'en';

/**
 * Texts that may stay the same as the English one: names that stay English in every language, and
 * words that happen to be the same in some. A key maps to `'all'` or to the language codes it is allowed in.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, 'all' | readonly string[]>> = {
  facebook: 'all',
  gmail: 'all',
  paypal: 'all',
  payu: 'all',
  deliverman: 'all',
  item: ['id', 'pt'],
  menu: ['fr', 'id', 'it', 'pt'],
};

/**
 * Lookups whose key comes from a table under a field not named `key` or `…Key`: where the call is, what it
 * passes, and the file and field whose texts are the keys. Paths are relative to src/.
 */
const KEY_TABLES: readonly { file: string; argument: string; from: string; field: string }[] = [
  {
    file: 'pages/delivery_info/delivery_info.ts',
    argument: 'format.label',
    from: 'pages/delivery_info/delivery_info.ts',
    field: 'label',
  },
];

export interface Lookups {
  /** Every key a lookup names, with the first file (relative to src/) that names it. */
  used: Map<string, string>;
  /** The lookups whose key cannot be told from the sources, as `file: t(argument)`. */
  unfollowed: string[];
}

/**
 * Every key a lookup (`t(…)`, `this.t(…)`, `i18n.t(…)`, `instant(…)`) names: a literal, a field named `key`
 * or `…Key` (whose texts anywhere in the sources are the keys), or a table of KEY_TABLES.
 */
export function scanLookups(files: ReadonlyMap<string, string>): Lookups {
  const used = new Map<string, string>();
  const unfollowed: string[] = [];
  const texts = (field: string, sources: Iterable<string>) =>
    [...sources].flatMap((source) =>
      [...source.matchAll(new RegExp(`\\b${field}\\s*[:=]\\s*'([^']*)'`, 'g'))].map((m) => m[1]),
    );
  for (const [file, source] of files) {
    for (const [, argument] of source.matchAll(/\b(?:t|instant)\(\s*([^()]*?)\s*\)/g)) {
      // The lookup helpers themselves: `t(key: string)`, and those passing their own `(key: string)` on.
      if (/^\w+\s*:\s*string$/.test(argument)) continue;
      if (/^\w+$/.test(argument) && source.includes(`(${argument}: string)`)) continue;
      const literal = /^(['"`])([^'"`$]*)\1$/.exec(argument);
      const field = /(\w+)$/.exec(argument)?.[1] ?? '';
      const table = KEY_TABLES.find((entry) => entry.file === file && entry.argument === argument);
      let keys: string[] = [];
      if (literal) keys = [literal[2]];
      else if (/^key$|Key$/.test(field)) keys = texts(field, files.values());
      else if (table) keys = texts(table.field, [files.get(table.from) ?? '']);
      if (keys.length === 0) unfollowed.push(`${file}: t(${argument})`);
      for (const key of keys) if (!used.has(key)) used.set(key, file);
    }
  }
  return { used, unfollowed };
}

/** The app's own TypeScript sources by path relative to `srcDir`, without tests and the translation layer. */
export function appSources(srcDir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        // The translation layer only passes keys on.
        if (path !== join(srcDir, 'translate')) walk(path);
      } else if (entry.name.endsWith('.ts') && !/\.(test|testing)\.ts$/.test(entry.name)) {
        files.set(relative(srcDir, path), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(srcDir);
  return files;
}

/** What the check found in one dictionary. */
export interface DictionaryFindings {
  file: string;
  /** Set when the file is not one JSON object; the other lists are then empty. */
  unreadable?: string;
  /** Keys of en.json without a text here (absent, or not a non-empty string). */
  missing: string[];
  /** Keys en.json does not have. */
  extra: string[];
  /** Keys whose text is the English one and not allowed to be. */
  sameAsEnglish: string[];
}

export interface Findings {
  referenceFile: string;
  reference: Record<string, unknown>;
  dictionaries: DictionaryFindings[];
  /** Keys named in the sources that en.json lacks, with the file that names them. */
  unknown: [key: string, file: string][];
  unfollowed: string[];
}

/** The dictionaries' file texts by language code, and the app's sources by path. */
export interface Tree {
  dictionaries: ReadonlyMap<string, string>;
  sources: ReadonlyMap<string, string>;
}

export function readTree(root: string): Tree {
  const dir = join(root, 'src/assets/i18n');
  const dictionaries = new Map<string, string>();
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.json'))
      dictionaries.set(name.slice(0, -'.json'.length), readFileSync(join(dir, name), 'utf8'));
  }
  return { dictionaries, sources: appSources(join(root, 'src')) };
}

function parseObject(text: string): Record<string, unknown> | string {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return `not JSON (${(error as Error).message})`;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return 'not one flat JSON object';
  return data as Record<string, unknown>;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function sameAllowed(key: string, code: string): boolean {
  const allowed = SAME_AS_ENGLISH[key];
  return allowed === 'all' || (allowed?.includes(code) ?? false);
}

export function check(tree: Tree): Findings {
  const referenceFile = `${REFERENCE}.json`;
  const referenceText = tree.dictionaries.get(REFERENCE);
  if (referenceText === undefined) throw new Error(`${referenceFile} is not there`);
  const reference = parseObject(referenceText);
  if (typeof reference === 'string') throw new Error(`${referenceFile}: ${reference}`);
  const keys = Object.keys(reference);

  const dictionaries: DictionaryFindings[] = [];
  for (const [code, text] of tree.dictionaries) {
    if (code === REFERENCE) continue;
    const file = `${code}.json`;
    const dictionary = parseObject(text);
    if (typeof dictionary === 'string') {
      dictionaries.push({ file, unreadable: dictionary, missing: [], extra: [], sameAsEnglish: [] });
      continue;
    }
    dictionaries.push({
      file,
      missing: keys.filter((key) => !hasText(dictionary[key])),
      extra: Object.keys(dictionary).filter((key) => !Object.hasOwn(reference, key)),
      sameAsEnglish: keys.filter(
        (key) => hasText(dictionary[key]) && dictionary[key] === reference[key] && !sameAllowed(key, code),
      ),
    });
  }

  const { used, unfollowed } = scanLookups(tree.sources);
  const unknown = [...used].filter(([key]) => !Object.hasOwn(reference, key));
  return { referenceFile, reference, dictionaries, unknown, unfollowed };
}

/** One list of the report, under its section (a dictionary, or the sources). */
interface Group {
  section: string;
  severity: 'error' | 'warning';
  what: string;
  items: string[];
}

function groups(findings: Findings): Group[] {
  const { reference } = findings;
  return [
    ...findings.dictionaries.flatMap((d): Group[] => [
      { section: d.file, severity: 'error', what: 'unreadable', items: d.unreadable ? [d.unreadable] : [] },
      { section: d.file, severity: 'error', what: 'missing', items: d.missing },
      { section: d.file, severity: 'warning', what: 'extra, not in en.json', items: d.extra },
      {
        section: d.file,
        severity: 'warning',
        what: 'same as English',
        items: d.sameAsEnglish.map((key) => `${key}: ${JSON.stringify(reference[key])}`),
      },
    ]),
    {
      section: 'Keys named in src/',
      severity: 'error',
      what: 'not in en.json',
      items: findings.unknown.map(([key, file]) => `${key}  (src/${file})`),
    },
    {
      section: 'Keys named in src/',
      severity: 'error',
      what: 'cannot tell the key; pass a quoted key, or a field named key or …Key',
      items: findings.unfollowed.map((where) => `src/${where}`),
    },
  ];
}

const count = (groups: Group[], severity: Group['severity']) =>
  groups.filter((g) => g.severity === severity).reduce((sum, g) => sum + g.items.length, 0);

export function failed(findings: Findings): boolean {
  return count(groups(findings), 'error') > 0;
}

/** The findings as a person adapting the app reads them: a short section per dictionary, then the sources. */
export function formatFindings(findings: Findings): string {
  const all = groups(findings);
  const lines = [
    `Translations checked against ${findings.referenceFile} (${Object.keys(findings.reference).length} keys).`,
  ];
  for (const section of new Set(all.map((g) => g.section))) {
    const found = all.filter((g) => g.section === section && g.items.length > 0);
    lines.push(`${section}:${found.length === 0 ? ' ok' : ''}`);
    for (const g of found) {
      lines.push(`  ${g.severity}: ${g.what} (${g.items.length}):`, ...g.items.map((item) => `    ${item}`));
    }
  }
  const errors = count(all, 'error');
  const warnings = count(all, 'warning');
  const counts = `${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`;
  lines.push(errors > 0 ? `Failed (${counts}): fix the errors above.` : `Passed (${counts}).`);
  return lines.join('\n');
}

function main(): void {
  let findings: Findings;
  try {
    findings = check(readTree(process.cwd()));
  } catch (error) {
    console.error(`check:i18n: ${(error as Error).message}`);
    process.exitCode = 1;
    return;
  }
  console.log(formatFindings(findings));
  process.exitCode = failed(findings) ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
