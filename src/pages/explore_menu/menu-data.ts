/**
 * Supplies the fixed menu content: the item records, the options for the size and crust selects,
 * the segment labels and the items listed under each segment. Two item objects are shared by
 * reference across the lists, so an edit to one shows wherever it is listed. `Category` ties
 * segment values to the keys of the item table.
 */
export interface MenuItem {
  name: string;
  description: string;
  price: string;
  picture: string;
}

export interface MenuOption {
  text: string;
  value: string;
}

/**
 * A member added here makes `CATEGORY_ITEMS` fail to compile until it has a list, but `CATEGORIES`
 * compiles without it and would simply lack the segment.
 */
export type Category = 'pizza' | 'comdo' | 'slides' | 'beverages';

export const VEG_MARK = 'assets/imgs/veg_icon.png';

const FARM_HOUSE: MenuItem = {
  name: 'Farm house',
  description:
    'A pizz that goes ballistic on veggies! Checkout this mouth watering overload ofcrunchy, crisp capsicum, succulent, etc.',
  price: '$5.99',
  picture: 'assets/imgs/item_pizza1.png',
};

const CHIKEN_DELIGHT: MenuItem = {
  name: 'Chiken Delight',
  description:
    'is a chain of restaurants offering eat in, take out, and delivery service with a menu featuring chicken, pizza and ribs',
  price: '$7.99',
  picture: 'assets/imgs/item_pizza2.png',
};

/**
 * Values are unique only within one list: '1' is Small here and New Hand tossed in
 * `CRUST_OPTIONS`.
 */
export const SIZE_OPTIONS: readonly MenuOption[] = [
  { text: 'Small', value: '1' },
  { text: 'Medium', value: '2' },
  { text: 'Large', value: '3' },
];

export const CRUST_OPTIONS: readonly MenuOption[] = [
  { text: 'New Hand tossed', value: '1' },
  { text: 'Cheese Burst', value: '2' },
  { text: 'Classic Hand Tossed', value: '3' },
];

/** The segments, in order, with their fixed labels. */
export const CATEGORIES: readonly { label: string; value: Category }[] = [
  { label: 'Pizza', value: 'pizza' },
  { label: 'Comdo', value: 'comdo' },
  { label: 'Slides', value: 'slides' },
  { label: 'Beverages', value: 'beverages' },
];

/**
 * Entries repeat: `pizza` has eight entries but two distinct objects, so tell rows apart by index,
 * not by name or object.
 */
export const CATEGORY_ITEMS: Readonly<Record<Category, readonly MenuItem[]>> = {
  pizza: [
    FARM_HOUSE,
    CHIKEN_DELIGHT,
    FARM_HOUSE,
    CHIKEN_DELIGHT,
    FARM_HOUSE,
    CHIKEN_DELIGHT,
    FARM_HOUSE,
    CHIKEN_DELIGHT,
  ],
  comdo: [CHIKEN_DELIGHT, FARM_HOUSE],
  slides: [FARM_HOUSE, CHIKEN_DELIGHT],
  beverages: [CHIKEN_DELIGHT, FARM_HOUSE],
};
