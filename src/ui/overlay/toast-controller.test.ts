/*
 * Exercises toasts through the document itself: a test creates one from the shared controller,
 * presents it and reads the result back from the body. The helpers query afresh on each call, and
 * the cleanup empties the body so that no toast leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastController } from './toast-controller.ts';

const toasts = new ToastController();
const shown = () => document.body.querySelector<HTMLElement>('.ui-toast');
const buttons = () => [...(shown()?.querySelectorAll('button') ?? [])];

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('toast', () => {
  it('with a duration closes itself then, and tells its dismissal handlers', async () => {
    vi.useFakeTimers();
    const dismissed = vi.fn();
    const toast = toasts.create({ message: 'Saved.', duration: 1500 });
    toast.onDidDismiss(dismissed);
    await toast.present();
    expect(shown()?.getAttribute('role')).toBe('status');
    // The timer starts in present(), so at 1499 of 1500 ms the toast still shows and one more
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(shown()?.textContent).toBe('Saved.');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it('with buttons and no duration stays, without taking focus, until a button closes it and runs its handler', async () => {
    vi.useFakeTimers();
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const order: string[] = [];
    const toast = toasts.create({
      message: 'A new version is ready.',
      buttons: [{ text: 'Reload', handler: () => order.push('reload') }, { text: 'Close' }],
    });
    toast.onDidDismiss(() => order.push('dismissed'));
    await toast.present();
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);

    expect(shown()?.getAttribute('role')).toBe('status');
    expect(buttons().map((button) => [button.type, button.textContent])).toEqual([
      ['button', 'Reload'],
      ['button', 'Close'],
    ]);
    expect(document.activeElement).toBe(field);

    buttons()[0].click();
    // dismiss() runs the onDidDismiss handlers before its promise resolves, and the button's
    // handler is chained to that promise, so 'reload' comes second and only after click() has
    // returned.
    await vi.waitFor(() => expect(order).toEqual(['dismissed', 'reload']));
    expect(shown()).toBeNull();
  });

  it('takes new texts and their language while it shows', async () => {
    const toast = toasts.create({ message: 'Ready.', buttons: [{ text: 'Close' }] });
    await toast.present();
    toast.setContent({ message: 'Prêt.', buttons: [{ text: 'Fermer' }], lang: 'fr' });
    expect(shown()?.lang).toBe('fr');
    expect(shown()?.textContent).toBe('Prêt.Fermer');
    // Content is replaced whole, not merged: omitted buttons default to an empty list and an
    // omitted lang removes the attribute.
    toast.setContent({ message: 'Ready.' });
    expect(shown()?.hasAttribute('lang')).toBe(false);
    expect(buttons()).toEqual([]);
  });
});
