/*
 * Turns an unknown value into a `ShopDocument` or throws a `ShopDocumentError` for the first fault
 * found. Zod schemas describe the shape, built from small shared pieces into `shopSchema`;
 * `checkReferences` then covers what a shape cannot express, such as unique ids, ids that must
 * exist and the single currency. The generator `checkSteps` holds the order of the work, and two
 * functions drive it: one runs it straight through, the other awaits a pause at each yield.
 * References come last because that code walks the document without guarding against missing
 * parts.
 */
import * as z from 'zod/mini';
import { en } from 'zod/locales';
import type { ShopDocument } from './types.ts';

// The faults read as sentences ("expected int, received number"), not only "Invalid input".
z.config(en());

// The descriptions (`about`) and names (`named`) go into the JSON Schema of docs/shop.schema.json.
const about = (description: string) => z.describe(description);
/**
 * Adds an id to the description, by which a JSON Schema can define the type once under that name
 * and refer to it from elsewhere.
 */
const named = (id: string, description: string) => z.meta({ id, description });

/**
 * May be empty, unlike `name` and `id` below, which refuse "". Choose between them by whether the
 * app can do with nothing there.
 */
const text = z.string();
const name = z.string().check(z.minLength(1));
const id = z.string().check(z.minLength(1));
/** The id of something the document holds elsewhere. */
const ref = (what: string) => id.check(about(`The id of ${what}`));
/**
 * Checks only that these are non-empty strings. Whether each one names a dish is settled in
 * `checkReferences`, and the same id may come more than once.
 */
const dishIds = (order: string) => z.array(id).check(about(`Ids of dishes in \`dishes\`, ${order}`));
const picture = z.string().check(z.minLength(1), about("A picture's URL, relative to the app's start page"));
const veg = z.boolean().check(about('true: the vegetarian mark; false: the non-vegetarian one'));
const asWritten = text.check(about('As the shop writes it; the app shows it as it is'));

/**
 * Checks the form alone: three capital letters, so "usd" and "dollars" fail. That every amount
 * uses the shop's own currency is compared later, through `forEachAmount`.
 */
const currency = z.string().check(z.regex(/^[A-Z]{3}$/), about('ISO 4217 code, such as USD or CHF'));

/**
 * `z.int()` takes whole numbers within the exact range, the same limits that `money` in `money.ts`
 * sets, so an amount that passes here can also be formatted. 599 passes, and so do 0 and -599;
 * 1.99 does not. The object is strict: an extra key is a fault, not something dropped in silence.
 */
const money = z
  .strictObject({
    amount: z
      .int()
      .check(about('Whole minor units of the currency: 599 is $5.99, 500 is ¥500; below 0 for a discount')),
    currency,
  })
  .check(named('Money', "An amount, in the shop's currency"));

const optionChoice = z
  .strictObject({ id: id.check(about('Unique within its group')), name, price: z.optional(money) })
  .check(about('One choice; its tile shows the price under its name, or none without one'));

/**
 * Stands apart from `shopSchema` because it is used twice: there, within the whole document, and
 * in `checkSteps`, which checks dishes one by one. A rule added here applies in both.
 */
const dish = z
  .strictObject({
    id: id.check(
      about('Unique among the dishes; categories, the home screen and order lines name the dish by it'),
    ),
    name,
    description: text.check(about('Line breaks are kept')),
    picture,
    price: money,
    veg,
    options: z
      .array(
        z
          .strictObject({
            kind: z
              .enum(['size', 'crust', 'toppings'])
              .check(about('How the item screen titles and lays out the group')),
            caption: text.check(about("Shown under the group's title before anything is chosen")),
            choices: z.array(optionChoice).check(z.minLength(1)),
            preselected: z.optional(ref('the choice selected when the group is shown')),
          })
          .check(named('OptionGroup', 'Choices of one kind on the item screen')),
      )
      .check(about("The item screen's choices, in order")),
  })
  .check(named('Dish', 'A dish of the menu'));

/**
 * `z.positive()` leaves out 0, so the least quantity is 1. The name, picture and price are
 * required even though the line also has the dish's id, because the line is a record and not a
 * view of the menu.
 */
const orderLine = z
  .strictObject({
    dish: ref('the dish in `dishes`'),
    name,
    picture,
    veg,
    quantity: z.int().check(z.positive()),
    options: z.array(name).check(about('The names of the chosen options')),
    details: text.check(
      about('What else was asked for, as the customer sees it (toppings, or that there are none)'),
    ),
    price: money,
  })
  .check(named('OrderLine', 'One dish as ordered, written down as it was when ordered; the price is of one'));

/**
 * A plain set of fields and not a schema, so that the cart can use it as it is and an order can
 * spread it among its own. An amount added here also needs a visit in `forEachAmount`, or its
 * currency goes unchecked. `taxRate` is a percentage, not an amount, and may have a fraction.
 */
const bill = {
  lines: z.array(orderLine),
  subTotal: money,
  tax: money,
  taxRate: z.number().check(z.gte(0), about('Percent, as the tax line names it: 5 is 5 %')),
  total: money,
};
/**
 * Starts with a semicolon because it is joined onto the end of other descriptions.
 */
const billNote = "; the amounts are the shop's own, the app adds nothing up";

const address = z
  .strictObject({ title: name, address: name })
  .check(named('Address', 'A place the shop delivers to'));
const deliveryTime = z
  .strictObject({ label: name, note: text })
  .check(named('DeliveryTime', 'One way of timing the delivery, with the note under it'));

/** The shape of a shop document; the references between its parts are checked by `parseShopDocument`. */
export const shopSchema = z
  .strictObject({
    currency: currency.check(about("The shop's currency (ISO 4217); every amount of the document is in it")),
    moneyLocale: z
      .string()
      .check(
        z.minLength(2),
        about(
          'The locale amounts are written in (BCP 47: en-US writes $8.06, de-CH CHF 8.06), whatever the interface language',
        ),
      ),
    home: z
      .strictObject({
        banners: z.array(picture).check(about("The pictures of the home screen's slides")),
        tiles: z
          .array(
            z.strictObject({
              name,
              picture,
              category: z.optional(ref('the category in `categories` the menu opens on; none: the first')),
              count: z.optional(
                z
                  .int()
                  .check(
                    z.gte(0),
                    about("The count the tile shows; none: the number of the category's dishes"),
                  ),
              ),
            }),
          )
          .check(about('Picture tiles that open the menu')),
        bestSellers: dishIds('in the order the strip shows them'),
        recentSearches: dishIds('in the order the strip shows them'),
      })
      .check(about('The home screen')),
    categories: z
      .array(
        z.strictObject({
          id: id.check(about('Unique among the categories; home tiles name the category by it')),
          name,
          dishes: dishIds('in the order the list shows them; one may stand more than once'),
        }),
      )
      .check(z.minLength(1), about("The menu's tabs, in order; at least one")),
    dishes: z.array(dish).check(about('Every dish the document names')),
    offers: z
      .array(z.strictObject({ title: name, description: text, code: name }))
      .check(about('Offers, each with the coupon code that redeems it')),
    payment: z.strictObject({
      methods: z
        .array(
          z.strictObject({
            id,
            kind: z
              .enum(['paypal', 'payu', 'card', 'cash'])
              .check(about('The app names the method in the interface language')),
            picture,
          }),
        )
        .check(z.minLength(1)),
      preselected: z.optional(ref('the method chosen when the payment screen opens')),
    }),
    deliveryTimes: z
      .strictObject({ immediate: deliveryTime, after: deliveryTime, custom: deliveryTime })
      .check(about('Now, after a time, or at a chosen day and time')),
    cart: z.strictObject(bill).check(about(`What the customer is about to order${billNote}`)),
    orders: z
      .array(
        z
          .strictObject({
            ...bill,
            id: id.check(about('Unique among the orders; the order screens open an order by it')),
            number: name.check(about('The number the customer sees; it need not be unique')),
            status: name,
            inProcess: z
              .boolean()
              .check(about('Shown among the orders in process; the first such is the current order')),
            placedAt: asWritten,
            payment: name.check(about('How it is paid, as the order records it')),
            estimatedTime: asWritten,
            steps: z
              .array(
                z.strictObject({
                  stage: z.enum(['received', 'preparing', 'delivering', 'delivered']),
                  state: z.enum(['done', 'current', 'pending']),
                  time: z.optional(text.check(about('When the step was done'))),
                  courier: z.optional(name.check(about('On the delivering step: who brings the order'))),
                  arrivesIn: z.optional(text.check(about('On the delivering step: in how long'))),
                }),
              )
              .check(about("The order's timeline, in order")),
            courier: z.optional(
              z
                .strictObject({ name, phone: name, distance: text, arrivesIn: text })
                .check(about('Who brings the order, for the delivery person screen')),
            ),
            deliveryAddress: address,
          })
          .check(named('Order', `An order of the customer${billNote}`)),
      )
      .check(about("The customer's orders, newest first")),
    customer: z.strictObject({
      profile: z
        .strictObject({ fullName: name, mobile: text, email: text })
        .check(about('The profile screen; the side menu shows the full name')),
      deliveryLocation: name.check(about('Where the home screen says the order goes')),
      addresses: z.array(address).check(about("Saved addresses; the delivery screen's is the first")),
      recentPlaces: z.array(name).check(about("The location search's recent places")),
      placeHint: text.check(about('The example the location search gives')),
    }),
    contact: z
      .strictObject({ address: name, phone: name, email: name })
      .check(about("The shop's contact screen")),
  })
  .check(
    about(
      'The whole shop as one document: what GET /api/shop answers, and what the app holds as its sample. ' +
        'Beyond this shape, the app and the server check that ids are unique among their kind, that every id ' +
        'a part names exists, and that every amount is in `currency`',
    ),
  ) satisfies z.ZodMiniType<ShopDocument>;

/** What is wrong with a document: where (a path such as `dishes[3].price.amount`) and what. */
export class ShopDocumentError extends Error {
  /**
   * The path and the fault are kept as fields besides the message, so a caller can compare the
   * place without taking the text apart.
   */
  constructor(
    readonly path: string,
    readonly fault: string,
  ) {
    // A fault of the document itself has an empty path; the message is then the fault alone,
    // without a leading colon.
    super(path ? `${path}: ${fault}` : fault);
    this.name = 'ShopDocumentError';
  }
}

/**
 * Numbers become indexes in brackets, and other keys get a dot before them unless they come first:
 * `['dishes', 3, 'price', 'amount']` gives `dishes[3].price.amount`. An empty list gives an empty
 * string.
 */
function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, index) => (typeof key === 'number' ? `[${key}]` : `${index ? '.' : ''}${String(key)}`))
    .join('');
}

/** Dishes checked in one step: a few milliseconds on a slow phone. */
const DISHES_A_STEP = 25;

/** `value` as `schema` has it, or the first fault, its path under `at`. */
function parsed<T>(schema: z.ZodMiniType<T>, value: unknown, at: readonly PropertyKey[] = []): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    // Zod gathers all the issues of the value it was given; only the first is reported.
    const [issue] = result.error.issues;
    // A dish checked by itself knows nothing of its place in the list. With `at` as `['dishes',
    // 27]` and an issue at `['price', 'amount']`, the path comes out as `dishes[27].price.amount`.
    throw new ShopDocumentError(pathText([...at, ...issue.path]), issue.message);
  }
  return result.data;
}

/**
 * The check in steps: the document without its dishes, the dishes a few at a time, then what refers to what.
 * Whoever drives it may pause where it yields, first before it begins.
 */
function* checkSteps(value: unknown): Generator<void, ShopDocument> {
  // The cast is only for a first look and promises nothing. `?.` covers null and undefined, and
  // other values without such a property give undefined.
  const dishes = (value as { dishes?: unknown } | null)?.dishes;
  // Without a list of dishes there is nothing to split up. The whole schema is applied at once,
  // and it is the one to say what is wrong, be it a value that is no object or `dishes` missing or
  // of another type.
  if (typeof value !== 'object' || value === null || !Array.isArray(dishes)) {
    const shop = parsed(shopSchema, value);
    checkReferences(shop);
    return shop;
  }
  // Not in the task that read the body as JSON: that reading is long enough on its own.
  yield;
  // The dishes are replaced by an empty list in a shallow copy, so the caller's value is
  // untouched. A rule put on the `dishes` list itself in `shopSchema` would see this empty list: a
  // minimum length there would refuse every document. Faults elsewhere in the shape are found
  // before those of any dish.
  const shop = parsed(shopSchema, { ...value, dishes: [] });
  // Sixty dishes go in groups of 25, 25 and 10. Checked dishes are pushed in their order, so the
  // indexes in `shop.dishes` match those of the document. An empty list skips the loop.
  for (let start = 0; start < dishes.length; start += DISHES_A_STEP) {
    yield;
    dishes
      .slice(start, start + DISHES_A_STEP)
      .forEach((item, index) => shop.dishes.push(parsed(dish, item, ['dishes', start + index])));
  }
  // Has to wait for the last group: until then, an id in a category could seem unknown only
  // because its dish was not yet added.
  checkReferences(shop);
  return shop;
}

/** A shop document checked whole: its shape, then what refers to what. Throws the first fault found. */
export function parseShopDocument(value: unknown): ShopDocument {
  // Runs the same generator as the check in steps and passes over each yield at once, so the two
  // cannot differ in what they accept. A fault is thrown out of `next()`.
  const steps = checkSteps(value);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** What the check in steps awaits between them (the app's next task). */
export type Pause = () => Promise<void>;

/**
 * `parseShopDocument` with `pause` awaited between its steps: a real menu's hundreds of dishes, checked as the
 * app reads them, would otherwise be one long task on a slow phone.
 */
export async function parseShopDocumentInSteps(value: unknown, pause: Pause): Promise<ShopDocument> {
  const steps = checkSteps(value);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    // Awaited only after a yield, never after the last step. A fault thrown by `next()` rejects
    // the returned promise, and so does a `pause` that rejects; in either case no further step
    // runs.
    await pause();
  }
}

/**
 * Expects a document whose shape has passed. The checks run in a fixed order and the first fault
 * ends them, so a document with several faults names the earliest in this order: locale, repeated
 * ids, references, then currencies.
 */
function checkReferences(shop: ShopDocument): void {
  const fault = (path: string, message: string): never => {
    throw new ShopDocumentError(path, message);
  };
  try {
    // All a currency format could refuse here is the locale's tag: the code's form is checked above, and a
    // well-formed locale the engine lacks falls back to the nearest one. Building a format to find out
    // would set up the engine's number tables in the check, one long task of its own (`buildFormatTables`).
    Intl.getCanonicalLocales(shop.moneyLocale);
  } catch {
    fault('moneyLocale', `no amounts can be written in ${shop.moneyLocale} ${shop.currency}`);
  }
  // Does two jobs in one pass: it refuses a repeated id and returns the set of ids for the lookups
  // below. The second use is the one reported, so ids a, b, a give a fault at index 2.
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
  // The set is not kept, as the lookups below need only those of dishes and categories.
  unique('orders', shop.orders);
  const known = (path: string, set: Set<string>, wanted: string | undefined, what: string) => {
    // Undefined means an optional reference was left out, which is no fault. An id that is given
    // must be in the set.
    if (wanted !== undefined && !set.has(wanted)) fault(path, `no ${what} has the id ${wanted}`);
  };
  shop.categories.forEach((category, c) =>
    category.dishes.forEach((dish, d) => known(`categories[${c}].dishes[${d}]`, dishes, dish, 'dish')),
  );
  // Best sellers go first; when both strips have an unknown dish, the fault is reported there.
  for (const strip of ['bestSellers', 'recentSearches'] as const)
    shop.home[strip].forEach((dish, d) => known(`home.${strip}[${d}]`, dishes, dish, 'dish'));
  shop.home.tiles.forEach((tile, t) =>
    known(`home.tiles[${t}].category`, categories, tile.category, 'category'),
  );
  // Choice ids count within their own group, so each group gets its own set: "2" in the sizes and
  // "2" in the crusts are different choices, and one cannot stand in for the other.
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
  // With USD as the shop's currency, a last order of eight whose total is in EUR is refused at
  // `orders[7].total.currency`. The amounts themselves are not compared or added up.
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
  // The walk goes through the dishes, the cart and then the orders, which decides whose fault is
  // named first. An amount added to the document in a new place has to be visited here as well.
  shop.dishes.forEach((dish, d) => {
    visit(dish.price, `dishes[${d}].price`);
    dish.options.forEach((group, g) =>
      group.choices.forEach((choice, c) => {
        // Asks whether the price object is there at all; a choice priced at 0 still has one and is
        // visited.
        if (choice.price) visit(choice.price, `dishes[${d}].options[${g}].choices[${c}].price`);
      }),
    );
  });
  // An order has all the fields of a cart, so one function serves both, with the path telling them
  // apart.
  const bill = (path: string, { lines, subTotal, tax, total }: ShopDocument['cart']) => {
    lines.forEach((line, l) => visit(line.price, `${path}.lines[${l}].price`));
    visit(subTotal, `${path}.subTotal`);
    visit(tax, `${path}.tax`);
    visit(total, `${path}.total`);
  };
  bill('cart', shop.cart);
  shop.orders.forEach((order, o) => bill(`orders[${o}]`, order));
}
