/*
 * Checks which colour styleDefault leaves in the theme-color meta element, read back from the one
 * document the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StatusBar } from './device.ts';

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

// The root's inline style outlives a case: without this reset, #fdf6ec would still be set when the
// white fallback is checked.
afterEach(() => {
  document.head.replaceChildren();
  document.documentElement.style.removeProperty('--ui-status-bar-color');
});

describe('status bar', () => {
  it.each([
    ['the colour the theme gives it', '#fdf6ec', '#fdf6ec'],
    ['white when the theme gives none', undefined, '#ffffff'],
  ])('takes %s', (_case, themed, expected) => {
    if (themed) document.documentElement.style.setProperty('--ui-status-bar-color', themed);
    new StatusBar().styleDefault();
    expect(themeColor()).toBe(expected);
  });

  it('sets the start page’s own theme-color rather than adding a second one', () => {
    // With an element already present, styleDefault has to overwrite its #000000; appending would
    // make the count 2.
    document.head.innerHTML = '<meta name="theme-color" content="#000000" />';
    new StatusBar().styleDefault();
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(themeColor()).toBe('#ffffff');
  });
});
