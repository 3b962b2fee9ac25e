/*
 * Drives a real `ui-select` in the document against a stubbed action sheet whose answer is fixed
 * per test. `mountSelect` builds the element under an area that supplies its contexts, `tap`
 * clicks it and waits for the answer to take effect, and the tests then read the value, the
 * events, the text and the stub's arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { actionSheetCtrlContext, uiWordsContext } from '../di/contexts.ts';
import { ENGLISH_WORDS, type UiWords } from '../di/words.ts';
import type { ActionSheetController } from '../overlay/action-sheet-controller.ts';
import './select.ts';

const SIZES = [
  { text: 'Small', value: '1' },
  { text: 'Medium', value: '2' },
  { text: 'Large', value: '3' },
];

async function mountSelect(answer: string | undefined, words?: UiWords) {
  const open = vi.fn(async () => answer);
  const area = document.createElement('div');
  // The providers must listen on the area before the select is appended, because the select
  // requests its contexts when it connects.
  new ContextProvider(area, {
    context: actionSheetCtrlContext,
    initialValue: { open } as unknown as ActionSheetController,
  });
  // Without `words` nothing answers this request, so the select keeps its `ENGLISH_WORDS` default.
  if (words) new ContextProvider(area, { context: uiWordsContext, initialValue: words });
  const areaClicks = vi.fn();
  area.addEventListener('click', areaClicks);
  const select = document.createElement('ui-select');
  select.label = 'Size';
  select.options = SIZES;
  select.value = '1';
  const changes: string[] = [];
  select.addEventListener('ui-change', (event) => changes.push(event.detail));
  area.append(select);
  document.body.append(area);
  await select.updateComplete;
  const button = select.querySelector('button')!;
  return { select, button, open, changes, areaClicks };
}

/** Taps the select and waits until it has taken the sheet's answer. */
async function tap({ select, button, open }: Awaited<ReturnType<typeof mountSelect>>) {
  button.click();
  // The click handler calls `open` synchronously, so its result is already recorded here. The
  // select awaited that same promise first, so it has stored the answer before this line
  // continues; `updateComplete` then covers the re-render.
  await open.mock.results.at(-1)?.value;
  await select.updateComplete;
}

afterEach(() => document.body.replaceChildren());

describe('ui-select', () => {
  it('is a button named by its label then the chosen option', async () => {
    const { button } = await mountSelect(undefined);
    // Collapses the template's line breaks and indentation, leaving the single space between label
    // and option.
    expect(button.textContent.replace(/\s+/g, ' ').trim()).toBe('Size Small');
  });

  it('opens a sheet of its options with the current one marked, without reaching the enclosing area', async () => {
    const mounted = await mountSelect(undefined);
    await tap(mounted);
    const { open, areaClicks } = mounted;
    // The select also passes `optionsLang: undefined`, which this matcher treats as absent.
    expect(open).toHaveBeenCalledWith({ title: 'Size', options: SIZES, selected: '1', words: ENGLISH_WORDS });
    expect(areaClicks).not.toHaveBeenCalled();
  });

  it('gives the sheet the Cancel of the interface language', async () => {
    const french = { lang: 'fr', menu: 'Menu', back: 'Retour', cancel: 'Annuler' };
    const mounted = await mountSelect(undefined, french);
    await tap(mounted);
    expect(mounted.open).toHaveBeenCalledWith(expect.objectContaining({ words: french }));
  });

  it('takes a chosen option and reports it', async () => {
    const mounted = await mountSelect('3');
    await tap(mounted);
    const { select, button, changes } = mounted;
    expect(select.value).toBe('3');
    expect(changes).toEqual(['3']);
    expect(button.textContent).toContain('Large');
  });

  // Both answers leave `onClick` before it assigns or dispatches: `undefined` means no choice, and
  // '1' equals the mounted value.
  it.each([
    ['cancelled', undefined],
    ['given the current option', '1'],
  ])('changes nothing when %s', async (_case, answer) => {
    const mounted = await mountSelect(answer);
    await tap(mounted);
    const { select, changes } = mounted;
    expect(select.value).toBe('1');
    expect(changes).toEqual([]);
  });
});
