import type { PageRef } from '../ui/core.ts';
import * as Pages from '../pages/registry.ts';

/** For each screen (by its tag), the screens it most often leads to in one tap: these are built ahead. */
const AHEAD_OF: Readonly<Record<string, readonly PageRef[]>> = {
  'page-sign_in': [Pages.HomePage, Pages.RegisterPage],
  'page-register': [Pages.VerificationPage],
  'page-verification': [Pages.HomePage],
  'page-home': [Pages.ItemInfoPage, Pages.ExploreMenuPage],
  'page-explore_menu': [Pages.ItemInfoPage],
  'page-favorites': [Pages.ItemInfoPage],
  'page-item_info': [Pages.CartPage],
  'page-cart': [Pages.DeliveryInfoPage],
  'page-delivery_info': [Pages.PaymentPage],
  'page-payment': [Pages.OrderPlacedPage],
  'page-order_placed': [Pages.MyOrdersPage],
  'page-my_orders': [Pages.OrderInfoPage],
  'page-order_info': [Pages.DeliverymanInfoPage],
  'page-my_profile': [Pages.AddAddressPage],
  'page-add_address': [Pages.SelectLocationPage],
  'page-managelanguage': [Pages.HomePage],
};

export function pagesAheadOf(top: HTMLElement): readonly PageRef[] {
  return AHEAD_OF[top.localName] ?? [];
}
