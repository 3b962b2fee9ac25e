/*
 * Runs the subscribe popup from the typed address to its outcome: refused input, success, an error
 * status, a lost connection, a timeout and a second tap. `mountPopup` supplies the page's services
 * through context, with a fake fetch, overlay and toast. The fakes and the dialog write into one
 * shared log, so comparing it checks the order of events as well as their texts. Cases that call
 * `onSubscribe` directly can await the outcome; those that go through the form have to poll for
 * it. The toast's own timing is checked with the real controller on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider, type Context } from '@lit/context';
import {
  FormBuilder,
  HttpClient,
  ToastController,
  formBuilderContext,
  httpContext,
  loadingCtrlContext,
  toastCtrlContext,
  type LoadingController,
} from '../../ui/index.ts';
import { settings } from '../../app/settings.ts';
import { EMAIL_MAX_LENGTH } from '../../../shared/subscription.ts';
import './teskor_popup.ts';

const VALID = 'ada.lovelace@example.com';

/** A fetch that never answers by itself: it fails only when the request is aborted. */
const unanswered: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) =>
    init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason as Error)),
  );

/**
 * Tying `T` to both the context and the value makes the compiler refuse a fake of the wrong type
 * for its context.
 */
function provide<T>(element: HTMLElement, context: Context<unknown, T>, value: T): void {
  new ContextProvider(element, { context, initialValue: value });
}

/** Mounts the popup on fakes that write what the user would see, in order, into one log. */
async function mountPopup(fetcher: typeof fetch, toastCtrl?: ToastController) {
  const log: string[] = [];
  // The real `HttpClient` is used on top of this spy, so the cases see the URL, headers and body
  // as fetch receives them.
  const fetchSpy = vi.fn(fetcher);
  const loadingCtrl = {
    create: ({ content }: { content: string }) => ({
      onDidDismiss: () => {},
      present: async () => void log.push(`loading: ${content}`),
      dismiss: async () => void log.push('loading dismissed'),
    }),
  } as unknown as LoadingController;
  // This fake never closes its toast; a case that needs the closing passes a real controller as
  // `toastCtrl`.
  const fakeToasts = {
    create: ({ message }: { message: string }) => ({
      onDidDismiss: () => {},
      present: async () => void log.push(`toast: ${message}`),
    }),
  } as unknown as ToastController;

  const area = document.createElement('div');
  // The services must be provided before the page is connected: its `connectedCallback` builds the
  // form with the form builder straight away.
  provide(area, formBuilderContext, new FormBuilder());
  provide(area, httpContext, new HttpClient(fetchSpy));
  provide(area, loadingCtrlContext, loadingCtrl);
  provide(area, toastCtrlContext, toastCtrl ?? fakeToasts);
  const page = document.createElement('page-teskor_popup');
  // Stands in for the dialog that normally sets `viewCtrl`; without it the page's `dismiss` would
  // throw after a successful request.
  page.viewCtrl = { dismiss: async () => void log.push('dialog dismissed') };
  area.append(page);
  document.body.append(area);
  await page.updateComplete;

  const input = page.querySelector<HTMLInputElement>('input[name="email"]')!;
  // Setting `value` from code fires no event, so the input event is sent by hand; the page copies
  // the text into its form only on that event.
  const type = (value: string) => {
    input.value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
  };
  // Found by its text because the popup has a close button too.
  const subscribeButton = [...page.querySelectorAll('button')].find(
    (button) => button.textContent?.trim() === 'Subscribe Now',
  )!;
  return { page, log, fetchSpy, input, type, subscribeButton };
}

// Clean-up stands here rather than in the cases, so fake timers and spies are also undone when a
// case fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('validation', () => {
  it('lets the field hold one character more than an address may have, so a long paste is refused, not cut to fit', async () => {
    const popup = await mountPopup(async () => new Response(null, { status: 201 }));
    expect(popup.input.maxLength).toBe(EMAIL_MAX_LENGTH + 1);
  });

  const local70 = 'a'.repeat(70 - '@example.com'.length);
  it.each([
    ['an address of 70 characters', true, `${local70}@example.com`],
    ['an address of 71 characters', false, `a${local70}@example.com`],
    ['a plus after a dot of the local part', false, 'ada.l+ove@example.com'],
    ['a space inside', false, 'ada lovelace@example.com'],
    ['outer spaces', false, '  b@x.com  '],
    ['nothing typed', false, ''],
  ])('%s — sent: %s', async (_case, accepted, value) => {
    const popup = await mountPopup(async () => new Response(null, { status: 201 }));
    popup.type(value);
    popup.subscribeButton.click();
    if (accepted) {
      // The submit handler does not hand back the promise of `onSubscribe`, so the request is
      // waited for by polling.
      await vi.waitFor(() => expect(popup.fetchSpy).toHaveBeenCalledOnce());
    } else {
      // No waiting here: a refused address reaches the toast before any `await`, so the log is
      // complete when the click returns. The lack of a loading entry shows that the overlay never
      // went up.
      expect(popup.log).toEqual(['toast: Please provide your Email.']);
      expect(popup.fetchSpy).not.toHaveBeenCalled();
      // The text stays exactly as typed, outer spaces included, so the user can correct it.
      expect(popup.input.value).toBe(value);
    }
  });
});

describe('subscribing', () => {
  it('posts the address and the source as JSON to the configured endpoint', async () => {
    const popup = await mountPopup(async () => new Response(null, { status: 201 }));
    popup.type(VALID);
    await popup.page.onSubscribe();
    const [url, init] = popup.fetchSpy.mock.calls[0];
    expect(url).toBe(settings.subscribeUrl);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as a string, so a renamed, added or reordered key fails as well.
    expect(init?.body).toBe(`{"email":"${VALID}","source":"velmora_template_Crustora"}`);
  });

  it('on success shows the toast, then closes the popup, then the overlay', async () => {
    const popup = await mountPopup(async () => new Response('{"status":"subscribed"}', { status: 200 }));
    popup.type(VALID);
    await popup.page.onSubscribe();
    // After the answer the page starts the toast, the closing of the dialog and the closing of the
    // overlay in one go, without awaiting them. The fakes log as soon as they are called, so all
    // four entries are there when `onSubscribe` resolves.
    expect(popup.log).toEqual([
      'loading: Sending...',
      'toast: Submitted successfully.',
      'dialog dismissed',
      'loading dismissed',
    ]);
  });

  it('a press of Enter in the field subscribes like the button', async () => {
    const popup = await mountPopup(async () => new Response(null, { status: 201 }));
    popup.type(VALID);
    // `requestSubmit` fires the submit event, as Enter in the field does; `form.submit()` would
    // skip the page's handler.
    popup.input.form!.requestSubmit();
    // Taking the overlay down is the last step of a successful run, so nothing is still under way
    // after this.
    await vi.waitFor(() => expect(popup.log).toContain('loading dismissed'));
    expect(popup.fetchSpy).toHaveBeenCalledOnce();
  });
});

describe('a failed request', () => {
  function expectFailureShown(popup: Awaited<ReturnType<typeof mountPopup>>) {
    // Here the overlay goes before the toast, the reverse of success, and there is no "dialog
    // dismissed" entry because the popup stays open.
    expect(popup.log).toEqual([
      'loading: Sending...',
      'loading dismissed',
      'toast: Subscription failed. Please try again.',
    ]);
    expect(popup.input.value).toBe(VALID);
    // The field is what the user sees, the form value is what the next try sends; both must keep
    // the address.
    expect(popup.page.subscribeForm.get('email_Id').value).toBe(VALID);
  }

  it.each([
    ['an error status', async () => new Response('{"error":"x"}', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as [string, typeof fetch][])(
    'on %s keeps the popup and the address, takes the overlay down and says so',
    async (_case, fetcher) => {
      const popup = await mountPopup(fetcher);
      popup.type(VALID);
      await popup.page.onSubscribe();
      expectFailureShown(popup);
    },
  );

  it('gives up when no answer came within 10 s', async () => {
    vi.useFakeTimers();
    // The platform's timeout signal runs on its own clock; this one runs on the fake one.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      // The abort carries a `TimeoutError`, as the platform's signal does, and `unanswered`
      // rejects with that reason.
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('The request timed out.', 'TimeoutError')), ms);
      return controller.signal;
    });
    const popup = await mountPopup(unanswered);
    popup.type(VALID);
    // Not awaited yet: the promise settles only once the clock has moved, so awaiting it here
    // would hang.
    const done = popup.page.onSubscribe();
    // 9999 ms is one short of the page's limit of 10000, so only the overlay has been logged; the
    // next millisecond aborts the request. The async variant also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(9999);
    expect(popup.log).toEqual(['loading: Sending...']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expectFailureShown(popup);
  });

  it('the user can try again afterwards', async () => {
    // `shift` hands these out in order: 503 to the first try, 201 to the second.
    const answers = [new Response(null, { status: 503 }), new Response(null, { status: 201 })];
    const popup = await mountPopup(async () => answers.shift()!);
    popup.type(VALID);
    await popup.page.onSubscribe();
    await popup.page.onSubscribe();
    expect(popup.fetchSpy).toHaveBeenCalledTimes(2);
    // A successful run ends with the toast, "dialog dismissed" and "loading dismissed", so its
    // toast is third from the end, whatever the failed try logged before.
    expect(popup.log.at(-3)).toBe('toast: Submitted successfully.');
  });
});

describe('while a request runs', () => {
  it('a second tap sends nothing more', async () => {
    // Set once the fetcher runs, which has to happen before the first `onSubscribe()` returns, as
    // `answer` is called without waiting.
    let answer!: (response: Response) => void;
    const popup = await mountPopup(() => new Promise((resolve) => (answer = resolve)));
    popup.type(VALID);
    const first = popup.page.onSubscribe();
    // The first call marked the overlay as shown before its first `await`, so this one returns at
    // once.
    const second = popup.page.onSubscribe();
    answer(new Response(null, { status: 201 }));
    await Promise.all([first, second]);
    expect(popup.fetchSpy).toHaveBeenCalledOnce();
    expect(popup.log.filter((entry) => entry.startsWith('toast'))).toEqual([
      'toast: Submitted successfully.',
    ]);
  });
});

describe('the toast', () => {
  it('closes after 1500 ms and then writes "Dismissed toast" to the debug log', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The real controller is needed because the fake neither puts a toast in the document nor
    // closes it.
    const popup = await mountPopup(unanswered, new ToastController());
    popup.page.showToast('Please provide your Email.');
    const toast = document.querySelector('[role="status"]');
    expect(toast?.textContent).toBe('Please provide your Email.');
    expect(toast?.classList).toContain('ui-toast--bottom');
    // 1499 ms is just before the toast's 1500: nothing is logged yet, and one millisecond more
    // both removes it and writes the line.
    vi.advanceTimersByTime(1499);
    expect(debug).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(debug).toHaveBeenCalledExactlyOnceWith('Dismissed toast');
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
