/**
 * Holds the fixed content of the home screen: the delivery location, banner pictures, category
 * tiles and best-seller cards. The page maps over the arrays in order, so array order is display
 * order. Names are plain English text, not translation keys.
 */
export interface CategoryTile {
  name: string;
  picture: string;
  /** Shown before `items_available`; fixed, not counted from the lists. */
  count: string;
}

export interface BestSellerCard {
  name: string;
  picture: string;
  dietMark: string;
}

export const DELIVERY_LOCATION = 'WTC Tower, New York';

/**
 * Two pictures alternate three times, giving six banners; duplicates do no harm because the page
 * renders by position.
 */
export const BANNERS: readonly string[] = [
  'assets/imgs/banner_1.png',
  'assets/imgs/banner_2.png',
  'assets/imgs/banner_1.png',
  'assets/imgs/banner_2.png',
  'assets/imgs/banner_1.png',
  'assets/imgs/banner_2.png',
];

export const CATEGORY_TILES: readonly CategoryTile[] = [
  { name: 'Pizza', picture: 'assets/imgs/category_pizza.png', count: '28' },
  { name: 'Sides', picture: 'assets/imgs/category_sides.png', count: '18' },
  { name: 'Beverages', picture: 'assets/imgs/category_beverages.png', count: '12' },
  { name: 'Desserts', picture: 'assets/imgs/category_desserts.png', count: '19' },
];

const VEG = 'assets/imgs/veg_icon.png';
/**
 * Separate from the `FARM_HOUSE` record of the menu data, so a change there does not reach this
 * card.
 */
const FARM_HOUSE: BestSellerCard = {
  name: 'Farm House',
  picture: 'assets/imgs/item_pizza1.png',
  dietMark: VEG,
};
const ICED_COKE: BestSellerCard = {
  name: 'Iced coke',
  picture: 'assets/imgs/item_icedcoke.png',
  dietMark: VEG,
};
const GARLIC_BREAD: BestSellerCard = {
  name: 'Garlic Bread',
  picture: 'assets/imgs/item_garlic_bread.png',
  dietMark: VEG,
};

/** The "Best Seller" and "Recent Searches" strips show these same cards. */
export const BEST_SELLER_CARDS: readonly BestSellerCard[] = [
  FARM_HOUSE,
  ICED_COKE,
  GARLIC_BREAD,
  FARM_HOUSE,
  FARM_HOUSE,
  ICED_COKE,
  GARLIC_BREAD,
  FARM_HOUSE,
];
