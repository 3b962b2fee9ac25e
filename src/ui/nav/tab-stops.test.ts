/*
 * Holds the tab stops of a fixture that mixes controls, tabindexed elements, a scroller and plain
 * content, then compares the tabindex attributes by element id before and after release.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdTabStops } from './tab-stops.ts';

afterEach(() => document.body.replaceChildren());

describe('holding tab stops', () => {
  const fixture = () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <button id="button">Go</button>
      <input id="input" />
      <a id="link" href="/x">Link</a>
      <a id="anchor">No link</a>
      <div id="zero" tabindex="0">Strip</div>
      <button id="roving" role="radio" tabindex="-1">Off</button>
      <div id="scroller" style="overflow-y: auto"><p id="text">Long</p></div>
      <span id="plain">Text</span>`;
    document.body.append(root);
    return root;
  };
  const tabindex = (root: Element) => Object.fromEntries([...root.querySelectorAll('[id]')].map((element) => [element.id, element.getAttribute('tabindex')]));

  it('takes controls, tabindexed elements and scrollers out of the tab order, and leaves the rest alone', () => {
    const root = fixture();
    holdTabStops(root);
    // The anchor has no href, so it is no tab stop and stays untouched. The roving button reads -1
    // either way, but is held too.
    expect(tabindex(root)).toEqual({ button: '-1', input: '-1', link: '-1', anchor: null, zero: '-1', roving: '-1', scroller: '-1', text: null, plain: null });
  });

  it('puts every one back exactly as it was', () => {
    const root = fixture();
    // Null and '-1' must stay distinct here: the button gets its attribute removed again, while
    // the roving one keeps -1.
    const before = tabindex(root);
    holdTabStops(root)();
    expect(tabindex(root)).toEqual(before);
  });
});
