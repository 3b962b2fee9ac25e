// The shop's content behind one seam: its types, amounts, and the source screens read it from. The
// sources themselves (the sample, HTTP) are the app's to choose.
export type * from './types.ts';
export { money, formatMoney, type Money, type MoneyStyle } from './money.ts';
export { Shop, type Lookups } from './shop.ts';
export { fixedSource, loadedSource, type ShopSource } from './source.ts';
export { deferredSource } from './deferred-source.ts';
