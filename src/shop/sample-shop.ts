/*
 * Builds one complete shop document as constants, evaluated when the module loads. Small pieces
 * (dish ids, order lines, an address, banners, offers) are written once and then put together in
 * `sampleShop`, so several places share the same object or list, and changing one in place would
 * show in all of them. Pieces stand above what uses them, because a `const` cannot be read before
 * its line has run. The result has to pass `parseShopDocument`: ids unique among dishes,
 * categories and orders, references that resolve, and one currency throughout.
 */
import { money, type Money } from './money.ts';
import type { Dish, OptionChoice, OptionGroup, Order, OrderLine, ShopDocument } from './types.ts';

/*
 * The template's sample shop, written as its screens show it: names, spellings and amounts stand as they
 * are, also where two screens disagree (the menu's "Farm house" is the home screen's "Farm House") and
 * where the amounts do not add up. Replace it with your own, here or as a document that `GET /api/shop`
 * answers.
 */

const usd = (cents: number): Money => money(cents, 'USD');

/** Tiles of an option strip: the names over and over, numbered from "1", priced in turn. */
function repeated(names: readonly string[], times: number): OptionChoice[] {
  // Names and prices are both picked with `index % names.length`, so a name has the same price
  // each time it comes round, while the ids run on. Three names taken three times give ids "1" to
  // "9": "2", "5" and "8" are all the second name at 599. There are three prices, so the lists
  // passed in have three names; a fourth name would find no price.
  const prices = [usd(499), usd(599), usd(799)];
  return Array.from({ length: names.length * times }, (_, index) => ({
    id: String(index + 1),
    name: names[index % names.length],
    price: prices[index % names.length],
  }));
}

/** The choices the menu's cards offer for every dish, without prices. */
const CARD_OPTIONS: readonly OptionGroup[] = [
  {
    kind: 'size',
    caption: 'Small',
    choices: ['Small', 'Medium', 'Large'].map((name, index) => ({ id: String(index + 1), name })),
  },
  {
    kind: 'crust',
    caption: 'New Hand tossed',
    choices: ['New Hand tossed', 'Cheese Burst', 'Classic Hand Tossed'].map((name, index) => ({
      id: String(index + 1),
      name,
    })),
  },
];

/** The item every dish opens while the sample shop is in use. */
export const SAMPLE_DISH: Dish = {
  id: 'farm-house',
  name: 'Farm House',
  description:
    'A pizz that goes ballistic on veggies! Check\nout this mouth watering overload of\ncrunchy, crisp capsicum, succulent, etc.',
  picture: 'assets/imgs/item_pizza1.png',
  price: usd(599),
  veg: true,
  options: [
    { kind: 'size', caption: 'Medium', choices: repeated(['Small', 'Medium', 'Large'], 3), preselected: '2' },
    {
      kind: 'crust',
      caption: 'New Hand tossed',
      choices: repeated(['Classic Hand Tossed', 'New Hand tossed', 'Cheese Burst'], 2),
      preselected: '2',
    },
    {
      kind: 'toppings',
      caption: 'Tap to choose',
      choices: repeated(['Veggie', 'Mozzarella Cheese', 'Capsicum'], 2),
      preselected: '2',
    },
  ],
};

/**
 * Every dish id used elsewhere in the document has to be found here. `farm-house` and
 * `farm-house-classic` are two entries because their names and options differ. The last two dishes
 * share the one `CARD_OPTIONS` list, so a change meant for one of them needs a list of its own. A
 * dish with an empty `options` list simply has no choices.
 */
const dishes: Dish[] = [
  SAMPLE_DISH,
  {
    id: 'iced-coke',
    name: 'Iced coke',
    description: 'Chilled cola over ice.',
    picture: 'assets/imgs/item_icedcoke.png',
    price: usd(199),
    veg: true,
    options: [],
  },
  {
    id: 'garlic-bread',
    name: 'Garlic Bread',
    description: 'Oven-baked bread with garlic butter.',
    picture: 'assets/imgs/item_garlic_bread.png',
    price: usd(399),
    veg: true,
    options: [],
  },
  {
    id: 'farm-house-classic',
    name: 'Farm house',
    description:
      'A pizz that goes ballistic on veggies! Checkout this mouth watering overload ofcrunchy, crisp capsicum, succulent, etc.',
    picture: 'assets/imgs/item_pizza1.png',
    price: usd(599),
    veg: true,
    options: CARD_OPTIONS,
  },
  {
    id: 'chiken-delight',
    name: 'Chiken Delight',
    description:
      'is a chain of restaurants offering eat in, take out, and delivery service with a menu featuring chicken, pizza and ribs',
    picture: 'assets/imgs/item_pizza2.png',
    price: usd(799),
    veg: true,
    options: CARD_OPTIONS,
  },
];

/**
 * These two constants repeat ids from `dishes`; renaming a dish there without changing them here
 * makes the document's reference check fail.
 */
const FARM = 'farm-house-classic';
const CHIKEN = 'chiken-delight';
/**
 * Dish ids may come again in a strip: these eight entries name three dishes. The list serves as
 * both the best sellers and the recent searches of the home screen.
 */
const STRIP = [
  'farm-house',
  'iced-coke',
  'garlic-bread',
  'farm-house',
  'farm-house',
  'iced-coke',
  'garlic-bread',
  'farm-house',
];

/**
 * Used twice: as the delivery address of the orders and as the customer's first saved address.
 * Sharing it keeps the two alike.
 */
const HOME_ADDRESS = {
  title: 'Home',
  address: '104, Adina Park, Opp HSBC Bank, Old golden street Washington DC, USA.',
};

/**
 * Shared by the sample order and the cart, and the starting point for the lines of past orders. A
 * line holds its own name, picture and price instead of looking them up through `dish`, so editing
 * a dish leaves these as they are. The prices, 599 and 199, make the subtotal of 798 in
 * `SAMPLE_ORDER`.
 */
const ORDER_LINES: readonly OrderLine[] = [
  {
    dish: FARM,
    name: 'Farm house',
    picture: 'assets/imgs/item_pizza1.png',
    veg: true,
    quantity: 1,
    options: ['Medium', 'New Hand tossed'],
    details: 'Black Olives, Onion, capsicum, tomato, grilled mushroom, golden corn, Jalapeno Extra cheese',
    price: usd(599),
  },
  {
    dish: 'iced-coke',
    name: 'Iced Code',
    picture: 'assets/imgs/item_icedcoke.png',
    veg: true,
    quantity: 1,
    options: ['Large'],
    details: 'No cutomisation available',
    price: usd(199),
  },
];

/**
 * Belongs to the order as a whole. The delivering step of the timeline has courier fields of its
 * own, and nothing ties the two together, so a change to one does not reach the other.
 */
const COURIER = { name: 'Mikel Orsten', phone: '+1 987 654 3210', distance: '3.2 km', arrivesIn: '10 mins' };

/** The order every order card opens while the sample shop is in use. */
export const SAMPLE_ORDER: Order = {
  id: '2214541',
  number: '2214541',
  status: 'In Transist',
  inProcess: true,
  placedAt: '12 June 2019, 11:20 am',
  lines: ORDER_LINES,
  subTotal: usd(798),
  tax: usd(80),
  taxRate: 10,
  total: usd(806),
  payment: 'Cash on Delivery',
  estimatedTime: '30 mins',
  steps: [
    { stage: 'received', state: 'done', time: '11 June 2019, 11:20 am' },
    { stage: 'preparing', state: 'done', time: '11 June 2019, 11:39 am' },
    { stage: 'delivering', state: 'current', courier: 'Ludo ferrant', arrivesIn: '10 mins' },
    { stage: 'delivered', state: 'pending' },
  ],
  courier: COURIER,
  deliveryAddress: HOME_ADDRESS,
};

/** A delivered order; its lines and steps show only when a shop over HTTP opens it. */
function pastOrder(id: string, number: string, placedAt: string): Order {
  // The spread comes first so that the fields below it win; `taxRate`, `estimatedTime`, `courier`
  // and `deliveryAddress` stay those of `SAMPLE_ORDER`. The second line is copied with a quantity
  // of 2, which leaves the shared `ORDER_LINES` entry at 1; its price remains that of one piece.
  // From each step only the stage is taken, so the delivering step loses its courier and arrival
  // time, and all four become done at `placedAt`.
  return {
    ...SAMPLE_ORDER,
    id,
    number,
    status: 'Delivered',
    inProcess: false,
    placedAt,
    lines: [ORDER_LINES[0], { ...ORDER_LINES[1], quantity: 2 }],
    subTotal: usd(1136),
    tax: usd(114),
    total: usd(1250),
    payment: 'PayPal Money',
    steps: SAMPLE_ORDER.steps.map(({ stage }) => ({ stage, state: 'done', time: placedAt })),
  };
}

/**
 * Spread three times into the document below, which makes six slides out of two pictures.
 */
const BANNERS = ['assets/imgs/banner_1.png', 'assets/imgs/banner_2.png'];

const LOREM = 'Lorem Ipsum is simply dummy text of the printing and typesetting industry.';
/**
 * Four offers, listed three times over in the document, so twelve in all. Coupon codes come again
 * that way, which the schema allows: offers have no ids and are not checked for duplicates.
 */
const OFFERS = [
  {
    title: 'New User? First Pizza Free !!',
    description:
      "Oh ! You're new User? Order your frist pizza now for Free & Just Pay for delivery charges. Terms & Condition apply.",
    code: 'New4Free',
  },
  { title: 'Buy 2 Large Pizza & Get 1 Large for free', description: LOREM, code: 'But2Get1' },
  { title: 'Conbo Bonanza 50% off', description: LOREM, code: 'Comb050' },
  { title: 'Buy 3 Medium & Get 2 Small Pizza for Free', description: LOREM, code: 'But2Get2' },
];

/**
 * `currency` has to stay the one `usd` writes, as an amount in any other currency is refused. The
 * tiles name no category, and the payment method preselected must be among the `methods`. The cart
 * takes its lines and amounts from `SAMPLE_ORDER`, so editing that order changes the cart too.
 * Past orders that repeat a number get an id with a suffix, such as `1955475-2`, since ids must be
 * unique where numbers need not be. Only the first order is in process.
 */
export const sampleShop: ShopDocument = {
  currency: 'USD',
  moneyLocale: 'en-US',
  home: {
    banners: [...BANNERS, ...BANNERS, ...BANNERS],
    // The counts are the tiles' own, not those of the lists.
    tiles: [
      { name: 'Pizza', picture: 'assets/imgs/category_pizza.png', count: 28 },
      { name: 'Sides', picture: 'assets/imgs/category_sides.png', count: 18 },
      { name: 'Beverages', picture: 'assets/imgs/category_beverages.png', count: 12 },
      { name: 'Desserts', picture: 'assets/imgs/category_desserts.png', count: 19 },
    ],
    bestSellers: STRIP,
    recentSearches: STRIP,
  },
  categories: [
    { id: 'pizza', name: 'Pizza', dishes: [FARM, CHIKEN, FARM, CHIKEN, FARM, CHIKEN, FARM, CHIKEN] },
    { id: 'comdo', name: 'Comdo', dishes: [CHIKEN, FARM] },
    { id: 'slides', name: 'Slides', dishes: [FARM, CHIKEN] },
    { id: 'beverages', name: 'Beverages', dishes: [CHIKEN, FARM] },
  ],
  dishes,
  offers: [...OFFERS, ...OFFERS, ...OFFERS],
  payment: {
    methods: [
      { id: 'payment__paypal', kind: 'paypal', picture: 'assets/imgs/payment__paypal.png' },
      { id: 'payment_payU', kind: 'payu', picture: 'assets/imgs/payment_payU.png' },
      { id: 'payment_card', kind: 'card', picture: 'assets/imgs/payment_card.png' },
      { id: 'payment_cash', kind: 'cash', picture: 'assets/imgs/payment_cash.png' },
    ],
    preselected: 'payment_cash',
  },
  deliveryTimes: {
    immediate: { label: 'Immediate Delivery', note: 'Be ready with enaught cash when our guy will deliver' },
    after: { label: 'Delivery After', note: "We'll delvery as per your timings on given address" },
    custom: { label: 'Custom', note: 'Get deliver on specila Date & times.' },
  },
  cart: {
    lines: ORDER_LINES,
    subTotal: SAMPLE_ORDER.subTotal,
    tax: SAMPLE_ORDER.tax,
    taxRate: SAMPLE_ORDER.taxRate,
    total: SAMPLE_ORDER.total,
  },
  // Listed as they stand: not sorted, and a number may come again.
  orders: [
    SAMPLE_ORDER,
    pastOrder('2011457', '2011457', '12 June 2019, 11:20 am'),
    pastOrder('1955475', '1955475', '9 June 2019, 11:20 am'),
    pastOrder('2010644', '2010644', '11 June 2019, 11:55 am'),
    pastOrder('1955475-2', '1955475', '9 June 2019, 11:20 am'),
    pastOrder('2010644-2', '2010644', '11 June 2019, 11:55 am'),
    pastOrder('1955475-3', '1955475', '9 June 2019, 11:20 am'),
    pastOrder('2010644-3', '2010644', '11 June 2019, 11:55 am'),
  ],
  customer: {
    profile: { fullName: 'Jorin Falk', mobile: '9876543210', email: 'jorin.falk@example.com' },
    deliveryLocation: 'WTC Tower, New York',
    addresses: [
      HOME_ADDRESS,
      {
        title: 'Office',
        address: 'B11, World trade park, Opposite, Silver leaf hotel, Washington DC, USA.',
      },
    ],
    recentPlaces: ['New York City, USA', 'Los Angleles, USA', 'New city Garden, Hemilton'],
    placeHint: '(eg. New York, City Graden, etc.)',
  },
  contact: {
    address: '214, Foodie Street, kelvin Plaza, New York, USA',
    phone: '1800-000-1234',
    email: 'support@crustora.example',
  },
};
