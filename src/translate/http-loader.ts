import type { TranslateLoader } from './translate-service.ts';

/** What the loader needs of `fetch`; the app passes in its own. */
export type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Long enough for a slow phone network, short enough that nobody is left looking at a blank start. */
export const DICTIONARY_TIME_LIMIT_MS = 5000;

/**
 * Fetches `prefix + lang + suffix` relative to the start page, e.g. "./assets/i18n/ar.json". A failed
 * answer, one that is not JSON, or no full answer within the time limit rejects.
 */
export class TranslateHttpLoader implements TranslateLoader {
  constructor(
    private readonly fetch: Fetch,
    private readonly prefix = './assets/i18n/',
    private readonly suffix = '.json',
    private readonly timeLimitMs = DICTIONARY_TIME_LIMIT_MS,
  ) {}

  async getTranslation(lang: string): Promise<unknown> {
    const url = `${this.prefix}${lang}${this.suffix}`;
    const controller = new AbortController();
    // A page timer rather than AbortSignal.timeout: it also runs the limit on a clock that tests hold.
    const timer = setTimeout(
      () => controller.abort(new DOMException(`no answer within ${this.timeLimitMs} ms`, 'TimeoutError')),
      this.timeLimitMs,
    );
    try {
      const response = await this.fetch(url, { signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      // The body counts against the limit too: a server can stall halfway.
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }
}
