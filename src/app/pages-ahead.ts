import type { PageName } from '../ui/core.ts';

/** For each screen (by its tag), the screens it most often leads to in one tap: these are built ahead. */
const AHEAD_OF: Readonly<Record<string, readonly PageName[]>> = {
  'page-sign_in': ['HomePage', 'RegisterPage'],
  'page-register': ['VerificationPage'],
  'page-verification': ['HomePage'],
  'page-home': ['ItemInfoPage', 'ExploreMenuPage'],
  'page-explore_menu': ['ItemInfoPage'],
  'page-favorites': ['ItemInfoPage'],
  'page-item_info': ['CartPage'],
  'page-cart': ['DeliveryInfoPage'],
  'page-delivery_info': ['PaymentPage'],
  'page-payment': ['OrderPlacedPage'],
  'page-order_placed': ['MyOrdersPage'],
  'page-my_orders': ['OrderInfoPage'],
  'page-order_info': ['DeliverymanInfoPage'],
  'page-my_profile': ['AddAddressPage'],
  'page-add_address': ['SelectLocationPage'],
  'page-managelanguage': ['HomePage'],
};

export function pagesAheadOf(top: HTMLElement): readonly PageName[] {
  return AHEAD_OF[top.localName] ?? [];
}
