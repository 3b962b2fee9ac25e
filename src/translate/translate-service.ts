export type Dictionary = Readonly<Record<string, string>>;

/** A no-break space: blank, but as tall as a line of text. */
export const PENDING_TEXT = '\u00a0';

export interface TranslateLoader {
  getTranslation(lang: string): Promise<unknown>;
}

/**
 * Default and current interface language, with their dictionaries. A dictionary is fetched at most once per
 * run; concurrent requests share one fetch; a failed fetch is not remembered, so the next use retries.
 * Fires `change` whenever what `instant` returns may have changed.
 */
export class TranslateService extends EventTarget {
  private defaultCode: string | undefined;
  private currentCode: string | undefined;
  private requestedCode: string | undefined;
  private readonly dictionaries = new Map<string, Dictionary>();
  private readonly loading = new Map<string, Promise<Dictionary | undefined>>();

  constructor(private readonly loader: TranslateLoader) {
    super();
  }

  get defaultLang(): string | undefined {
    return this.defaultCode;
  }

  get currentLang(): string | undefined {
    return this.currentCode;
  }

  /** Makes `lang` the fallback language at once, fetching its dictionary if needed. */
  setDefaultLang(lang: string): void {
    this.defaultCode = lang;
    void this.load(lang);
    if (this.shows(lang)) this.changed();
  }

  /**
   * Makes `lang` the current language once its dictionary is there, so texts switch in one step instead of
   * showing keys in between. When the fetch fails the current language stays as it was.
   */
  async use(lang: string): Promise<void> {
    this.requestedCode = lang;
    const dictionary = await this.load(lang);
    if (!dictionary || this.requestedCode !== lang) return;
    this.currentCode = lang;
    this.changed();
  }

  /**
   * The current language's text, else the default language's, else the key itself — except while the very
   * first dictionary is still on its way, when the text is a blank that keeps its line (no flash of raw keys,
   * no layout shift when the texts arrive).
   */
  instant(key: string): string {
    for (const code of [this.currentCode, this.defaultCode]) {
      const text = code === undefined ? undefined : this.dictionaries.get(code)?.[key];
      if (text !== undefined) return text;
    }
    return this.settled ? key : PENDING_TEXT;
  }

  /** False only while the very first dictionary is on its way: texts are blanks until then. */
  get settled(): boolean {
    return this.dictionaries.size > 0 || this.loading.size === 0;
  }

  private load(lang: string): Promise<Dictionary | undefined> {
    const known = this.dictionaries.get(lang);
    if (known) return Promise.resolve(known);
    let pending = this.loading.get(lang);
    if (!pending) {
      pending = this.loader
        .getTranslation(lang)
        .then(asDictionary, () => undefined)
        .then((dictionary) => {
          const wasSettled = this.settled;
          this.loading.delete(lang);
          if (dictionary) this.dictionaries.set(lang, dictionary);
          // Also on a failed first load: the blank texts turn into their fallbacks.
          if (!wasSettled || (dictionary && this.shows(lang))) this.changed();
          return dictionary;
        });
      this.loading.set(lang, pending);
    }
    return pending;
  }

  /**
   * Whether `lang`'s texts show: as the current language, or as the default while there is no current
   * dictionary or for keys that the current one lacks. A switch then re-renders the screens once, not twice.
   */
  private shows(lang: string): boolean {
    if (lang === this.currentCode) return true;
    if (lang !== this.defaultCode) return false;
    const current = this.currentCode === undefined ? undefined : this.dictionaries.get(this.currentCode);
    const fallback = this.dictionaries.get(lang);
    if (!current || !fallback) return !current;
    return Object.keys(fallback).some((key) => !(key in current));
  }

  private changed(): void {
    this.dispatchEvent(new Event('change'));
  }
}

/** A dictionary is one flat object of texts; anything else counts as a failed load. */
function asDictionary(data: unknown): Dictionary | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.freeze(Object.fromEntries(entries));
}
