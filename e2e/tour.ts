import { expect, type Locator, type Page } from '@playwright/test';
import { dictionary, type Lang } from './dictionary.ts';

export type { Lang };
import { chooseMenuEntry, keepPopup, topPage } from './fixtures.ts';
import { promotionOrigin } from './promotion.ts';
import { content, shop } from './shop.ts';

export interface Tour {
  page: Page;
  t: (key: string) => string;
  top(): Locator;
  tap(name: string | RegExp, scope?: Locator): Promise<void>;
  /** Opens the side menu, taps the entry with that key and waits for the entry's screen. */
  menuEntry(key: string): Promise<void>;
}

/** The screen each side-menu entry sets as the root. */
const MENU_SCREENS: Record<string, string> = {
  track_current_order: 'page-deliveryman_info',
  home: 'page-home',
  explor_menu: 'page-explore_menu',
  offers_descounts: 'page-offers_discounts',
  favorites: 'page-favorites',
  my_orders: 'page-my_orders',
  my_profile: 'page-my_profile',
  contact_us: 'page-contact_us',
  change_language: 'page-managelanguage',
  logout: 'page-sign_in',
};

/** The text as a regular expression that matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function escape(text: string): RegExp {
  return new RegExp(escapeRegExp(text));
}

export interface StartOptions {
  /** For a screen that a timer opens: the page clock is installed before the start. */
  fakeClock?: boolean;
  /** For a screen of the promotion: the build that has it (see promotion.ts) is opened. */
  promotion?: boolean;
  /** Where the app is served. */
  path?: string;
}

/** Opens the app fresh in a language (stored before the start, as a returning user would have it). */
export async function startTour(
  page: Page,
  lang: Lang,
  { fakeClock = false, promotion = false, path = '/' }: StartOptions = {},
): Promise<Tour> {
  if (fakeClock) await page.clock.install();
  await page.addInitScript((code) => {
    if (!sessionStorage.getItem('tour-started')) {
      localStorage.setItem('pizza_default_lang', code);
      sessionStorage.setItem('tour-started', '1');
    }
  }, lang);
  const t = dictionary(lang);
  await page.goto(promotion ? `${promotionOrigin()}${path}` : path);
  await expect(topPage(page, 'page-sign_in').getByRole('heading', { name: t('welcome_back') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  const top = () => topPage(page);
  const tour: Tour = {
    page,
    t,
    top,
    async tap(name, scope = top()) {
      await scope
        .getByRole('button', { name: typeof name === 'string' ? escape(name) : name })
        .first()
        .click();
    },
    async menuEntry(key) {
      await chooseMenuEntry(page, escape(this.t(key)), this.t('menu'));
      await expectScreen(page, MENU_SCREENS[key]);
    },
  };
  return tour;
}

export interface Screen {
  tag: string;
  /** How its tour starts. */
  start?: StartOptions;
  reach: (tour: Tour) => Promise<void>;
}

/**
 * The app's screens, each with the way a user reaches it from a fresh start. The popup is the promotion's
 * and is reached by its timer: its tour starts on the build with the promotion, with the fake clock.
 */
export const SCREENS: readonly Screen[] = [
  { tag: 'page-sign_in', reach: async () => {} },
  { tag: 'page-register', reach: (t) => t.tap(t.t('continue')) },
  {
    tag: 'page-verification',
    reach: async (t) => (
      await t.tap(t.t('continue')),
      await expectScreen(t.page, 'page-register'),
      await t.tap(t.t('continue'))
    ),
  },
  { tag: 'page-home', reach: signIn },
  { tag: 'page-explore_menu', reach: async (t) => (await signIn(t), await t.menuEntry('explor_menu')) },
  { tag: 'page-favorites', reach: async (t) => (await signIn(t), await t.menuEntry('favorites')) },
  { tag: 'page-item_info', reach: reachItemInfo },
  { tag: 'page-cart', reach: reachCart },
  { tag: 'page-offers_discounts', reach: async (t) => (await reachCart(t), await t.tap(t.t('explore'))) },
  { tag: 'page-delivery_info', reach: reachDeliveryInfo },
  {
    tag: 'page-payment',
    reach: async (t) => (await reachDeliveryInfo(t), await t.tap(t.t('confirm_continue'))),
  },
  {
    tag: 'page-order_placed',
    reach: async (t) => (
      await reachDeliveryInfo(t),
      await t.tap(t.t('confirm_continue')),
      await expectScreen(t.page, 'page-payment'),
      await t.tap(t.t('place_an_order'))
    ),
  },
  { tag: 'page-my_orders', reach: async (t) => (await signIn(t), await t.menuEntry('my_orders')) },
  { tag: 'page-order_info', reach: reachOrderInfo },
  {
    tag: 'page-ordered_items',
    reach: async (t) => (await reachOrderInfo(t), await t.tap(t.t('view_ordered_item'))),
  },
  {
    tag: 'page-deliveryman_info',
    reach: async (t) => (await reachOrderInfo(t), await t.tap(t.t('track_now'))),
  },
  { tag: 'page-my_profile', reach: async (t) => (await signIn(t), await t.menuEntry('my_profile')) },
  { tag: 'page-add_address', reach: reachAddAddress },
  {
    tag: 'page-select_location',
    reach: async (t) => (await reachAddAddress(t), await t.tap(t.t('search'))),
  },
  { tag: 'page-contact_us', reach: async (t) => (await signIn(t), await t.menuEntry('contact_us')) },
  { tag: 'page-managelanguage', reach: async (t) => (await signIn(t), await t.menuEntry('change_language')) },
  {
    tag: 'page-teskor_popup',
    start: { fakeClock: true, promotion: true },
    reach: async (t) => {
      await keepPopup(t.page);
      await t.page.clock.runFor(15_000);
    },
  },
];

/** Signs in the quick way ("Gmail"), which sets the home screen as the root. */
export async function signIn(t: Tour): Promise<void> {
  await t.tap(t.t('gmail'));
  await expectScreen(t.page, 'page-home');
}

/** A fresh start, signed in, with a side-menu entry's screen as the root. */
export async function fromMenu(page: Page, entryKey: string, lang: Lang = 'en'): Promise<Tour> {
  const tour = await startTour(page, lang);
  await signIn(tour);
  await tour.menuEntry(entryKey);
  return tour;
}

/** A home tile's button: its name is the tile's, then its count. */
export function tileButton(screen: Locator, name: string): Locator {
  return screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)} `) });
}

/** The home screen's best sellers, in the order of their strip. */
export const BEST_SELLERS = shop.dishes(content.home.bestSellers);

/** The picture of the home screen's best seller at that place in its strip, in the tour's language. */
export function bestSellerPicture(t: Tour, index = 0): Locator {
  return t
    .top()
    .locator('section', { has: t.page.getByRole('heading', { name: t.t('best_seller'), exact: true }) })
    .locator('.card')
    .nth(index)
    .getByRole('button', { name: BEST_SELLERS[index].name, exact: true });
}

/** The item details, from the home screen's first best-seller picture. */
export async function reachItemInfo(t: Tour): Promise<void> {
  await signIn(t);
  await bestSellerPicture(t).click();
  await expectScreen(t.page, 'page-item_info');
}

export async function reachCart(t: Tour): Promise<void> {
  await reachItemInfo(t);
  await t.tap(t.t('view_cart'));
  await expectScreen(t.page, 'page-cart');
}

export async function reachDeliveryInfo(t: Tour): Promise<void> {
  await reachCart(t);
  await t.tap(t.t('cuntinue_to_payment'));
  await expectScreen(t.page, 'page-delivery_info');
}

export async function reachOrderInfo(t: Tour): Promise<void> {
  await signIn(t);
  await t.menuEntry('my_orders');
  await t.tap(t.t('order_num'));
  await expectScreen(t.page, 'page-order_info');
}

export async function reachAddAddress(t: Tour): Promise<void> {
  await signIn(t);
  await t.menuEntry('my_profile');
  await t.tap(t.t('add_new'));
  await expectScreen(t.page, 'page-add_address');
}

/** The screen with that tag while it shows: as the visible top page, or as the open dialog. */
export function screenOf(page: Page, tag: string): Locator {
  return topPage(page, tag).or(page.locator(`.ui-modal:not([inert]) > ${tag}`));
}

/** Waits until the screen with that tag shows (on top of the stack, or as a dialog). */
export async function expectScreen(page: Page, tag: string): Promise<Locator> {
  const screen = screenOf(page, tag);
  await expect(screen).toBeVisible();
  return screen;
}

/** Overlays worth checking on their own: the open side menu, an action sheet, a picker. */
export const OVERLAYS: readonly { name: string; open: (tour: Tour) => Promise<Locator> }[] = [
  {
    name: 'side menu',
    open: async (t) => {
      await signIn(t);
      await t
        .top()
        .getByRole('button', { name: t.t('menu'), exact: true })
        .click();
      return t.page.locator('ui-menu');
    },
  },
  {
    name: 'action sheet',
    open: async (t) => {
      await signIn(t);
      await t.menuEntry('explor_menu');
      await t
        .top()
        .getByRole('button', { name: new RegExp(`^${t.t('size')}`) })
        .first()
        .click();
      return t.page.locator('.ui-action-sheet');
    },
  },
  {
    name: 'picker',
    open: async (t) => {
      await reachDeliveryInfo(t);
      await t
        .top()
        .getByRole('button', { name: new RegExp(t.t('select_time')) })
        .first()
        .click();
      return t.page.locator('.ui-picker');
    },
  },
];
