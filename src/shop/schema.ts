import * as z from 'zod/mini';
import { en } from 'zod/locales';
import type { ShopDocument } from './types.ts';

// The faults read as sentences ("expected int, received number"), not only "Invalid input".
z.config(en());

const text = z.string();
const name = z.string().check(z.minLength(1));
const id = z.string().check(z.minLength(1));
const ids = z.array(id);
const picture = z.string().check(z.minLength(1));

const money = z.strictObject({
  amount: z.int().check(z.meta({ description: 'Whole minor units of the currency (cents for USD)' })),
  currency: z.string().check(z.regex(/^[A-Z]{3}$/), z.meta({ description: 'ISO 4217 code' })),
});

const optionChoice = z.strictObject({ id, name, price: z.optional(money) });

const dish = z.strictObject({
  id,
  name,
  description: text,
  picture,
  price: money,
  veg: z.boolean(),
  options: z.array(
    z.strictObject({
      kind: z.enum(['size', 'crust', 'toppings']),
      caption: text,
      choices: z.array(optionChoice).check(z.minLength(1)),
      preselected: z.optional(id),
    }),
  ),
});

const orderLine = z.strictObject({
  dish: id,
  name,
  picture,
  veg: z.boolean(),
  quantity: z.int().check(z.positive()),
  options: z.array(name),
  details: text,
  price: money,
});

const bill = {
  lines: z.array(orderLine),
  subTotal: money,
  tax: money,
  taxRate: z.number().check(z.gte(0)),
  total: money,
};

const address = z.strictObject({ title: name, address: name });
const deliveryTime = z.strictObject({ label: name, note: text });

/** The shape of a shop document; the references between its parts are checked by `parseShopDocument`. */
export const shopSchema = z.strictObject({
  currency: z.string().check(z.regex(/^[A-Z]{3}$/)),
  moneyLocale: z.string().check(z.minLength(2)),
  home: z.strictObject({
    banners: z.array(picture),
    tiles: z.array(
      z.strictObject({
        name,
        picture,
        category: z.optional(id),
        count: z.optional(z.int().check(z.gte(0))),
      }),
    ),
    bestSellers: ids,
    recentSearches: ids,
  }),
  categories: z.array(z.strictObject({ id, name, dishes: ids })).check(z.minLength(1)),
  dishes: z.array(dish),
  offers: z.array(z.strictObject({ title: name, description: text, code: name })),
  payment: z.strictObject({
    methods: z
      .array(z.strictObject({ id, kind: z.enum(['paypal', 'payu', 'card', 'cash']), picture }))
      .check(z.minLength(1)),
    preselected: z.optional(id),
  }),
  deliveryTimes: z.strictObject({ immediate: deliveryTime, after: deliveryTime, custom: deliveryTime }),
  cart: z.strictObject(bill),
  orders: z.array(
    z.strictObject({
      ...bill,
      id,
      number: name,
      status: name,
      inProcess: z.boolean(),
      placedAt: text,
      payment: name,
      estimatedTime: text,
      steps: z.array(
        z.strictObject({
          stage: z.enum(['received', 'preparing', 'delivering', 'delivered']),
          state: z.enum(['done', 'current', 'pending']),
          time: z.optional(text),
          courier: z.optional(name),
          arrivesIn: z.optional(text),
        }),
      ),
      courier: z.optional(z.strictObject({ name, phone: name, distance: text, arrivesIn: text })),
      deliveryAddress: address,
    }),
  ),
  customer: z.strictObject({
    profile: z.strictObject({ fullName: name, mobile: text, email: text }),
    deliveryLocation: name,
    addresses: z.array(address),
    recentPlaces: z.array(name),
    placeHint: text,
  }),
  contact: z.strictObject({ address: name, phone: name, email: name }),
}) satisfies z.ZodMiniType<ShopDocument>;

/** What is wrong with a document: where (a path such as `dishes[3].price.amount`) and what. */
export class ShopDocumentError extends Error {
  constructor(
    readonly path: string,
    readonly fault: string,
  ) {
    super(path ? `${path}: ${fault}` : fault);
    this.name = 'ShopDocumentError';
  }
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : `${index ? '.' : ''}${String(key)}`))
    .join('');
}

/** A shop document checked whole: its shape, then what refers to what. Throws the first fault found. */
export function parseShopDocument(value: unknown): ShopDocument {
  const result = shopSchema.safeParse(value);
  if (!result.success) {
    const [issue] = result.error.issues;
    throw new ShopDocumentError(pathText(issue.path), issue.message);
  }
  checkReferences(result.data);
  return result.data;
}

function checkReferences(shop: ShopDocument): void {
  const fault = (path: string, message: string): never => {
    throw new ShopDocumentError(path, message);
  };
  try {
    new Intl.NumberFormat(shop.moneyLocale, { style: 'currency', currency: shop.currency });
  } catch {
    fault('moneyLocale', `no amounts can be written in ${shop.moneyLocale} ${shop.currency}`);
  }
  const unique = (path: string, list: readonly { id: string }[]) => {
    const seen = new Set<string>();
    list.forEach(({ id }, index) => {
      if (seen.has(id)) fault(`${path}[${index}].id`, `${id} is used twice`);
      seen.add(id);
    });
    return seen;
  };
  const dishes = unique('dishes', shop.dishes);
  const categories = unique('categories', shop.categories);
  unique('orders', shop.orders);
  const known = (path: string, set: Set<string>, wanted: string | undefined, what: string) => {
    if (wanted !== undefined && !set.has(wanted)) fault(path, `no ${what} has the id ${wanted}`);
  };
  shop.categories.forEach((category, c) =>
    category.dishes.forEach((dish, d) => known(`categories[${c}].dishes[${d}]`, dishes, dish, 'dish')),
  );
  for (const strip of ['bestSellers', 'recentSearches'] as const)
    shop.home[strip].forEach((dish, d) => known(`home.${strip}[${d}]`, dishes, dish, 'dish'));
  shop.home.tiles.forEach((tile, t) =>
    known(`home.tiles[${t}].category`, categories, tile.category, 'category'),
  );
  shop.dishes.forEach((dish, d) =>
    dish.options.forEach((group, g) =>
      known(
        `dishes[${d}].options[${g}].preselected`,
        new Set(group.choices.map((choice) => choice.id)),
        group.preselected,
        'choice',
      ),
    ),
  );
  known(
    'payment.preselected',
    new Set(shop.payment.methods.map((method) => method.id)),
    shop.payment.preselected,
    'payment method',
  );
  forEachAmount(shop, (amount, path) => {
    if (amount.currency !== shop.currency)
      fault(`${path}.currency`, `${amount.currency} is not the shop's ${shop.currency}`);
  });
}

/** Every amount of the document, with its path. */
function forEachAmount(
  shop: ShopDocument,
  visit: (amount: { currency: string }, path: string) => void,
): void {
  shop.dishes.forEach((dish, d) => {
    visit(dish.price, `dishes[${d}].price`);
    dish.options.forEach((group, g) =>
      group.choices.forEach((choice, c) => {
        if (choice.price) visit(choice.price, `dishes[${d}].options[${g}].choices[${c}].price`);
      }),
    );
  });
  const bill = (path: string, { lines, subTotal, tax, total }: ShopDocument['cart']) => {
    lines.forEach((line, l) => visit(line.price, `${path}.lines[${l}].price`));
    visit(subTotal, `${path}.subTotal`);
    visit(tax, `${path}.tax`);
    visit(total, `${path}.total`);
  };
  bill('cart', shop.cart);
  shop.orders.forEach((order, o) => bill(`orders[${o}]`, order));
}
