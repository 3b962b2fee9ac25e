import type { ShopSource } from './source.ts';

/** A source whose code loads when the shop is first asked for, so that it is not in the first download. */
export function deferredSource(load: () => Promise<ShopSource>): ShopSource {
  let source: ShopSource | undefined;
  let loading: Promise<ShopSource> | undefined;
  return {
    current: () => source?.current(),
    read() {
      loading ??= load().then(
        (loaded) => (source = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading.then((loaded) => loaded.read());
    },
  };
}
