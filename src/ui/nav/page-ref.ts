export type PageConstructor = new () => HTMLElement;

/** A page whose module loads on first use (or earlier, through `preload`). */
export interface LazyPage {
  readonly pageName: string;
  load(): Promise<PageConstructor>;
}

export type PageRef = PageConstructor | LazyPage;

/** `lazyPage('ItemInfoPage', () => import('./item_info.ts'))` takes the export of that name from the module. */
export function lazyPage(pageName: string, loader: () => Promise<Record<string, unknown>>): LazyPage {
  let loading: Promise<PageConstructor> | undefined;
  return {
    pageName,
    load() {
      loading ??= loader().then(
        (module) => module[pageName] as PageConstructor,
        (error: unknown) => {
          loading = undefined; // a failed chunk load is tried again on the next use
          throw error;
        },
      );
      return loading;
    },
  };
}

export function resolvePage(ref: PageRef): Promise<PageConstructor> {
  return 'load' in ref ? ref.load() : Promise.resolve(ref);
}
