import { formatMoney, type Money, type MoneyStyle } from './money.ts';
import { buildFormatTables } from './format-tables.ts';
import type { Bill, Category, CategoryTile, Dish, DishId, Order, OrderId, ShopDocument } from './types.ts';

/** How a source answers a tapped id; by default, with what has that id. */
export interface Lookups {
  dish(shop: ShopDocument, id: DishId | undefined): Dish | undefined;
  order(shop: ShopDocument, id: OrderId | undefined): Order | undefined;
}

const byId: Lookups = {
  dish: (shop, id) => shop.dishes.find((dish) => dish.id === id),
  order: (shop, id) => shop.orders.find((order) => order.id === id),
};

/** A shop as the screens read it: the document, what a tapped id stands for, and its amounts as text. */
export class Shop {
  private readonly dishesById: ReadonlyMap<DishId, Dish>;

  constructor(
    readonly content: ShopDocument,
    private readonly lookups: Lookups = byId,
  ) {
    this.dishesById = new Map(content.dishes.map((dish) => [dish.id, dish]));
  }

  /** The dish a screen was opened for. */
  dish(id: DishId | undefined): Dish | undefined {
    return this.lookups.dish(this.content, id);
  }

  /** The order a screen was opened for; without an id, the first one in process. */
  order(id?: OrderId): Order | undefined {
    if (id === undefined) return this.content.orders.find((order) => order.inProcess);
    return this.lookups.order(this.content, id);
  }

  /** Dishes by id, in the order given; the document has been checked, so every id is known. */
  dishes(ids: readonly DishId[]): Dish[] {
    return ids.map((id) => this.dishesById.get(id)!);
  }

  /** The category with that id, else the first (the menu always has one). */
  category(id: string | undefined): Category {
    const { categories } = this.content;
    return categories.find((category) => category.id === id) ?? categories[0];
  }

  tileCount(tile: CategoryTile): number {
    return tile.count ?? (tile.category ? this.category(tile.category).dishes.length : 0);
  }

  /** How many items the lines come to. */
  itemCount({ lines }: Pick<Bill, 'lines'>): number {
    return lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Resolves once the first amount no longer pays for the engine's setting up (`buildFormatTables`). */
  prepareFormats(): Promise<void> {
    return buildFormatTables(this.content.moneyLocale, this.content.currency);
  }

  format(amount: Money, style?: MoneyStyle): string {
    return formatMoney(amount, this.content.moneyLocale, style);
  }

  /** A rate given in percent ("10%"), written like the amounts. */
  percent(rate: number): string {
    return new Intl.NumberFormat(this.content.moneyLocale, {
      style: 'percent',
      maximumFractionDigits: 2,
    }).format(rate / 100);
  }
}
