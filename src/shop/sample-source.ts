import { SAMPLE_DISH, SAMPLE_ORDER, sampleShop } from './sample-shop.ts';
import { fixedSource, type ShopSource } from './source.ts';

export { sampleShop };

/** The compiled-in sample: every dish opens the sample item and every order the sample order. */
export function sampleSource(): ShopSource {
  return fixedSource(sampleShop, { dish: () => SAMPLE_DISH, order: () => SAMPLE_ORDER });
}
