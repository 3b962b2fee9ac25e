/**
 * The start page shows a static copy of the English sign-in screen (start-shell.html) from its first
 * paint, before any script has run. It goes once the app's own screens have their texts; with another
 * language stored, the start page's boot script keeps it hidden and the splash shows instead.
 */
export const SHELL_ID = 'app-shell';

/**
 * Replaces the copy with the app's sign-in screen: what was typed into the copy is carried over, focus
 * moves to the same control, and a tap the boot script kept (`data-tapped`, the button's place among the
 * copy's buttons) is carried out there, so nothing a user did before the app took over is lost.
 */
export function handOverStartShell(signIn: HTMLElement | undefined, doc: Document = document): void {
  const shell = doc.getElementById(SHELL_ID);
  if (!shell) return;
  const controls = (root: Element) => [
    ...root.querySelectorAll<HTMLInputElement | HTMLButtonElement>('input, button'),
  ];
  const from = controls(shell);
  const focused = from.findIndex((control) => control === doc.activeElement);
  const tapped = shell.dataset.tapped === undefined ? undefined : Number(shell.dataset.tapped);
  shell.remove();
  if (!signIn) return;
  void Promise.resolve((signIn as { updateComplete?: Promise<unknown> }).updateComplete).then(() => {
    const to = controls(signIn);
    from.forEach((control, index) => {
      if (control instanceof HTMLInputElement && control.value && to[index] instanceof HTMLInputElement)
        to[index].value = control.value;
    });
    if (focused >= 0) to[focused]?.focus();
    if (tapped !== undefined) signIn.querySelectorAll('button')[tapped]?.click();
  });
}
