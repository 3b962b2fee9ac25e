/*
 * Checks the keyboard behaviour of `ui-radio-group` on four radios, a to d, with b chosen at the
 * start. Each case focuses a radio, sends it a key and compares the group's value; the first table
 * also covers the event, the focus, `aria-checked` and the tabindex, in both text directions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './radio-group.ts';

function mountGroup(dir: 'ltr' | 'rtl') {
  const wrapper = document.createElement('div');
  wrapper.dir = dir;
  // happy-dom derives no direction from `dir`; a browser does.
  wrapper.style.direction = dir;
  wrapper.innerHTML = `<ui-radio-group value="b">
    ${['a', 'b', 'c', 'd'].map((value) => `<button type="button" role="radio" value="${value}">${value}</button>`).join('')}
  </ui-radio-group>`;
  // Connecting the group is what adds its listeners and first syncs its radios, so the keys work
  // only after this.
  document.body.append(wrapper);
  const group = wrapper.querySelector('ui-radio-group')!;
  const radios = [...group.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const changes: string[] = [];
  group.addEventListener('ui-change', (event) => changes.push(event.detail));
  return { group, radios, changes };
}

afterEach(() => document.body.replaceChildren());

describe('ui-radio-group keyboard', () => {
  it.each([
    ['ltr', 'ArrowRight', 'c'],
    ['ltr', 'ArrowLeft', 'a'],
    ['ltr', 'ArrowDown', 'c'],
    ['ltr', 'ArrowUp', 'a'],
    ['rtl', 'ArrowRight', 'a'],
    ['rtl', 'ArrowLeft', 'c'],
    ['ltr', 'Home', 'a'],
    ['ltr', 'End', 'd'],
  ] as const)('%s %s from the second radio chooses %s', (dir, key, expected) => {
    const { group, radios, changes } = mountGroup(dir);
    // The group steps from the focused element and ignores keys when none of its radios has focus,
    // so focus must come before the key.
    radios[1].focus();
    radios[1].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(group.value).toBe(expected);
    expect(changes).toEqual([expected]);
    expect(document.activeElement?.getAttribute('value')).toBe(expected);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(
      radios.map((radio) => String(radio.value === expected)),
    );
    // The chosen radio alone stays in the tab order.
    expect(radios.map((radio) => radio.tabIndex)).toEqual(
      radios.map((radio) => (radio.value === expected ? 0 : -1)),
    );
  });

  it.each([
    ['ArrowRight', 3, 'a'],
    ['ArrowLeft', 0, 'd'],
  ] as const)('%s wraps around from the radio at %i', (key, from, expected) => {
    // The group's value is still b here, so these cases also show that steps count from the
    // focused radio. From index 3, (3 + 1 + 4) % 4 = 0 gives a; from 0, (0 - 1 + 4) % 4 = 3 gives
    // d.
    const { group, radios } = mountGroup('ltr');
    radios[from].focus();
    radios[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(group.value).toBe(expected);
  });
});
