/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Guards the nine translation dictionaries (the same 119 keys in the same order, the app's own after `save`)
// and that every key the app names is in them.

const LANGS = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw'] as const;
type Lang = (typeof LANGS)[number];

// Under happy-dom import.meta.url is not a file: URL, so resolve from the project root
// (Vitest's working directory, where vitest.config.ts lives).
const I18N_DIR = resolve(process.cwd(), 'src/assets/i18n');

function readRaw(lang: Lang): string {
  return readFileSync(resolve(I18N_DIR, `${lang}.json`), 'utf8');
}

const raw = Object.fromEntries(LANGS.map((l) => [l, readRaw(l)])) as Record<Lang, string>;
const dicts = Object.fromEntries(LANGS.map((l) => [l, JSON.parse(raw[l])])) as Record<
  Lang,
  Record<string, unknown>
>;

describe('translation dictionaries', () => {
  it.each(LANGS)(
    "%s.json is a flat object of 119 keys, those of en.json in its order, the app's own after `save`",
    (lang) => {
      const d = dicts[lang];
      expect(d !== null && typeof d === 'object' && !Array.isArray(d)).toBe(true);
      const keys = Object.keys(d);
      expect(keys).toHaveLength(119);
      expect(keys.indexOf('save')).toBe(115);
      expect(keys).toEqual(Object.keys(dicts.en));
    },
  );

  it.each(LANGS)('%s.json holds each key once (no duplicate members in the file text)', (lang) => {
    const names = [...raw[lang].matchAll(/^  "([^"]+)":/gm)].map((m) => m[1]);
    expect(names).toEqual(Object.keys(dicts[lang]));
  });

  it.each(LANGS)('%s.json has a non-empty string value for every key', (lang) => {
    for (const [key, value] of Object.entries(dicts[lang])) {
      expect(typeof value, key).toBe('string');
      expect((value as string).trim().length, key).toBeGreaterThan(0);
    }
  });

  it('every key is lower snake case, except opening_WhatsApp', () => {
    for (const key of Object.keys(dicts.en)) {
      if (key === 'opening_WhatsApp') continue;
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    }
    expect(Object.keys(dicts.en)).toContain('opening_WhatsApp');
  });

  it.each([
    ['rech_us', 'Reach us'],
    ['paypal', 'PayPal Money'],
    ['payu', 'PayU Money'],
    ['payment_card', 'Credit/Debit Card'],
    ['payment_cash', 'Cash on Delivery'],
    ['search_text', 'Search for your location...'],
    ['your_order_items', 'Your Ordered items'],
    ['your_testy_food_being_prepared', 'your testy food is being prepared'],
    ['opening_WhatsApp', 'Opening WhatsApp...'],
    ['confirm_continue', 'Confirm & Continue'],
    ['have_a_nice_pizza', 'Have a nice pizza !!'],
    ['when_to_deliver', 'When to deliver?'],
    ['we_ve_received_your_order', "We've received your order"],
    ['offers_descounts', 'Offers & Discounts'],
    ['mobil_number', 'Mobil Number'],
    ['explor_menu', 'Explor Menu'],
    ['cuntinue_to_payment', 'Cuntinue to Payment'],
    ['esrimated_time', 'Esrimated time'],
    ['will_send_an_otp_on_above', "Wi'll send an OTP on above"],
    ['welcome_back', 'Welcome Back!'],
    ['deliverman', 'Deliverman'],
    ['save', 'Save'],
  ])('en.json: %s is %j', (key, text) => {
    expect(dicts.en[key]).toBe(text);
  });

  it('ar.json is written in Arabic script', () => {
    const values = Object.values(dicts.ar) as string[];
    const arabic = values.filter((v) => /[\u0600-\u06FF]/.test(v));
    expect(arabic.length).toBeGreaterThan(values.length * 0.9);
  });

  it('tr.json uses the Turkish dotless or dotted i', () => {
    expect((Object.values(dicts.tr) as string[]).some((v) => /[ıİ]/.test(v))).toBe(true);
  });

  it.each(LANGS)('%s.json keeps "Deliverman" for deliverman', (lang) => {
    expect(dicts[lang].deliverman).toBe('Deliverman');
  });

  it.each(LANGS.filter((l) => l !== 'en'))('%s.json is translated, not a copy of English', (lang) => {
    const same = Object.keys(dicts.en).filter((k) => dicts[lang][k] === dicts.en[k]);
    expect(same.length).toBeLessThan(15);
    expect(dicts[lang].save).not.toBe('Save');
  });

  it.each(LANGS)('%s.json is 2-space indented JSON, one key per line', (lang) => {
    expect(raw[lang]).toBe(JSON.stringify(dicts[lang], null, 2) + '\n');
  });
});

describe('the keys the app names', () => {
  const { used, unfollowed } = scanLookups(appSources());

  it('can all be found: every lookup names its key or takes it from a known table', () => {
    expect(unfollowed).toEqual([]);
  });

  it('are all in en.json, so no screen shows a raw key', () => {
    const missing = [...used]
      .filter(([key]) => !(key in dicts.en))
      .map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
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

const SRC = resolve(process.cwd(), 'src');

/** The app's own TypeScript sources, without tests and the translation layer, which only passes keys on. */
function appSources(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (path !== join(SRC, 'translate')) walk(path);
      } else if (entry.name.endsWith('.ts') && !/\.(test|testing)\.ts$/.test(entry.name)) {
        files.set(relative(SRC, path), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(SRC);
  return files;
}

/**
 * Lookups whose key comes from a table under a field not named `key` or `…Key`: where the call is, what it
 * passes, and the file and field whose texts are the keys.
 */
const KEY_TABLES: readonly { file: string; argument: string; from: string; field: string }[] = [
  {
    file: 'pages/delivery_info/delivery_info.ts',
    argument: 'format.label',
    from: 'pages/delivery_info/delivery_info.ts',
    field: 'label',
  },
  {
    file: 'pages/item_info/item_info.ts',
    argument: 'value',
    from: 'pages/item_info/item-info-data.ts',
    field: 'value',
  },
  {
    file: 'pages/item_info/item_info.ts',
    argument: 'this.tab',
    from: 'pages/item_info/item-info-data.ts',
    field: 'value',
  },
];

/**
 * Every key a lookup (`t(…)`, `this.t(…)`, `i18n.t(…)`) names, with the file that names it, and the lookups
 * whose keys cannot be told from the sources.
 */
function scanLookups(files: Map<string, string>): { used: Map<string, string>; unfollowed: string[] } {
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
