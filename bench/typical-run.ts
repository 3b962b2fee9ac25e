import type { Control } from './controls.ts';
import { text, type Dictionary } from './dictionaries.ts';
import type { ScreenCheck } from './probe.ts';

/** One timed tap: the control, and what shows that the next screen is painted. */
export interface Step {
  id: string;
  label: string;
  control: Control;
  ready: ScreenCheck;
}

const button = (name: string, exact = false): Control => ({ scope: 'top', roles: ['button', 'link'], name, exact });
const heading = (name: string): ScreenCheck => ({ scope: 'top', marker: { role: 'heading', name } });

export const SIGN_IN_READY = (en: Dictionary): ScreenCheck => ({ scope: 'top', marker: { role: 'heading', name: text(en, 'welcome_back'), exact: true } });

/** The checkout part of the typical run, from the sign-in screen to the order list. */
export function checkoutSteps(en: Dictionary): Step[] {
  const t = (key: string) => text(en, key);
  return [
    { id: 'gmail', label: 'set root: sign-in "Gmail" → home', control: button(t('gmail'), true), ready: heading(t('order_now')) },
    {
      id: 'item',
      label: 'push: best-seller picture → item details',
      control: { scope: 'top', roles: ['button', 'link', 'img'], name: 'Farm House' },
      ready: { scope: 'top', marker: { role: 'button', name: t('view_cart') } },
    },
    { id: 'cart', label: 'push: "View cart" → cart', control: button(t('view_cart')), ready: heading(t('my_cart')) },
    { id: 'delivery', label: 'push: "Cuntinue to Payment" → delivery', control: button(t('cuntinue_to_payment')), ready: heading(t('delivery_info')) },
    { id: 'payment', label: 'push: "Confirm & Continue" → payment', control: button(t('confirm_continue')), ready: heading(t('select_payment_method')) },
    { id: 'placed', label: 'push: "Place an order" → confirmation', control: button(t('place_an_order')), ready: heading(t('order_confirmed')) },
    { id: 'orders', label: 'set root: "My Orders" → orders', control: button(t('my_orders')), ready: heading(t('order_in_process')) },
  ];
}

/** Set root from the side menu (opened beforehand): also the way to the order list when checkout stops early. */
export function sideMenuStep(en: Dictionary): Step {
  return {
    id: 'menu-orders',
    label: 'set root: side menu "My Orders" → orders',
    control: { scope: 'menu', roles: ['button', 'link'], name: text(en, 'my_orders'), exact: true },
    ready: heading(text(en, 'order_in_process')),
  };
}

/** The tracking part of the typical run, from the order list; then back, and the ordered-items dialog. */
export function trackingSteps(en: Dictionary): Step[] {
  const t = (key: string) => text(en, key);
  return [
    {
      id: 'status',
      label: 'push: order card → order status',
      control: { scope: 'top', roles: ['button', 'link', 'listitem'], name: t('order_num') },
      ready: heading(t('your_order_status')),
    },
    { id: 'tracking', label: 'push: "Track Now" → delivery person', control: button(t('track_now')), ready: { scope: 'top', marker: { role: 'button', name: t('call_now') } } },
    { id: 'pop', label: 'pop: "Back" → order status', control: button('Back', true), ready: heading(t('your_order_status')) },
    {
      id: 'dialog',
      label: 'dialog: "View Ordered item" → items',
      control: button(t('view_ordered_item')),
      ready: { scope: 'dialog', marker: { role: 'heading', name: t('your_order_items') } },
    },
  ];
}
