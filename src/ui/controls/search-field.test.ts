/*
 * Mounts `ui-search-field` and checks that its properties reach the inner input and that typed
 * text comes back through `ui-input` events and the `value` property.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './search-field.ts';

async function mountField(value = '') {
  const field = document.createElement('ui-search-field');
  field.placeholder = 'Find a place';
  field.value = value;
  document.body.append(field);
  await field.updateComplete;
  // The input exists only after the first render, hence the wait before this query.
  const input = field.querySelector('input')!;
  const reports: string[] = [];
  field.addEventListener('ui-input', (event) => reports.push(event.detail));
  // Setting `value` from code fires no event, so the input event a browser would send is
  // dispatched by hand.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { field, input, reports, type };
}

afterEach(() => document.body.replaceChildren());

describe('ui-search-field', () => {
  it('shows its placeholder and initial value in a search input', async () => {
    const { input } = await mountField('Paris');
    expect(input.type).toBe('search');
    expect(input.placeholder).toBe('Find a place');
    expect(input.value).toBe('Paris');
  });

  it('reports every input event with the current text, the emptying one included', async () => {
    const { field, reports, type } = await mountField();
    for (const text of ['N', 'Ne', 'New', '']) type(text);
    // The handler reports synchronously, so no wait is needed between the texts.
    expect(reports).toEqual(['N', 'Ne', 'New', '']);
    expect(field.value).toBe('');
  });
});
