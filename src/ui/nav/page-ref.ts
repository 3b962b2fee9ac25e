export type PageConstructor = new () => HTMLElement;

/** What a page is opened for (`{ dishId: 'margherita' }`): set on the page as properties before it shows. */
export type PageProps = Readonly<Record<string, unknown>>;

/** A page of the stack: what it was asked for by, and what it was opened for. */
export interface PageEntry {
  readonly page: PageRef;
  readonly props?: PageProps;
}

/** A page whose module loads on first use (or earlier, through `preload`). */
export interface LazyPage {
  readonly pageName: string;
  load(): Promise<PageConstructor>;
}

declare global {
  /**
   * The app's screens by name; the app's page registry fills it in. Pages name the screens they open instead
   * of importing them (which would tie every screen to every other), and a misspelt name fails to compile.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
  interface UiPageMap {}
}

export type PageName = keyof UiPageMap;

/** A page type, one that loads on first use, or the name a registry knows it by. */
export type PageRef = PageConstructor | LazyPage | PageName;

/** Where the names of pages resolve. */
export type PageRegistry = Readonly<Record<PageName, PageConstructor | LazyPage>>;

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

export function resolvePage(ref: PageRef, registry?: PageRegistry): Promise<PageConstructor> {
  if (typeof ref === 'string') {
    const page = registry?.[ref];
    return page ? resolvePage(page) : Promise.reject(new Error(`No page is registered as ${ref}`));
  }
  return 'load' in ref ? ref.load() : Promise.resolve(ref);
}

/** A page whose module did not load, as the layer reports it. */
export interface PageLoadFailure {
  page: PageRef;
  error: unknown;
}

/**
 * Tells whoever listens on the document (`ui-page-load-error`) that a page's module did not load: what that
 * means (offline, or a module that a new version of the app no longer has) is the app's to decide.
 */
export function reportLoadFailure(page: PageRef, error: unknown, doc: Document = document): void {
  doc.dispatchEvent(new CustomEvent<PageLoadFailure>('ui-page-load-error', { detail: { page, error } }));
}

declare global {
  interface DocumentEventMap {
    'ui-page-load-error': CustomEvent<PageLoadFailure>;
  }
}
