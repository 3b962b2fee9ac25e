import type { Page } from '@playwright/test';
import type { Dictionaries } from './dictionaries.ts';
import { changeLanguage } from './language.ts';

export interface LanguageRound {
  /** Arabic's dictionary fetched on this switch. */
  uncached: number | null;
  /** Arabic again, after a switch back to English. */
  cached: number | null;
}

/** English → Arabic, → English, → Arabic again; from a root screen with the side menu. */
export async function measureLanguage(page: Page, dictionaries: Dictionaries): Promise<LanguageRound> {
  const uncached = await changeLanguage(page, dictionaries, 'en', 'ar');
  if (uncached === null) return { uncached, cached: null };
  if ((await changeLanguage(page, dictionaries, 'ar', 'en')) === null) return { uncached, cached: null };
  return { uncached, cached: await changeLanguage(page, dictionaries, 'en', 'ar') };
}
