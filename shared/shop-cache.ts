/**
 * The cache (Cache Storage) that holds the last shop document the app read over HTTP and found sound; the
 * service worker answers the shop's address from it when the network does not answer.
 */
export const SHOP_CACHE = 'shop-last-good';
