import { sampleSource } from '../src/shop/sample-source.ts';
import type { Category, Dish, OptionKind, PaymentKind } from '../src/shop/index.ts';

/**
 * The shop the app under test is built with (the compiled-in sample), read the way its screens read it: a
 * tapped dish or order opens what `shop.dish(id)` or `shop.order(id)` answers. Tests take what a screen
 * shows from here rather than restating it, so that another menu keeps them green.
 */
export const shop = sampleSource().current()!;
export const { content } = shop;

/** The dishes of a category, in the order of its list. */
export const dishesOf = (category: Category): Dish[] => shop.dishes(category.dishes);

/** The category the menu opens on, where no tile names one. */
export const firstCategory = shop.category(undefined);

/**
 * What the menu cards' select of that kind offers: that of the first dish of the first list with one (in the
 * sample every card offers the same); none when no dish there has one.
 */
export function cardChoices(kind: OptionKind): string[] {
  const groups = dishesOf(firstCategory).flatMap((dish) => dish.options);
  return groups.find((group) => group.kind === kind)?.choices.map((choice) => choice.name) ?? [];
}

/** The dictionary key of the item screen's tab title for each kind of option. */
export const OPTION_TAB_KEYS: Record<OptionKind, string> = {
  size: 'select_size',
  crust: 'select_crust',
  toppings: 'select_topins',
};

/** The dictionary key of each kind of payment's name. */
const PAYMENT_KEYS: Record<PaymentKind, string> = {
  paypal: 'paypal',
  payu: 'payu',
  card: 'payment_card',
  cash: 'payment_cash',
};

/** The payment methods' names, in the order of their list, in a dictionary's language. */
export function paymentNames(t: (key: string) => string): string[] {
  return content.payment.methods.map((method) => t(PAYMENT_KEYS[method.kind]));
}

/** The name of the method chosen when the payment screen opens. */
export function preselectedPayment(t: (key: string) => string): string {
  const { methods, preselected } = content.payment;
  return paymentNames(t)[methods.findIndex((method) => method.id === preselected)];
}
