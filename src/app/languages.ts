// The one list of the app's interface languages. Its own module, free of the build's environment, so the
// checks and the browser tests read the same list the app offers.

export interface Language {
  /** Two-letter code; also the base name of the language's dictionary file. */
  code: string;
  /** English name, shown untranslated in every interface language. */
  name: string;
  /** Written right to left: the layout mirrors and the side menu opens from the right. */
  rightToLeft?: boolean;
}

/** In the order the language screen lists them. */
export const LANGUAGES = Object.freeze([
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'Arabic', rightToLeft: true },
  { code: 'fr', name: 'French' },
  { code: 'es', name: 'Spanish' },
  { code: 'id', name: 'Indonesian' },
  { code: 'pt', name: 'Portuguese' },
  { code: 'tr', name: 'Turkish' },
  { code: 'it', name: 'Italian' },
  { code: 'sw', name: 'Swahili' },
] as const satisfies readonly Language[]);

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
