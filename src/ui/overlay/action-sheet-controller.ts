import type { OverlayStack } from './overlay-stack.ts';
import { openSheet } from './sheet.ts';
import { ENGLISH_WORDS, type UiWords } from '../di/words.ts';

export interface ActionSheetOption {
  text: string;
  value: string;
}

export interface ActionSheetOptions {
  /** Names the sheet for assistive technology and shows as its heading. */
  title: string;
  options: readonly ActionSheetOption[];
  /** The value to mark as the current one. */
  selected?: string;
  /** The language of the option texts, when it is not the interface language. */
  optionsLang?: string;
  /** The name of Cancel, and its language; English unless given. */
  words?: Pick<UiWords, 'cancel' | 'lang'>;
}

/**
 * A sheet from the bottom with one button per option and Cancel. Resolves with the chosen value, or
 * undefined when cancelled (Cancel, a tap on the backdrop, Escape or the back button).
 */
export class ActionSheetController {
  constructor(private readonly stack: OverlayStack) {}

  open({
    title,
    options,
    selected,
    optionsLang,
    words = ENGLISH_WORDS,
  }: ActionSheetOptions): Promise<string | undefined> {
    return openSheet<string>(this.stack, { className: 'ui-action-sheet', label: title }, (sheet, finish) => {
      const group = document.createElement('div');
      group.className = 'ui-action-sheet__group';
      const heading = document.createElement('div');
      heading.className = 'ui-action-sheet__title';
      heading.textContent = title;
      group.append(
        heading,
        ...options.map((option) => {
          const button = sheetButton(option.text, option.value === selected, () => finish(option.value));
          if (optionsLang) button.lang = optionsLang;
          return button;
        }),
      );
      const cancel = document.createElement('div');
      cancel.className = 'ui-action-sheet__group ui-action-sheet__group--cancel';
      cancel.lang = words.lang;
      cancel.append(sheetButton(words.cancel, false, () => finish(undefined)));
      sheet.append(group, cancel);
    });
  }
}

function sheetButton(text: string, current: boolean, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'ui-action-sheet__button';
  button.textContent = text;
  if (current) button.setAttribute('aria-current', 'true');
  button.addEventListener('click', onClick);
  return button;
}
