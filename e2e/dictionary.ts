import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LanguageCode } from '../src/app/languages.ts';

/** The code of an interface language (each has its dictionary). */
export type Lang = LanguageCode;

/** A dictionary as it is stored: its texts by key. */
export function dictionaryTexts(lang: Lang): Record<string, string> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '../src/assets/i18n', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;
}

/** The texts of a dictionary, so a test can find controls by their name in any language. */
export function dictionary(lang: Lang): (key: string) => string {
  const texts = dictionaryTexts(lang);
  return (key) => texts[key] ?? key;
}

/** The English texts, the language of a fresh start. */
export const en = dictionary('en');
