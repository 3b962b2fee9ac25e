// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DomCount } from './probe.ts';

// The script is a self-calling function whose result is the `window.__bench` it sets, so running
// its text once is enough for every case below.
beforeAll(() => {
  // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- runs the probe as the page does: a plain script, read as text
  new Function(readFileSync(join(import.meta.dirname, 'probe.js'), 'utf8'))();
});

/**
 * Replacing the whole body drops what the case before left, while `html`, `head` and `body` stay.
 * That is why each expected leftover lists `html` and `body` once; `head` is counted as a part of
 * its own.
 */
const count = (body: string): DomCount => {
  document.body.innerHTML = body;
  return window.__bench.domCount();
};

describe('elements left over', () => {
  it.each([
    {
      what: 'a page below the stack and chrome, not the top page, pages built ahead or the menu',
      body: `<app-root><ui-menu><div><a></a></div></ui-menu><ui-nav>
          <page-a class="ui-page" hidden><p></p></page-a>
          <page-b class="ui-page"><h1></h1><p></p></page-b>
          <page-c class="ui-page-ahead" nav-ahead><p></p></page-c></ui-nav></app-root>`,
      leftover: { html: 1, body: 1, 'app-root': 1, 'ui-nav': 1, 'page-a': 1, p: 1 },
      screen: 3,
    },
    {
      what: 'of two pages showing, the one under the last',
      body: `<ui-nav><page-a class="ui-page"><p></p></page-a><page-b class="ui-page"><h1></h1></page-b></ui-nav>`,
      leftover: { html: 1, body: 1, 'ui-nav': 1, 'page-a': 1, p: 1 },
      screen: 2,
    },
    {
      what: "the start page's static copy of the first screen, still on top of the app",
      body: `<app-root><ui-nav><page-a class="ui-page"><h1></h1></page-a></ui-nav></app-root><div id="app-shell"><h1></h1></div>`,
      leftover: { html: 1, body: 1, 'app-root': 1, 'ui-nav': 1, 'page-a': 1, h1: 1 },
      screen: 2,
    },
  ])('are $what', ({ body, leftover, screen }) => {
    const dom = count(body);
    // The pairs come sorted by count, and turning them into an object drops that order, so tags
    // with equal counts cannot fail the case.
    expect(Object.fromEntries(dom.leftoverTags)).toEqual(leftover);
    expect(dom.screen).toBe(screen);
    // The parts have to add up to the total: an element counted in two parts, or in none, breaks
    // the sum.
    expect(dom.total).toBe(dom.screen + dom.ahead + dom.menus + dom.head + dom.leftover);
  });
});
