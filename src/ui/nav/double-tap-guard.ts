/**
 * Swallows the second click of a double tap when the first one already changed what the screen shows (a page
 * pushed or popped, an overlay opened or closed), so it cannot land on whatever now sits under the finger.
 * Needs no timer: a click's `detail` counts the taps of one sequence.
 */
export function guardDoubleTaps(doc: Document, ...changeSources: { target: EventTarget; event: string }[]): void {
  let changedSinceFirstTap = false;
  for (const { target, event } of changeSources) target.addEventListener(event, () => (changedSinceFirstTap = true));
  doc.addEventListener(
    'click',
    (event) => {
      if (event.detail <= 1) {
        changedSinceFirstTap = false;
      } else if (changedSinceFirstTap) {
        event.stopImmediatePropagation();
        event.preventDefault();
      }
    },
    { capture: true },
  );
}
