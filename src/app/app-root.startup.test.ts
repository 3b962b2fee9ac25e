/*
 * Checks the start of the app root: which steps run in the constructor, which wait for the
 * platform's ready signal, and which language and page come first. Each case builds the app with
 * startApp and sends the signal itself where it needs the later steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './logged-app.testing.ts';

afterEach(() => {
  document.documentElement.dir = 'ltr';
  document.body.replaceChildren();
});

describe('start-up', () => {
  it('sets the default language at once, and the rest only after the ready signal, in order', async () => {
    const { root, log, signalReady, directionApplied } = startApp('ar');
    const steps = () => log.filter((step) => !step.startsWith('root '));
    expect(steps()).toEqual(['default ar']);
    // A timer turn lets the pending promise callbacks run first, so an unchanged log shows that
    // the signal holds the steps back, not mere timing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps()).toEqual(['default ar']);
    expect(root.rtlSide).toBe('left');

    signalReady();
    await directionApplied();
    expect(steps()).toEqual([
      'default ar',
      'status bar',
      'splash hidden',
      'current ar',
      'dir ltr',
      'dir rtl on document',
    ]);
    expect(root.rtlSide).toBe('right');
    expect(document.documentElement.dir).toBe('rtl');
  });

  // The log can be read without waiting, because the constructor picks the language and calls
  // setDefaultLang synchronously.
  it.each([
    ['nothing stored', null, 'en'],
    ['an empty text', '', 'en'],
    ['an offered language', 'tr', 'tr'],
    ['a code that is not offered', 'xx<script>', 'en'],
  ])('starts in the right language with %s', (_case, stored, expected) => {
    const { log } = startApp(stored);
    expect(log[0]).toBe(`default ${expected}`);
  });

  it('starts on the sign-in screen as the only page', async () => {
    const { root, signalReady } = startApp(null);
    signalReady();
    await vi.waitFor(() => expect(root.nav.length()).toBe(1));
    expect(root.nav.getActive()?.localName).toBe('page-sign_in');
    expect(root.querySelectorAll('ui-menu')).toHaveLength(1);
    expect(root.querySelector('ui-menu')?.getAttribute('side')).toBe('left');
  });
});
