/*
 * Context key through which TranslateController obtains its TranslateService from the surrounding
 * elements.
 */
import { createContext } from '@lit/context';
import type { TranslateService } from './translate-service.ts';

export const translateContext = createContext<TranslateService>('translate');
