/**
 * Resolves when the browser is idle (soon after, where it cannot tell); with `timeoutMs`, then at the latest,
 * for work that must be done even on a page that is never idle.
 */
export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) =>
    (globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200)))(
      () => resolve(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    ),
  );
}

/** Resolves at the start of the next frame, before its style, layout and paint. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Resolves once the next frame has been painted: work begun then stays out of the frame that shows a change. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves in a task of its own, as soon as the tasks before it have run: a message the page sends itself,
 * not a timer, so a clock that is held (a test's, or a throttled background tab's) does not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
