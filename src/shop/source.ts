import { Shop, type Lookups } from './shop.ts';
import type { ShopDocument } from './types.ts';

/** Where the screens read the shop. */
export interface ShopSource {
  /** Rejects when the shop cannot be read; the next call reads again. */
  read(): Promise<Shop>;
  /** The shop when it is already at hand, so that a screen draws it in its first frame. */
  current(): Shop | undefined;
}

/** A shop that is at hand from the start. */
export function fixedSource(document: ShopDocument, lookups?: Lookups): ShopSource {
  const shop = new Shop(document, lookups);
  return { read: () => Promise.resolve(shop), current: () => shop };
}

/** A shop read once through `load`, when first asked for; a failed read is forgotten. */
export function loadedSource(load: () => Promise<ShopDocument>): ShopSource {
  let shop: Shop | undefined;
  let reading: Promise<Shop> | undefined;
  return {
    current: () => shop,
    read() {
      reading ??= load().then(
        (document) => (shop = new Shop(document)),
        (error: unknown) => {
          reading = undefined;
          throw error;
        },
      );
      return reading;
    },
  };
}
