import { idle, lazyPage, type LazyPage, type PageConstructor } from '../ui/core.ts';
import { SignInPage } from './sign_in/sign_in.ts';

/**
 * Every screen by name. Screens open each other by these names, so none imports another. Every screen but
 * the first loads on first use; `preloadPages` fetches them while the app is idle.
 */
export const PAGES = {
  SignInPage,
  RegisterPage: lazyPage('RegisterPage', () => import('./register/register.ts')),
  VerificationPage: lazyPage('VerificationPage', () => import('./verification/verification.ts')),
  HomePage: lazyPage('HomePage', () => import('./home/home.ts')),
  ExploreMenuPage: lazyPage('ExploreMenuPage', () => import('./explore_menu/explore_menu.ts')),
  FavoritesPage: lazyPage('FavoritesPage', () => import('./favorites/favorites.ts')),
  ItemInfoPage: lazyPage('ItemInfoPage', () => import('./item_info/item_info.ts')),
  CartPage: lazyPage('CartPage', () => import('./cart/cart.ts')),
  OffersDiscountsPage: lazyPage(
    'OffersDiscountsPage',
    () => import('./offers_discounts/offers_discounts.ts'),
  ),
  DeliveryInfoPage: lazyPage('DeliveryInfoPage', () => import('./delivery_info/delivery_info.ts')),
  PaymentPage: lazyPage('PaymentPage', () => import('./payment/payment.ts')),
  OrderPlacedPage: lazyPage('OrderPlacedPage', () => import('./order_placed/order_placed.ts')),
  MyOrdersPage: lazyPage('MyOrdersPage', () => import('./my_orders/my_orders.ts')),
  OrderInfoPage: lazyPage('OrderInfoPage', () => import('./order_info/order_info.ts')),
  OrderedItemsPage: lazyPage('OrderedItemsPage', () => import('./ordered_items/ordered_items.ts')),
  DeliverymanInfoPage: lazyPage(
    'DeliverymanInfoPage',
    () => import('./deliveryman_info/deliveryman_info.ts'),
  ),
  MyProfilePage: lazyPage('MyProfilePage', () => import('./my_profile/my_profile.ts')),
  AddAddressPage: lazyPage('AddAddressPage', () => import('./add_address/add_address.ts')),
  SelectLocationPage: lazyPage('SelectLocationPage', () => import('./select_location/select_location.ts')),
  ContactUsPage: lazyPage('ContactUsPage', () => import('./contact_us/contact_us.ts')),
  ManageLanguagePage: lazyPage('ManageLanguagePage', () => import('./managelanguage/managelanguage.ts')),
  SubscribePopupPage: lazyPage('SubscribePopupPage', () => import('./teskor_popup/teskor_popup.ts')),
} satisfies Record<string, PageConstructor | LazyPage>;

type Registered = typeof PAGES;

declare global {
  interface UiPageMap extends Registered {}
}

/**
 * Loads every lazy screen so that no push waits on the network; failures retry on first use. One per idle
 * moment: loaded together, their code ran in one long task, which a tap then had to wait for.
 */
export async function preloadPages(): Promise<void> {
  for (const page of Object.values(PAGES)) {
    if (!('load' in page)) continue;
    await idle();
    await page.load().catch(() => undefined);
  }
}
