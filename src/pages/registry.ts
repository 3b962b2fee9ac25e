import { idle, lazyPage } from '../ui/core.ts';

// Every screen but the first loads on first use; `preloadPages` fetches them while the app is idle.
export { SignInPage } from './sign_in/sign_in.ts';
export const RegisterPage = lazyPage('RegisterPage', () => import('./register/register.ts'));
export const VerificationPage = lazyPage('VerificationPage', () => import('./verification/verification.ts'));
export const HomePage = lazyPage('HomePage', () => import('./home/home.ts'));
export const ExploreMenuPage = lazyPage('ExploreMenuPage', () => import('./explore_menu/explore_menu.ts'));
export const FavoritesPage = lazyPage('FavoritesPage', () => import('./favorites/favorites.ts'));
export const ItemInfoPage = lazyPage('ItemInfoPage', () => import('./item_info/item_info.ts'));
export const CartPage = lazyPage('CartPage', () => import('./cart/cart.ts'));
export const OffersDiscountsPage = lazyPage(
  'OffersDiscountsPage',
  () => import('./offers_discounts/offers_discounts.ts'),
);
export const DeliveryInfoPage = lazyPage(
  'DeliveryInfoPage',
  () => import('./delivery_info/delivery_info.ts'),
);
export const PaymentPage = lazyPage('PaymentPage', () => import('./payment/payment.ts'));
export const OrderPlacedPage = lazyPage('OrderPlacedPage', () => import('./order_placed/order_placed.ts'));
export const MyOrdersPage = lazyPage('MyOrdersPage', () => import('./my_orders/my_orders.ts'));
export const OrderInfoPage = lazyPage('OrderInfoPage', () => import('./order_info/order_info.ts'));
export const OrderedItemsPage = lazyPage(
  'OrderedItemsPage',
  () => import('./ordered_items/ordered_items.ts'),
);
export const DeliverymanInfoPage = lazyPage(
  'DeliverymanInfoPage',
  () => import('./deliveryman_info/deliveryman_info.ts'),
);
export const MyProfilePage = lazyPage('MyProfilePage', () => import('./my_profile/my_profile.ts'));
export const AddAddressPage = lazyPage('AddAddressPage', () => import('./add_address/add_address.ts'));
export const SelectLocationPage = lazyPage(
  'SelectLocationPage',
  () => import('./select_location/select_location.ts'),
);
export const ContactUsPage = lazyPage('ContactUsPage', () => import('./contact_us/contact_us.ts'));
export const ManageLanguagePage = lazyPage(
  'ManageLanguagePage',
  () => import('./managelanguage/managelanguage.ts'),
);
export const SubscribePopupPage = lazyPage(
  'SubscribePopupPage',
  () => import('./teskor_popup/teskor_popup.ts'),
);

const LAZY_PAGES = [
  RegisterPage,
  VerificationPage,
  HomePage,
  ExploreMenuPage,
  FavoritesPage,
  ItemInfoPage,
  CartPage,
  OffersDiscountsPage,
  DeliveryInfoPage,
  PaymentPage,
  OrderPlacedPage,
  MyOrdersPage,
  OrderInfoPage,
  OrderedItemsPage,
  DeliverymanInfoPage,
  MyProfilePage,
  AddAddressPage,
  SelectLocationPage,
  ContactUsPage,
  ManageLanguagePage,
  SubscribePopupPage,
];

/**
 * Loads every lazy screen so that no push waits on the network; failures retry on first use. One per idle
 * moment: loaded together, their code ran in one long task, which a tap then had to wait for.
 */
export async function preloadPages(): Promise<void> {
  for (const page of LAZY_PAGES) {
    await idle();
    await page.load().catch(() => undefined);
  }
}
