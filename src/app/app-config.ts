import { createContext } from '@lit/context';
import { LANGUAGES, type Language } from './languages.ts';

export type { Language } from './languages.ts';

export interface AppConfig {
  appName: string;
  availableLanguages: readonly Language[];
  /** Promotes the template itself: the subscription popup, the buy button, the "Developed by" footer. */
  demoMode: boolean;
}

export const APP_CONFIG: AppConfig = Object.freeze({
  appName: 'Crustora',
  availableLanguages: LANGUAGES,
  // A build with VITE_DEMO_MODE=false ships the app without the promotion.
  demoMode: import.meta.env.VITE_DEMO_MODE !== 'false',
});

export const appConfigContext = createContext<AppConfig>('app.config');
