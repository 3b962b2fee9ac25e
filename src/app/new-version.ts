import type {
  NavController,
  PageEntry,
  PageLoadFailure,
  PageName,
  PageProps,
  PageRegistry,
} from '../ui/core.ts';

// The start page's boot script reads RESUME_KEY too (it shows the splash instead of the sign-in copy).
const RESUME_KEY = 'pizza_resume_screens';
const RELOADED_FOR_KEY = 'pizza_reloaded_for';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface Options {
  storage?: Store;
  reload?: () => void;
  /** Whether the app's server answers: then a module it lacks is gone for good. */
  serverAnswers?: () => Promise<boolean>;
}

/** The session's storage; none where the browser blocks it (reading `sessionStorage` then throws). */
const sessionStore = (): Store | undefined => attempt(() => sessionStorage);

const serverAnswers = () =>
  fetch('./', { method: 'HEAD', cache: 'no-store' }).then(
    (response) => response.ok,
    () => false,
  );

/**
 * A tab left open across a deploy runs the old version, whose screen modules the server no longer has. When
 * a screen fails to load while the server answers, the page reloads onto the new version, keeping the
 * screens that were open, with what each was opened for (`resumeScreens` puts them back). Once per screen and session, so a server that
 * keeps failing one module is not reloaded in a loop. Offline nothing reloads: the next tap tries again.
 * Returns the function that stops it.
 */
export function reloadOntoNewVersion(
  nav: NavController,
  {
    storage = sessionStore(),
    reload = () => location.reload(),
    serverAnswers: answers = serverAnswers,
  }: Options = {},
): () => void {
  const onFailure = ({ detail }: CustomEvent<PageLoadFailure>) => {
    const failed = typeof detail.page === 'string' ? detail.page : undefined;
    // Without storage the reload could neither keep the screens nor tell it has already tried.
    if (!failed || !storage) return;
    void (async () => {
      if (attempt(() => storage.getItem(RELOADED_FOR_KEY)) === failed || !(await answers())) return;
      // Only what the registry names outlives the page; what a screen was opened for is ids and texts.
      const open = nav.getPages().filter(({ page }) => typeof page === 'string');
      const kept = attempt(() => {
        storage.setItem(RELOADED_FOR_KEY, failed);
        storage.setItem(RESUME_KEY, JSON.stringify(open));
        return true;
      });
      if (kept) reload();
    })();
  };
  document.addEventListener('ui-page-load-error', onFailure);
  return () => document.removeEventListener('ui-page-load-error', onFailure);
}

/**
 * The screens a reload onto a new version left open, root first, those the registry still knows; taken
 * once. Undefined when there are none.
 */
export function resumeScreens(
  registry: PageRegistry,
  storage: Store | undefined = sessionStore(),
): (PageEntry & { page: PageName })[] | undefined {
  const saved = attempt(() => {
    const text = storage?.getItem(RESUME_KEY) ?? null;
    storage?.removeItem(RESUME_KEY);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  });
  if (!Array.isArray(saved)) return undefined;
  const known = saved.flatMap((entry: unknown) => {
    const { page, props } = (entry ?? {}) as { page?: unknown; props?: unknown };
    if (typeof page !== 'string' || !Object.hasOwn(registry, page)) return [];
    const opened = typeof props === 'object' && props !== null && !Array.isArray(props);
    return [{ page: page as PageName, props: opened ? (props as PageProps) : undefined }];
  });
  return known.length > 0 ? known : undefined;
}

/** Storage can be blocked or full, and a stored text can be anything. */
function attempt<T>(work: () => T): T | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}
