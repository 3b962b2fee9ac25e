import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Dictionary = Record<string, string>;

export interface Dictionaries {
  en: Dictionary;
  ar: Dictionary;
}

/** The built app's own dictionaries, so control names follow whatever the texts are. */
export function readDictionaries(buildDir: string): Dictionaries {
  const read = (code: string): Dictionary =>
    JSON.parse(readFileSync(join(buildDir, 'assets/i18n', `${code}.json`), 'utf8')) as Dictionary;
  return { en: read('en'), ar: read('ar') };
}

/** A key's text, or the key itself (what the app shows for a missing key). */
export function text(dictionary: Dictionary, key: string): string {
  return dictionary[key] ?? key;
}

/** Texts of `from` that `to` says differently: none of them may remain once `to` is applied. */
export function untranslatedTexts(from: Dictionary, to: Dictionary): string[] {
  return Object.entries(from)
    .filter(([key, value]) => to[key] !== undefined && to[key] !== value)
    .map(([, value]) => value.replace(/\s+/g, ' ').trim());
}
