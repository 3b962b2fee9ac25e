import { createContext } from '@lit/context';

export interface Language {
  /** Two-letter code; also the base name of the language's dictionary file. */
  code: string;
  /** English name, shown untranslated in every interface language. */
  name: string;
  /** Written right to left: the layout mirrors and the side menu opens from the right. */
  rightToLeft?: boolean;
}

export interface AppConfig {
  appName: string;
  availableLanguages: readonly Language[];
  /** Promotes the template itself: the subscription popup, the buy button, the "Developed by" footer. */
  demoMode: boolean;
}

export const APP_CONFIG: AppConfig = Object.freeze({
  appName: 'Crustora',
  availableLanguages: Object.freeze([
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'Arabic', rightToLeft: true },
    { code: 'fr', name: 'French' },
    { code: 'es', name: 'Spanish' },
    { code: 'id', name: 'Indonesian' },
    { code: 'pt', name: 'Portuguese' },
    { code: 'tr', name: 'Turkish' },
    { code: 'it', name: 'Italian' },
    { code: 'sw', name: 'Swahili' },
  ]),
  // A build with VITE_DEMO_MODE=false ships the app without the promotion.
  demoMode: import.meta.env.VITE_DEMO_MODE !== 'false',
});

export const appConfigContext = createContext<AppConfig>('app.config');
