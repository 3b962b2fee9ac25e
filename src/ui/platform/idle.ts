/** The frames still owed to the user's last tap or key press (see `holdIdleWorkAfterInput`). */
let answering: Promise<void> | undefined;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

const idlePeriod = (): Promise<void> =>
  new Promise((resolve) => (globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200)))(() => resolve()));

/**
 * From a tap or key press until the frame that answers it is on the screen (the frame after it has begun),
 * `idle()` waits. The browser offers idle time between those two frames too, and a screen built ahead there
 * (tens of milliseconds on a slow phone) would hold back the frame that shows the answer.
 */
export function holdIdleWorkAfterInput(doc: Document): void {
  const hold = (): void => {
    const frames = nextFrame().then(nextFrame);
    answering = frames;
    void frames.then(() => {
      if (answering === frames) answering = undefined;
    });
  };
  for (const type of ['click', 'keydown'] as const) doc.addEventListener(type, hold, { capture: true, passive: true });
}

/** Resolves when the browser is idle (soon after, where it cannot tell) and no input is waiting for its frames. */
export async function idle(): Promise<void> {
  for (;;) {
    await idlePeriod();
    if (!answering) return;
    await answering;
  }
}
