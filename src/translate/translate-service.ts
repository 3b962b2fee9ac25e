export type Dictionary = Readonly<Record<string, string>>;

/** A no-break space: blank, but as tall as a line of text. */
export const PENDING_TEXT = '\u00a0';

export interface TranslateLoader {
  getTranslation(lang: string): Promise<unknown>;
}

/** A dictionary the app carries with it, so that its texts show even when no other dictionary arrives. */
export interface BuiltInDictionary {
  lang: string;
  dictionary: Dictionary;
}

/**
 * Default and current interface language, with their dictionaries. A dictionary is fetched at most once per
 * run; concurrent requests share one fetch; a failed fetch is logged once and not remembered, so the next
 * use retries. The built-in dictionary is never fetched, and it is the last stop of every lookup before
 * the key itself. Fires `change` whenever what `instant` returns may have changed.
 */
export class TranslateService extends EventTarget {
  private defaultCode: string | undefined;
  private currentCode: string | undefined;
  private requestedCode: string | undefined;
  private waitEnded = false;
  private readonly dictionaries = new Map<string, Dictionary>();
  private readonly loading = new Map<string, Promise<Dictionary | undefined>>();
  private readonly builtInLang: string | undefined;

  constructor(
    private readonly loader: TranslateLoader,
    builtIn?: BuiltInDictionary,
  ) {
    super();
    this.builtInLang = builtIn?.lang;
    if (builtIn) this.dictionaries.set(builtIn.lang, Object.freeze({ ...builtIn.dictionary }));
  }

  get defaultLang(): string | undefined {
    return this.defaultCode;
  }

  get currentLang(): string | undefined {
    return this.currentCode;
  }

  /** The language of the texts that `instant` gives for the keys it finds. */
  get textLang(): string | undefined {
    return this.lookupOrder().find((code) => this.dictionaries.has(code));
  }

  /** Makes `lang` the fallback language at once, fetching its dictionary if needed. */
  setDefaultLang(lang: string): void {
    this.defaultCode = lang;
    void this.load(lang);
    if (this.shows(lang)) this.changed();
  }

  /**
   * Makes `lang` the current language once its dictionary is there, so texts switch in one step instead of
   * showing keys in between. When the fetch fails the current language stays as it was. Resolves with
   * whether the dictionary is there.
   */
  async use(lang: string): Promise<boolean> {
    this.requestedCode = lang;
    const dictionary = await this.load(lang);
    if (!dictionary) return false;
    if (this.requestedCode !== lang) return true;
    this.currentCode = lang;
    this.changed();
    return true;
  }

  /**
   * The current language's text, else the default language's, else the built-in one's, else the key itself —
   * except while the very first dictionary is still on its way, when the text is a blank that keeps its line
   * (no flash of raw keys or of another language, no layout shift when the texts arrive).
   */
  instant(key: string): string {
    if (!this.settled) return PENDING_TEXT;
    for (const code of this.lookupOrder()) {
      const text = this.dictionaries.get(code)?.[key];
      if (text !== undefined) return text;
    }
    return key;
  }

  /**
   * False only while the first language asked for is on its way, until `endWait`: texts are blanks until
   * then.
   */
  get settled(): boolean {
    if (this.currentCode !== undefined || this.waitEnded) return true;
    const awaited = this.defaultCode ?? this.requestedCode;
    return awaited === undefined || !this.loading.has(awaited);
  }

  /**
   * Ends the blank wait for the first language: its texts show in the languages after it (the built-in one
   * at last) until its dictionary comes, and from then on in it.
   */
  endWait(): void {
    if (this.settled) return;
    this.waitEnded = true;
    this.changed();
  }

  /** The languages a lookup tries, in order. */
  private lookupOrder(): string[] {
    return [this.currentCode, this.defaultCode, this.builtInLang].filter((code) => code !== undefined);
  }

  private load(lang: string): Promise<Dictionary | undefined> {
    const known = this.dictionaries.get(lang);
    if (known) return Promise.resolve(known);
    let pending = this.loading.get(lang);
    if (!pending) {
      pending = this.loader
        .getTranslation(lang)
        .then(asDictionary)
        .catch((error: unknown) => {
          console.warn(`The "${lang}" dictionary did not load:`, error);
          return undefined;
        })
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
function asDictionary(data: unknown): Dictionary {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('the answer is not a flat object of texts');
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.freeze(Object.fromEntries(entries));
}
