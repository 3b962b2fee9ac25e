/*
 * Exercises the reload onto a new version and the putting back of its screens, with storage,
 * reload and the server's answer replaced by fakes. `watch` installs the listener on the shared
 * `document` and leaves its remover in `stop`, which runs after each test. Its `fail` dispatches a
 * failure event and waits for the decision; the tests then look at the reload spy and at what
 * storage holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavController, PageRegistry } from '../ui/core.ts';
import { reloadOntoNewVersion, resumeScreens } from './new-version.ts';

function memoryStorage(values = new Map<string, string>()) {
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

/** A storage the browser blocks: every use throws. */
const BLOCKED = {
  getItem: (): string | null => {
    throw new DOMException('blocked', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
  removeItem: () => {
    throw new DOMException('blocked', 'SecurityError');
  },
};

const OPEN = [{ page: 'HomePage' }, { page: 'ItemInfoPage', props: { dishId: 'garlic-bread' } }];
/**
 * `resumeScreens` only checks that a page's name is an own key here, so empty objects will do.
 */
const REGISTRY = { HomePage: {}, ItemInfoPage: {}, SignInPage: {} } as unknown as PageRegistry;

let stop: (() => void) | undefined;
// `document` outlives a test: a listener left on it would also react to the next test's failure
// event.
afterEach(() => stop?.());

/** The app after a deploy: its server answers (or not), and the screens in OPEN are open. */
function watch({ answers = true } = {}) {
  const storage = memoryStorage();
  const reload = vi.fn();
  const serverAnswers = vi.fn(async () => answers);
  const nav = { getPages: () => OPEN } as unknown as NavController;
  stop = reloadOntoNewVersion(nav, { storage, reload, serverAnswers });
  /** Reports the page as failed, and returns once the app has decided what to do about it. */
  const fail = async (page: unknown) => {
    // The listener runs inside `dispatchEvent` up to its first `await`, so a question to the
    // server is already counted when dispatch returns. A screen already reloaded for asks nothing,
    // and then there is nothing to wait for.
    const asked = serverAnswers.mock.calls.length;
    document.dispatchEvent(
      new CustomEvent('ui-page-load-error', { detail: { page, error: new Error('404') } }),
    );
    // The listener began waiting for this answer first, so its storing and reload are done when
    // `fail` returns.
    if (serverAnswers.mock.calls.length > asked) await serverAnswers.mock.results.at(-1)!.value;
  };
  return { storage, reload, fail };
}

describe('a screen module that does not load', () => {
  it('while the server answers: reloads onto the new version, keeping the open screens', async () => {
    const { storage, reload, fail } = watch();
    await fail('CartPage');
    expect(reload).toHaveBeenCalledTimes(1);
    // `toEqual` ignores undefined properties, so the `props: undefined` given back for HomePage
    // still matches.
    expect(resumeScreens(REGISTRY, storage)).toEqual(OPEN);
  });

  it('reloads once per screen: the same screen failing again after the reload leaves the tab as it is', async () => {
    const { reload, fail } = watch();
    await fail('CartPage');
    await fail('CartPage');
    expect(reload).toHaveBeenCalledTimes(1);
    // Storage remembers one failed screen, the latest: 'PaymentPage' differs from the stored
    // 'CartPage', so the server is asked again and a second reload follows.
    await fail('PaymentPage');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline (the server does not answer)', { answers: false }, 'CartPage'],
    ['a page not asked for by name', {}, class {}],
  ])('%s: no reload, nothing kept', async (_case, options, page) => {
    const { storage, reload, fail } = watch(options);
    await fail(page);
    expect(reload).not.toHaveBeenCalled();
    // The failed screen's name is not stored either, so the same screen can still cause a reload
    // later.
    expect([...storage.values]).toEqual([]);
  });

  it('with storage blocked: no reload, since nothing could be kept', async () => {
    const reload = vi.fn();
    const serverAnswers = vi.fn(async () => true);
    const nav = { getPages: () => OPEN } as unknown as NavController;
    // BLOCKED is an object, so it passes the check for missing storage. Its failed read counts as
    // no earlier reload, the server is asked, and only the failed write stops the reload.
    stop = reloadOntoNewVersion(nav, { storage: BLOCKED, reload, serverAnswers });
    document.dispatchEvent(
      new CustomEvent('ui-page-load-error', { detail: { page: 'CartPage', error: new Error('404') } }),
    );
    await serverAnswers.mock.results.at(-1)?.value;
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('screens put back after the reload', () => {
  it.each([
    ['the screens kept, once', JSON.stringify(OPEN), OPEN],
    ['only those the new version still has', JSON.stringify([OPEN[0], { page: 'GoneAway' }, OPEN[1]]), OPEN],
    [
      'without what a screen was opened for when that is no object',
      JSON.stringify([{ page: 'ItemInfoPage', props: 'garlic-bread' }]),
      [{ page: 'ItemInfoPage' }],
    ],
    ['none when none is known', JSON.stringify([{ page: 'GoneAway' }]), undefined],
    ['none for a text that is not a list', '{"HomePage":1}', undefined],
    ['none for a text that is not JSON', 'HomePage', undefined],
  ])('%s', (_case, saved, expected) => {
    const storage = memoryStorage(new Map([['pizza_resume_screens', saved]]));
    expect(resumeScreens(REGISTRY, storage)).toEqual(expected);
    // The key is removed before the text is parsed, so even a text that is not JSON is gone by the
    // second call.
    expect(resumeScreens(REGISTRY, storage)).toBeUndefined();
  });

  it('none when storage is blocked', () => {
    expect(resumeScreens(REGISTRY, BLOCKED)).toBeUndefined();
  });
});
