/**
 * Provides the fixed data of the item screen: one sample item and three tabs, whose option tiles
 * are generated by repeating short name lists. The `ItemTab` members serve both as tab values and
 * as translation keys for the tab titles, so a rename must include the translations.
 */
export type ItemTab = 'select_size' | 'select_crust' | 'select_topins';

export interface ItemOption {
  value: string;
  name: string;
  price: string;
}

export const SAMPLE_ITEM = {
  picture: 'assets/imgs/item_pizza1.png',
  name: 'Farm House',
  descriptionLines: [
    'A pizz that goes ballistic on veggies! Check',
    'out this mouth watering overload of',
    'crunchy, crisp capsicum, succulent, etc.',
  ],
  price: '$5.99',
  quantity: '1',
  vegMark: 'assets/imgs/veg_icon.png',
} as const;

/** The option whose tile is selected each time a tab's strip is shown. */
export const PRESELECTED_OPTION = '2';

/**
 * Matched to names by position; a list with more than three names would get undefined prices.
 */
const PRICES = ['$4.99', '$5.99', '$7.99'];

/** Tiles for `names` repeated `times`, numbered from "1"; each repetition is a separate option. */
function repeatedOptions(names: readonly string[], times: number): ItemOption[] {
  // With three names and `times` 3 there are nine options; index 4 gives value '5', name 'Medium'
  // (4 % 3 = 1) and price '$5.99'.
  return Array.from({ length: names.length * times }, (_, index) => ({
    value: String(index + 1),
    name: names[index % names.length],
    price: PRICES[index % names.length],
  }));
}

export const ITEM_TABS: readonly { value: ItemTab; subtitle: string; options: readonly ItemOption[] }[] = [
  { value: 'select_size', subtitle: 'Medium', options: repeatedOptions(['Small', 'Medium', 'Large'], 3) },
  {
    value: 'select_crust',
    subtitle: 'New Hand tossed',
    options: repeatedOptions(['Classic Hand Tossed', 'New Hand tossed', 'Cheese Burst'], 2),
  },
  {
    value: 'select_topins',
    subtitle: 'Tap to choose',
    options: repeatedOptions(['Veggie', 'Mozzarella Cheese', 'Capsicum'], 2),
  },
];
