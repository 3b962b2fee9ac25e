/** The sample order that the cart, the payment screen, the order list and the order status all show. */
export interface OrderedItem {
  picture: string;
  name: string;
  options: string;
  price: string;
  description: string;
}

export const SAMPLE_ORDER_ITEMS: readonly OrderedItem[] = [
  {
    picture: 'assets/imgs/item_pizza1.png',
    name: 'Farm house',
    options: 'Medium | New Hand tossed',
    price: '$5.99',
    description:
      'Black Olives, Onion, capsicum, tomato, grilled mushroom, golden corn, Jalapeno Extra cheese',
  },
  {
    picture: 'assets/imgs/item_icedcoke.png',
    name: 'Iced Code',
    options: 'Large',
    price: '$1.99',
    description: 'No cutomisation available',
  },
];

export const SAMPLE_ORDER = {
  number: '2214541',
  itemCount: 2,
  total: '$8.06',
  /** The total as the footer buttons show it. */
  totalOnButton: '$ 8.06',
  payment: 'Cash on Delivery',
} as const;
