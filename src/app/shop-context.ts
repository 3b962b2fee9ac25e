import { createContext } from '@lit/context';
import type { ShopSource } from '../shop/index.ts';

/** Where the screens read the shop's content. */
export const shopContext = createContext<ShopSource>('shop');
