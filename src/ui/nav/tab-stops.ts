const CONTROLS = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/**
 * Takes every tab stop inside `root` out of the tab order (controls, anything with a tabindex, and scrollers,
 * which the keyboard can reach too) and returns what puts each one back as it was. Unlike `inert` this
 * changes no style, so putting them back costs no style work.
 */
export function holdTabStops(root: Element): () => void {
  const held = new Map<Element, string | null>();
  for (const element of root.querySelectorAll('*')) {
    if (!element.matches(CONTROLS) && !scrolls(element)) continue;
    held.set(element, element.getAttribute('tabindex'));
    element.setAttribute('tabindex', '-1');
  }
  return () => {
    for (const [element, tabindex] of held) {
      if (tabindex === null) element.removeAttribute('tabindex');
      else element.setAttribute('tabindex', tabindex);
    }
  };
}

function scrolls(element: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(element);
  return [overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll');
}
