import { ContextProvider } from '@lit/context';
import type { LitElement } from 'lit';
import { TranslateService, translateContext } from '../translate/index.ts';
import { shopContext } from '../app/shop-context.ts';
import type { ShopSource } from '../shop/index.ts';
import en from '../assets/i18n/en.json';

// Test support for screens: one screen alone, in English, reading the shop from the source it is given.

type ScreenTag = {
  [K in keyof HTMLElementTagNameMap]: HTMLElementTagNameMap[K] extends LitElement ? K : never;
}[keyof HTMLElementTagNameMap];

/** Shows the screen with `props` set on it, as navigation sets them, and resolves once it has rendered. */
export async function showScreen<K extends ScreenTag>(
  tag: K,
  source: ShopSource,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): Promise<HTMLElementTagNameMap[K]> {
  const area = document.createElement('div');
  const translate = new TranslateService({ getTranslation: async () => en }, { lang: 'en', dictionary: en });
  new ContextProvider(area, { context: translateContext, initialValue: translate });
  new ContextProvider(area, { context: shopContext, initialValue: source });
  const screen = Object.assign(document.createElement(tag), props);
  area.append(screen);
  document.body.append(area);
  await screen.updateComplete;
  return screen;
}
