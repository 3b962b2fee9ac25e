/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Guards the nine translation dictionaries (the same keys in the same order);
// that every key the app names is in them is the translation check's (scripts/check-i18n.ts).

// Under happy-dom import.meta.url is not a file: URL, so resolve from the project root
// (Vitest's working directory, where vitest.config.ts lives).
const I18N_DIR = resolve(process.cwd(), 'src/assets/i18n');

// Every dictionary shipped; that they are the offered languages is the shipped-assets test's.
const LANGS = readdirSync(I18N_DIR)
  .filter((file) => file.endsWith('.json'))
  .map((file) => basename(file, '.json'));
type Lang = string;

/**
 * The text is kept beside the parsed object because parsing drops what some tests look at:
 * repeated keys, indentation and the final newline.
 */
function readRaw(lang: Lang): string {
  return readFileSync(resolve(I18N_DIR, `${lang}.json`), 'utf8');
}

const raw = Object.fromEntries(LANGS.map((l) => [l, readRaw(l)])) as Record<Lang, string>;
/**
 * Runs while the test file loads, so one dictionary with invalid JSON stops every test here, not
 * just its own language's.
 */
const dicts = Object.fromEntries(LANGS.map((l) => [l, JSON.parse(raw[l])])) as Record<
  Lang,
  Record<string, unknown>
>;

describe('translation dictionaries', () => {
  it.each(LANGS)('%s.json is a flat object with the keys of en.json, in its order', (lang) => {
    const d = dicts[lang];
    // `typeof` gives 'object' for null and for arrays too, hence the two extra conditions.
    expect(d !== null && typeof d === 'object' && !Array.isArray(d)).toBe(true);
    expect(Object.keys(d)).toEqual(Object.keys(dicts.en));
  });

  it.each(LANGS)('%s.json holds each key once (no duplicate members in the file text)', (lang) => {
    // Parsing folds a repeated key into one: a text with a, b, a parses to the keys a, b, while
    // this list still has three names. The pattern needs exactly two spaces of indent, the layout
    // the last test holds the files to.
    const names = [...raw[lang].matchAll(/^ {2}"([^"]+)":/gm)].map((m) => m[1]);
    expect(names).toEqual(Object.keys(dicts[lang]));
  });

  it.each(LANGS)('%s.json has a non-empty string value for every key', (lang) => {
    for (const [key, value] of Object.entries(dicts[lang])) {
      // The key is passed as the message, so a failure inside the loop tells which entry is wrong.
      expect(typeof value, key).toBe('string');
      expect((value as string).trim().length, key).toBeGreaterThan(0);
    }
  });

  it('every key is lower snake case, except opening_WhatsApp', () => {
    // Checking the English keys is enough, since the first test holds the other dictionaries to
    // the same ones.
    for (const key of Object.keys(dicts.en)) {
      if (key === 'opening_WhatsApp') continue;
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    }
    // Fails once the excepted key is gone, so the exception cannot outlive it.
    expect(Object.keys(dicts.en)).toContain('opening_WhatsApp');
  });

  // Pins these texts letter for letter, spelling and punctuation included; changing one in en.json
  // means changing it here too.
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
    // The icon buttons' names and Cancel keep the English the screens had before they were translated.
    ['menu', 'Menu'],
    ['back', 'Back'],
    ['search', 'Search'],
    ['favorite', 'Favorite'],
    ['cancel', 'Cancel'],
  ])('en.json: %s is %j', (key, text) => {
    expect(dicts.en[key]).toBe(text);
  });

  it('ar.json is written in Arabic script', () => {
    const values = Object.values(dicts.ar) as string[];
    const arabic = values.filter((v) => /[\u0600-\u06FF]/.test(v));
    // One Arabic letter makes a value count. The rest may have none: of 100 values, at least 91
    // must count.
    expect(arabic.length).toBeGreaterThan(values.length * 0.9);
  });

  it('tr.json uses the Turkish dotless or dotted i', () => {
    expect((Object.values(dicts.tr) as string[]).some((v) => /[ıİ]/.test(v))).toBe(true);
  });

  // English is left out because it would match itself on every key.
  it.each(LANGS.filter((l) => l !== 'en'))('%s.json is translated, not a copy of English', (lang) => {
    const same = Object.keys(dicts.en).filter((k) => dicts[lang][k] === dicts.en[k]);
    // Up to 14 values may equal the English, which leaves room for words that stay the same across
    // languages.
    expect(same.length).toBeLessThan(15);
    expect(dicts[lang].save).not.toBe('Save');
  });

  it.each(LANGS)('%s.json is 2-space indented JSON, one key per line', (lang) => {
    // Writing the parsed object out again and comparing whole texts also catches a missing final
    // newline or Windows line ends.
    expect(raw[lang]).toBe(JSON.stringify(dicts[lang], null, 2) + '\n');
  });
});
