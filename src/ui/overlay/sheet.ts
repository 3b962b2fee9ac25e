import type { OverlayStack } from './overlay-stack.ts';

/**
 * Opens a sheet over a dimmed screen and resolves with what it finishes with; a tap on the backdrop, Escape
 * and the back button finish it with undefined. `build` fills the sheet and gets the function that ends it;
 * what it returns runs once the sheet shows (for what needs its layout).
 */
export function openSheet<T>(
  stack: OverlayStack,
  { className, label }: { className: string; label?: string },
  build: (sheet: HTMLElement, finish: (value: T | undefined) => void) => (() => void) | void,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.className = className;
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    if (label) sheet.setAttribute('aria-label', label);
    const finish = (value: T | undefined) => {
      stack.close(sheet);
      sheet.remove();
      resolve(value);
    };
    const shown = build(sheet, finish);
    sheet.addEventListener('click', (event) => {
      if (event.target === sheet) finish(undefined);
    });
    stack.open({ element: sheet, dismissRequest: () => finish(undefined) });
    shown?.();
  });
}
