/*
 * Builds one constant shop document from the bottom up: the dishes come first, then order lines
 * that copy fields from them, then the document that ties both together. Lists such as categories
 * and best sellers refer to dishes by id, so a dish has to be in the document's own dish list as
 * well. Amounts are whole rappen, 1850 being 18.50 francs. Nothing here adds them up: line prices,
 * subtotals, taxes and totals are written out, so a changed price must be carried through by hand.
 */
import { money, type Money } from '../src/shop/money.ts';
import type { Dish, OrderLine, ShopDocument } from '../src/shop/types.ts';

/**
 * A second shop, as a buyer of the template would write one: three dishes priced in francs and written the
 * Swiss way, a category fewer than the sample, another courier, other people and places. The journey that
 * runs on it proves that the screens show whatever shop they are given.
 */

const chf = (rappen: number): Money => money(rappen, 'CHF');

/**
 * The size choices carry full prices: the preselected one repeats the dish's own 1850, so the two
 * must change together. `preselected` holds a choice's id, while `caption` repeats its name.
 */
const MARGHERITA: Dish = {
  id: 'margherita',
  name: 'Margherita',
  description: 'Tomato, fior di latte, basil.\nBaked at 450 °C.',
  picture: 'assets/imgs/item_pizza2.png',
  price: chf(1850),
  veg: true,
  options: [
    {
      kind: 'size',
      caption: 'Normal',
      choices: [
        { id: 'normal', name: 'Normal', price: chf(1850) },
        { id: 'gross', name: 'Gross', price: chf(2400) },
      ],
      preselected: 'normal',
    },
  ],
};

/**
 * Here a choice's price is a surcharge on the dish: 2150 plus 200 for wholegrain gives the 2350 in
 * the order line below. The thin crust has no price and adds nothing.
 */
const DIAVOLA: Dish = {
  id: 'diavola',
  name: 'Diavola',
  description: 'Spicy salami, chili oil.',
  picture: 'assets/imgs/item_pizza1.png',
  price: chf(2150),
  veg: false,
  options: [
    {
      kind: 'crust',
      caption: 'Thin',
      choices: [
        { id: 'thin', name: 'Thin' },
        { id: 'wholegrain', name: 'Wholegrain', price: chf(200) },
      ],
      preselected: 'thin',
    },
  ],
};

/**
 * The one dish with nothing to choose: its options are an empty list, and so are those of its
 * order line.
 */
const LEMONADE: Dish = {
  id: 'lemonade',
  name: 'Elderflower lemonade',
  description: 'Made in the house, 33 cl.',
  picture: 'assets/imgs/item_icedcoke.png',
  price: chf(550),
  veg: true,
  options: [],
};

/**
 * The cart and the order under way share this array, and the delivered order takes its second
 * entry by index, so reordering or inserting lines changes that order too. `price` is for one
 * piece: 2 × 2350 + 550 = 5250, the subtotal used below.
 */
const LINES: readonly OrderLine[] = [
  {
    dish: DIAVOLA.id,
    name: DIAVOLA.name,
    picture: DIAVOLA.picture,
    veg: false,
    quantity: 2,
    options: ['Wholegrain'],
    details: 'Extra chili',
    price: chf(2350),
  },
  {
    dish: LEMONADE.id,
    name: LEMONADE.name,
    picture: LEMONADE.picture,
    veg: true,
    quantity: 1,
    options: [],
    details: 'No ice',
    price: chf(550),
  },
];

/**
 * One object serves as the customer's saved address and as the delivery address of both orders, so
 * an edit shows in all three places.
 */
const HOME = { title: 'Home', address: 'Langstrasse 12, 8004 Zürich' };
/**
 * The order under way holds this object whole, and its delivering step repeats the name and
 * arrival time from it, which keeps the two in agreement.
 */
const COURIER = { name: 'Nina Keller', phone: '+41 44 000 00 00', distance: '1.4 km', arrivesIn: '6 min' };

/**
 * Tax is the subtotal times the rate, rounded to a whole rappen: 5250 × 8.1 % = 425.25, kept as
 * 425, for a total of 5675; 550 × 8.1 % = 44.55, kept as 45, for 595. Each tile's `category` must
 * match a category id; the spicy category has no tile, and its one dish is also listed under
 * pizza.
 */
export const zurichShop: ShopDocument = {
  currency: 'CHF',
  moneyLocale: 'de-CH',
  home: {
    banners: ['assets/imgs/banner_2.png'],
    tiles: [
      { name: 'Pizza', picture: 'assets/imgs/category_pizza.png', category: 'pizza' },
      { name: 'Drinks', picture: 'assets/imgs/category_beverages.png', category: 'drinks' },
    ],
    bestSellers: [DIAVOLA.id, MARGHERITA.id, LEMONADE.id],
    recentSearches: [LEMONADE.id],
  },
  categories: [
    { id: 'pizza', name: 'Pizza', dishes: [MARGHERITA.id, DIAVOLA.id] },
    { id: 'spicy', name: 'Spicy', dishes: [DIAVOLA.id] },
    { id: 'drinks', name: 'Drinks', dishes: [LEMONADE.id] },
  ],
  dishes: [MARGHERITA, DIAVOLA, LEMONADE],
  offers: [
    {
      title: 'Tuesday: two for one',
      description: 'Every Tuesday, the second pizza is free.',
      code: 'TWO4ONE',
    },
  ],
  payment: {
    methods: [
      { id: 'card', kind: 'card', picture: 'assets/imgs/payment_card.png' },
      { id: 'cash', kind: 'cash', picture: 'assets/imgs/payment_cash.png' },
    ],
    preselected: 'card',
  },
  deliveryTimes: {
    immediate: { label: 'As soon as possible', note: 'Usually within 30 minutes.' },
    after: { label: 'Later today', note: 'At the time you choose.' },
    custom: { label: 'Another day', note: 'On the day and at the time you choose.' },
  },
  cart: { lines: LINES, subTotal: chf(5250), tax: chf(425), taxRate: 8.1, total: chf(5675) },
  orders: [
    {
      id: 'z-1002',
      number: '1002',
      status: 'On its way',
      inProcess: true,
      placedAt: '2 January 2027, 19:05',
      lines: LINES,
      subTotal: chf(5250),
      tax: chf(425),
      taxRate: 8.1,
      total: chf(5675),
      payment: 'Card',
      estimatedTime: '25 min',
      steps: [
        { stage: 'received', state: 'done', time: '19:05' },
        { stage: 'preparing', state: 'done', time: '19:12' },
        { stage: 'delivering', state: 'current', courier: COURIER.name, arrivesIn: COURIER.arrivesIn },
        { stage: 'delivered', state: 'pending' },
      ],
      courier: COURIER,
      deliveryAddress: HOME,
    },
    {
      id: 'z-0998',
      number: '998',
      status: 'Delivered',
      inProcess: false,
      placedAt: '28 December 2026, 12:30',
      lines: [LINES[1]],
      subTotal: chf(550),
      tax: chf(45),
      taxRate: 8.1,
      total: chf(595),
      payment: 'Cash',
      estimatedTime: '20 min',
      steps: [
        { stage: 'received', state: 'done', time: '12:30' },
        { stage: 'preparing', state: 'done', time: '12:34' },
        { stage: 'delivering', state: 'done', time: '12:41' },
        { stage: 'delivered', state: 'done', time: '12:52' },
      ],
      deliveryAddress: HOME,
    },
  ],
  customer: {
    profile: { fullName: 'Lea Baumann', mobile: '0790000000', email: 'lea@example.ch' },
    deliveryLocation: 'Langstrasse 12, Zürich',
    addresses: [HOME],
    recentPlaces: ['Zürich HB', 'Oerlikon'],
    placeHint: '(e.g. Langstrasse, Oerlikon)',
  },
  contact: {
    address: 'Badenerstrasse 40, 8004 Zürich',
    phone: '+41 44 000 11 22',
    email: 'hallo@pizza.example.ch',
  },
};
