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

/**
 * A step of the typical run and its budget: at 4× CPU, at most `ratio` times the floor's screen swap. A push or
 * a pop is a swap and a render (2×); a set root from the side menu and a dialog do more (3×).
 */
export interface RunStep extends Step {
  ratio: number;
}

const button = (name: string, exact = false): Control => ({
  scope: 'top',
  roles: ['button', 'link'],
  name,
  exact,
});
const heading = (name: string): ScreenCheck => ({ scope: 'top', marker: { role: 'heading', name } });

export const SIGN_IN_READY = (en: Dictionary): ScreenCheck => ({
  scope: 'top',
  marker: { role: 'heading', name: text(en, 'welcome_back'), exact: true },
});

/** Not part of the typical run: the sign-in screen's other way on, one tap from it like home. */
export function registerStep(en: Dictionary): Step {
  return {
    id: 'register',
    label: 'push: "Continue" → registration',
    control: { scope: 'top', roles: ['button'], name: text(en, 'continue'), exact: true },
    ready: heading(text(en, 'register_now')),
  };
}

/** The checkout part of the typical run, from the sign-in screen to the order list. */
export function checkoutSteps(en: Dictionary): RunStep[] {
  const t = (key: string) => text(en, key);
  return [
    {
      id: 'gmail',
      label: 'set root: sign-in "Gmail" → home',
      ratio: 2,
      control: button(t('gmail'), true),
      ready: heading(t('order_now')),
    },
    {
      id: 'item',
      label: 'push: best-seller picture → item details',
      ratio: 2,
      control: { scope: 'top', roles: ['button', 'link', 'img'], name: 'Farm House' },
      ready: { scope: 'top', marker: { role: 'button', name: t('view_cart') } },
    },
    {
      id: 'cart',
      label: 'push: "View cart" → cart',
      ratio: 2,
      control: button(t('view_cart')),
      ready: heading(t('my_cart')),
    },
    {
      id: 'delivery',
      label: 'push: "Cuntinue to Payment" → delivery',
      ratio: 2,
      control: button(t('cuntinue_to_payment')),
      ready: heading(t('delivery_info')),
    },
    {
      id: 'payment',
      label: 'push: "Confirm & Continue" → payment',
      ratio: 2,
      control: button(t('confirm_continue')),
      ready: heading(t('select_payment_method')),
    },
    {
      id: 'placed',
      label: 'push: "Place an order" → confirmation',
      ratio: 2,
      control: button(t('place_an_order')),
      ready: heading(t('order_confirmed')),
    },
    {
      id: 'orders',
      label: 'set root: "My Orders" → orders',
      ratio: 2,
      control: button(t('my_orders')),
      ready: heading(t('order_in_process')),
    },
  ];
}

/** Set root from the side menu (opened beforehand): also the way to the order list when checkout stops early. */
export function sideMenuStep(en: Dictionary): RunStep {
  return {
    id: 'menu-orders',
    label: 'set root: side menu "My Orders" → orders',
    ratio: 3,
    control: { scope: 'menu', roles: ['button', 'link'], name: text(en, 'my_orders'), exact: true },
    ready: heading(text(en, 'order_in_process')),
  };
}

/** The tracking part of the typical run, from the order list; then back, and the ordered-items dialog. */
export function trackingSteps(en: Dictionary): RunStep[] {
  const t = (key: string) => text(en, key);
  return [
    {
      id: 'status',
      label: 'push: order card → order status',
      ratio: 2,
      control: { scope: 'top', roles: ['button', 'link', 'listitem'], name: t('order_num') },
      ready: heading(t('your_order_status')),
    },
    {
      id: 'tracking',
      label: 'push: "Track Now" → delivery person',
      ratio: 2,
      control: button(t('track_now')),
      ready: { scope: 'top', marker: { role: 'button', name: t('call_now') } },
    },
    {
      id: 'pop',
      label: 'pop: "Back" → order status',
      ratio: 2,
      control: button('Back', true),
      ready: heading(t('your_order_status')),
    },
    {
      id: 'dialog',
      label: 'dialog: "View Ordered item" → items',
      ratio: 3,
      control: button(t('view_ordered_item')),
      ready: { scope: 'dialog', marker: { role: 'heading', name: t('your_order_items') } },
    },
  ];
}
