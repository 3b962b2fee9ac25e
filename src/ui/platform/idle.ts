/** Resolves when the browser is idle (soon after, where it cannot tell). */
export const idle = (): Promise<void> =>
  new Promise((resolve) => (globalThis.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 200)))(() => resolve()));
