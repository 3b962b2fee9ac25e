/**
 * Lists the payment choices as data that the payment screen turns into radio buttons, in array
 * order.
 */
export interface PaymentMethod {
  value: string;
  picture: string;
  /** Translation key of the method's name. */
  nameKey: string;
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { value: 'payment__paypal', picture: 'assets/imgs/payment__paypal.png', nameKey: 'paypal' },
  { value: 'payment_payU', picture: 'assets/imgs/payment_payU.png', nameKey: 'payu' },
  { value: 'payment_card', picture: 'assets/imgs/payment_card.png', nameKey: 'payment_card' },
  { value: 'payment_cash', picture: 'assets/imgs/payment_cash.png', nameKey: 'payment_cash' },
];

/**
 * Must equal the value of an entry in PAYMENT_METHODS, or no button matches it.
 */
export const INITIAL_METHOD = 'payment_cash';
