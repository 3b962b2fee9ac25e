import type { Money } from './money.ts';

/**
 * Everything the screens show of the shop, as one document: what `GET /api/shop` answers and what the
 * compiled-in sample holds. Texts are the shop's own and read the same in every interface language; dates,
 * times and distances are texts as the shop writes them. Pictures are URLs, relative to the app's start page.
 */
export interface ShopDocument {
  /** ISO 4217 code; every amount of the document is in it. */
  readonly currency: string;
  /** The locale amounts are written in, whatever the interface language ("en-US": "$8.06"). */
  readonly moneyLocale: string;
  readonly home: Home;
  /** The menu's categories, in the order of its tabs. */
  readonly categories: readonly Category[];
  readonly dishes: readonly Dish[];
  readonly offers: readonly Offer[];
  readonly payment: PaymentChoices;
  readonly deliveryTimes: DeliveryTimes;
  /** What the customer is about to order. */
  readonly cart: Bill;
  /** The customer's orders, newest first; those in process are shown apart. */
  readonly orders: readonly Order[];
  readonly customer: Customer;
  readonly contact: Contact;
}

export interface Home {
  readonly banners: readonly string[];
  readonly tiles: readonly CategoryTile[];
  readonly bestSellers: readonly DishId[];
  readonly recentSearches: readonly DishId[];
}

/** A picture tile on the home screen that opens the menu. */
export interface CategoryTile {
  readonly name: string;
  readonly picture: string;
  /** The menu opens on this category; without one, on the first. */
  readonly category?: CategoryId;
  /** The count the tile shows; without one, the number of the category's dishes. */
  readonly count?: number;
}

export type CategoryId = string;
export type DishId = string;
export type OrderId = string;

export interface Category {
  readonly id: CategoryId;
  readonly name: string;
  /** In the order the list shows them; a dish may stand more than once. */
  readonly dishes: readonly DishId[];
}

export interface Dish {
  readonly id: DishId;
  readonly name: string;
  /** Line breaks are kept. */
  readonly description: string;
  readonly picture: string;
  readonly price: Money;
  readonly veg: boolean;
  readonly options: readonly OptionGroup[];
}

/** The kinds of choice the screens know how to title and lay out. */
export type OptionKind = 'size' | 'crust' | 'toppings';

export interface OptionGroup {
  readonly kind: OptionKind;
  /** Shown under the group's title before anything is chosen ("Medium", "Tap to choose"). */
  readonly caption: string;
  readonly choices: readonly OptionChoice[];
  /** The choice selected when the group is shown. */
  readonly preselected?: string;
}

export interface OptionChoice {
  readonly id: string;
  readonly name: string;
  /** What the choice's tile shows under its name; none, no price. */
  readonly price?: Money;
}

/** An offer with the coupon code that redeems it. */
export interface Offer {
  readonly title: string;
  readonly description: string;
  readonly code: string;
}

/** The kinds of payment the app names in the interface language. */
export type PaymentKind = 'paypal' | 'payu' | 'card' | 'cash';

export interface PaymentMethod {
  readonly id: string;
  readonly kind: PaymentKind;
  readonly picture: string;
}

export interface PaymentChoices {
  readonly methods: readonly PaymentMethod[];
  /** The method chosen when the screen opens. */
  readonly preselected?: string;
}

export interface DeliveryTime {
  readonly label: string;
  readonly note: string;
}

/** The three ways of timing a delivery: now, after a time, or on a chosen day and time. */
export interface DeliveryTimes {
  readonly immediate: DeliveryTime;
  readonly after: DeliveryTime;
  readonly custom: DeliveryTime;
}

/** One dish as ordered, written down as it was when ordered. */
export interface OrderLine {
  readonly dish: DishId;
  readonly name: string;
  readonly picture: string;
  readonly veg: boolean;
  readonly quantity: number;
  /** The names of the chosen options ("Medium", "New Hand tossed"). */
  readonly options: readonly string[];
  /** What else was asked for, as the customer sees it (toppings, or that there are none). */
  readonly details: string;
  /** The price of one. */
  readonly price: Money;
}

/** Lines and what they come to; the amounts are the shop's, not summed here (discounts, rounding, fees). */
export interface Bill {
  readonly lines: readonly OrderLine[];
  readonly subTotal: Money;
  readonly tax: Money;
  /** Percent, as the tax line names it. */
  readonly taxRate: number;
  readonly total: Money;
}

export type OrderStage = 'received' | 'preparing' | 'delivering' | 'delivered';

export interface OrderStep {
  readonly stage: OrderStage;
  readonly state: 'done' | 'current' | 'pending';
  /** When the step was done. */
  readonly time?: string;
  /** On the delivering step: who brings the order, and in how long. */
  readonly courier?: string;
  readonly arrivesIn?: string;
}

export interface Courier {
  readonly name: string;
  readonly phone: string;
  readonly distance: string;
  readonly arrivesIn: string;
}

export interface Order extends Bill {
  readonly id: OrderId;
  /** The number the customer sees; it need not be unique. */
  readonly number: string;
  readonly status: string;
  readonly inProcess: boolean;
  readonly placedAt: string;
  /** How it is paid, as the order records it. */
  readonly payment: string;
  readonly estimatedTime: string;
  readonly steps: readonly OrderStep[];
  readonly courier?: Courier;
  readonly deliveryAddress: Address;
}

export interface Address {
  readonly title: string;
  readonly address: string;
}

export interface Profile {
  readonly fullName: string;
  readonly mobile: string;
  readonly email: string;
}

export interface Customer {
  readonly profile: Profile;
  /** Where the home screen says the order goes. */
  readonly deliveryLocation: string;
  readonly addresses: readonly Address[];
  /** The location search's recent places, and the example it gives. */
  readonly recentPlaces: readonly string[];
  readonly placeHint: string;
}

export interface Contact {
  readonly address: string;
  readonly phone: string;
  readonly email: string;
}
