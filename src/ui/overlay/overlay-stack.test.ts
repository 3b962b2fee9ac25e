/*
 * Checks the overlay stack on its own, then through the controllers that open sheets, loading
 * overlays and dialogs on it. Every test gets a new stack over a background whose button has
 * focus, so both inertness and the return of focus can be observed. Animation frames are replaced
 * by a queue that runs from a timer, or by hand when a test must look at the state before a frame.
 * Controllers are driven as a user would, by clicks and Escape, and judged by their promises,
 * handlers and the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from './overlay-stack.ts';
import { LoadingController } from './loading-controller.ts';
import { ActionSheetController } from './action-sheet-controller.ts';
import { ModalController } from './modal-controller.ts';
import { lazyPage } from '../nav/page-ref.ts';

let stack: OverlayStack;
let background: HTMLElement;
let opener: HTMLButtonElement;

/**
 * Returned detached: the stack attaches it on opening. Its one button is what focus moves to.
 */
function overlay(label: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = `<button>${label}</button>`;
  return element;
}

/** Each requested frame begins on the next call of `beginFrame`, soon unless held. */
let beginFrame: () => void;
let holdFrames = false;

beforeEach(() => {
  holdFrames = false;
  const waiting: FrameRequestCallback[] = [];
  // The queue is emptied before its callbacks run, so a frame requested by a callback waits for
  // the next call. When two requests set two timers, the first runs both callbacks and the second
  // finds nothing.
  beginFrame = () => waiting.splice(0).forEach((callback) => callback(performance.now()));
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.push(callback);
    if (!holdFrames) setTimeout(beginFrame, 0);
    return waiting.length;
  });
  stack = new OverlayStack();
  background = document.createElement('main');
  opener = document.createElement('button');
  background.append(opener);
  document.body.append(background);
  stack.setBackground([background]);
  // Must come after the button is attached, since a detached element cannot take focus. The stack
  // notes the focused element at opening, and that is where closing returns to.
  opener.focus();
});

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('overlay stack', () => {
  it('makes the background and lower overlays inert, and only the top one usable', () => {
    const menu = overlay('menu entry');
    const popup = overlay('popup button');
    stack.open({ element: menu });
    expect(background.inert).toBe(true);
    expect(menu.inert).toBe(false);
    // With two entries the last index is 1, so the menu at 0 goes inert and the popup at 1 stays
    // live. After both close the last index is -1, which frees the background.
    stack.open({ element: popup });
    expect(menu.inert).toBe(true);
    expect(popup.inert).toBe(false);
    stack.close(popup);
    expect(menu.inert).toBe(false);
    stack.close(menu);
    expect(background.inert).toBe(false);
  });

  it('moves focus into an opened overlay and back where it came from', () => {
    const sheet = overlay('first choice');
    stack.open({ element: sheet });
    expect(document.activeElement).toBe(sheet.querySelector('button'));
    // Closing lifts the inertness first and focuses afterwards; the other way round, the opener
    // would still be inside an inert element and be passed over.
    stack.close(sheet);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus alone on a close that asks not to return it', () => {
    const menu = overlay('menu entry');
    stack.open({ element: menu });
    stack.close(menu, { returnFocus: false });
    expect(document.activeElement).not.toBe(opener);
    expect(background.inert).toBe(false);
  });

  it('Escape closes the top overlay only; an overlay without a dismiss request stays', () => {
    const lower = { element: overlay('lower'), dismissRequest: vi.fn() };
    const loading = { element: overlay('busy') };
    stack.open(lower);
    stack.open(loading);
    // Only the top entry is asked. As it has no dismiss request, the key does nothing and is not
    // passed down to the lower overlay.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(lower.dismissRequest).not.toHaveBeenCalled();
    stack.close(loading.element);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(lower.dismissRequest).toHaveBeenCalledTimes(1);
  });
});

describe('controllers on the stack', () => {
  it('an action sheet resolves with the chosen value, or undefined on Cancel and Escape', async () => {
    const sheets = new ActionSheetController(stack);
    const options = [
      { text: 'Small', value: '1' },
      { text: 'Medium', value: '2' },
    ];
    const chosen = sheets.open({ title: 'Size', options, selected: '1' });
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.ui-action-sheet button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Small', 'Medium', 'Cancel']);
    expect(buttons[0].getAttribute('aria-current')).toBe('true');
    buttons[1].click();
    expect(await chosen).toBe('2');
    // The sheet is gone once its promise has resolved, so the next query for buttons finds those
    // of the new sheet alone.
    expect(document.querySelector('.ui-action-sheet')).toBeNull();

    const cancelled = sheets.open({ title: 'Size', options });
    // Cancel sits in a group after the options, so it is the last button however many options
    // there are.
    [...document.querySelectorAll<HTMLButtonElement>('.ui-action-sheet button')].at(-1)!.click();
    expect(await cancelled).toBeUndefined();

    const escaped = sheets.open({ title: 'Size', options });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await escaped).toBeUndefined();
  });

  it("an action sheet's Cancel is in the language of the words it is given", async () => {
    const chosen = new ActionSheetController(stack).open({
      title: 'Taille',
      options: [{ text: 'Small', value: '1' }],
      optionsLang: 'en',
      words: { lang: 'fr', cancel: 'Annuler' },
    });
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.ui-action-sheet button')].at(-1)!;
    // The language is set on the group around Cancel, not on the button, hence the search upwards.
    // Option buttons carry their own, here `en`.
    expect([cancel.textContent, cancel.closest('[lang]')?.getAttribute('lang')]).toEqual(['Annuler', 'fr']);
    cancel.click();
    expect(await chosen).toBeUndefined();
  });

  it('a loading overlay shows its text, ignores Escape and closes once', async () => {
    const loading = new LoadingController(stack).create({ content: 'Sending...' });
    const dismissed = vi.fn();
    loading.onDidDismiss(dismissed);
    await loading.present();
    expect(document.body.textContent).toContain('Sending...');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(stack.size).toBe(1);
    await loading.dismiss();
    // The second call must find the overlay already dismissed and leave the handler alone.
    await loading.dismiss();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(stack.size).toBe(0);
  });

  it('a modal gives its page the view controller, and dismissal reaches the handler once', async () => {
    class DialogPage extends HTMLElement {
      viewCtrl?: { dismiss(data?: unknown): Promise<void> };
    }
    customElements.define('test-dialog-page', DialogPage);
    const modal = new ModalController(stack).create(DialogPage);
    const handler = vi.fn();
    modal.onDidDismiss(handler);
    await modal.present();
    const page = document.querySelector('test-dialog-page') as DialogPage;
    expect(page.viewCtrl).toBe(modal);
    // Dismissal through the page marks the modal dismissed, so the later call on the modal returns
    // early and cannot replace `done` with undefined.
    await page.viewCtrl!.dismiss('done');
    await modal.dismiss();
    expect(handler).toHaveBeenCalledOnce();
    expect(handler).toHaveBeenCalledWith('done');
    expect(document.querySelector('test-dialog-page')).toBeNull();
  });

  it('a modal moves focus into its page once the page has come, in the next frame, and not into the empty dialog before', async () => {
    class LatePage extends HTMLElement {
      connectedCallback() {
        // The button exists only once the page is attached, so until then the dialog holds nothing
        // to focus.
        this.innerHTML = '<button>inside</button>';
      }
    }
    customElements.define('test-late-page', LatePage);
    let arrive!: () => void;
    // The loader runs within `present`, before its first wait, so `arrive` is set by the time
    // `present` returns. The key `LatePage` must match the page name, by which the export is
    // looked up.
    const page = lazyPage('LatePage', () => new Promise((resolve) => (arrive = () => resolve({ LatePage }))));
    const presenting = new ModalController(stack).create(page).present();
    expect(document.querySelector('.ui-modal')).not.toBeNull();
    expect(document.activeElement).toBe(opener);
    // Set before the page arrives, so that the frame in which focus would move cannot begin by
    // itself.
    holdFrames = true;
    arrive();
    await vi.waitFor(() => expect(document.querySelector('.ui-modal button')).not.toBeNull());
    // Gives `present` a turn to reach its wait for the frame; focus must still be on the opener
    // there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(opener);
    beginFrame();
    await presenting;
    expect(document.activeElement?.textContent).toBe('inside');
  });

  it('a modal dismissed before its frame settles its present and leaves focus alone', async () => {
    class UnseenPage extends HTMLElement {}
    customElements.define('test-unseen-page', UnseenPage);
    holdFrames = true;
    const modal = new ModalController(stack).create(UnseenPage);
    const presenting = modal.present();
    // Waits until the page is in the dialog, past loading, so that the dismissal falls between its
    // arrival and the held frame.
    await vi.waitFor(() => expect(document.querySelector('.ui-modal')?.firstElementChild).not.toBeNull());
    await modal.dismiss();
    // Releases the frame after the dismissal: `present` then finds the modal no longer shown,
    // skips focusing and settles. Focus stays on the opener, where closing put it.
    beginFrame();
    await presenting;
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('.ui-modal')).toBeNull();
  });
});
