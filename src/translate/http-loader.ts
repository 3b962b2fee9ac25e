import type { HttpClient } from '../ui/core.ts';
import type { TranslateLoader } from './translate-service.ts';

/** Fetches `prefix + lang + suffix` relative to the start page, e.g. "./assets/i18n/ar.json". */
export class TranslateHttpLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly prefix = './assets/i18n/',
    private readonly suffix = '.json',
  ) {}

  getTranslation(lang: string): Promise<unknown> {
    return this.http.getJson(`${this.prefix}${lang}${this.suffix}`);
  }
}
