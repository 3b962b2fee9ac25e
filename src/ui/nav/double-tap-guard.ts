/**
 * Swallows the second press of a double tap when the first one already changed what the screen shows (a page
 * pushed or popped, an overlay opened or closed), so it cannot land on whatever now sits under the finger:
 * neither its click nor its press, which would move focus there (and bring up a phone's keyboard over a
 * field). Needs no timer: a press's `detail` counts the taps of one sequence.
 */
export function guardDoubleTaps(
  doc: Document,
  ...changeSources: { target: EventTarget; event: string }[]
): void {
  let changedSinceFirstTap = false;
  for (const { target, event } of changeSources)
    target.addEventListener(event, () => (changedSinceFirstTap = true));
  const guard = (event: MouseEvent): void => {
    if (event.detail <= 1) {
      if (event.type === 'mousedown') changedSinceFirstTap = false;
    } else if (changedSinceFirstTap) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  };
  doc.addEventListener('mousedown', guard, { capture: true });
  doc.addEventListener('click', guard, { capture: true });
}
