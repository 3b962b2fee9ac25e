/*
 * Drives the side menu inside a plain `div` acting as its host, to check when the customer's name
 * is read and when the entries are built. `placeMenu` sets up the contexts and the root before
 * attaching, because the menu reads the shop as it connects. The tests dispatch the host's toggle
 * events themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { MenuController, OverlayStack } from '../ui/core.ts';
import { TranslateService, translateContext } from '../translate/index.ts';
import { fixedSource, loadedSource, type ShopDocument, type ShopSource } from '../shop/index.ts';
import { sampleShop } from '../shop/sample-shop.ts';
import en from '../assets/i18n/en.json';
import { APP_CONFIG } from './app-config.ts';
import { shopContext } from './shop-context.ts';
import type { SideMenuRoot } from './side-menu.ts';
import './side-menu.ts';

afterEach(() => document.body.replaceChildren());

/** A side menu in its host, with the app's English texts and the given shop source. */
function placeMenu(source: ShopSource) {
  const panel = document.createElement('div');
  new ContextProvider(panel, {
    context: translateContext,
    initialValue: new TranslateService({ getTranslation: async () => en }, { lang: 'en', dictionary: en }),
  });
  new ContextProvider(panel, { context: shopContext, initialValue: source });
  const menu = document.createElement('app-side-menu');
  menu.root = { config: APP_CONFIG, menu: new MenuController(new OverlayStack()) } as SideMenuRoot;
  panel.append(menu);
  document.body.append(panel);
  return { panel, menu };
}

describe('side menu', () => {
  it('names the customer once the shop is there, and asks again when it opens after a failed read', async () => {
    const answers: { resolve(document: ShopDocument): void; reject(error: Error): void }[] = [];
    const source = loadedSource(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    const { panel, menu } = placeMenu(source);
    const name = () => menu.querySelector('.name')?.textContent;
    // A timer's task runs after the pending promise callbacks, so the read's outcome and the
    // menu's update are finished.
    const settled = () => new Promise((resolve) => setTimeout(resolve));

    // Before the entries are built there is no `.name` and this gives undefined; the empty string
    // means built, but without a shop.
    await vi.waitFor(() => expect(name()).toBe(''));
    answers[0].reject(new Error('HTTP 503'));
    await settled();
    expect(name()).toBe('');

    panel.dispatchEvent(new Event('toggle'));
    // The toggle has already started a second read, hence index 1; a source that held on to its
    // failure would have added no entry.
    answers[1].resolve(sampleShop);
    await settled();
    expect(name()).toBe(sampleShop.customer.profile.fullName);
  });

  it('has its entries the moment it is opened, even before it would have built them', () => {
    const { panel, menu } = placeMenu(fixedSource(sampleShop));
    expect(menu.querySelector('button')).toBeNull();
    panel.dispatchEvent(new Event('beforetoggle'));
    // No wait is needed: `build` renders synchronously, within the event's dispatch.
    expect(menu.querySelectorAll('.menu-list button').length).toBeGreaterThan(0);
  });
});
