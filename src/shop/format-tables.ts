/**
 * A page's first number format sets up the engine's tables of locales: one call that holds the main thread
 * for some 80 ms on a slow phone, too long to fall on a tap or even an idle moment. Chromium shares those
 * tables among a page's threads, so a short-lived worker builds them and the page's first amount then takes
 * a millisecond or two; where an engine keeps them per thread, only the worker's own time is spent.
 * Resolves once the worker is done (or could not start).
 */
export function buildFormatTables(locale: string, currency: string): Promise<void> {
  if (typeof Worker === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./format-tables.worker.ts', import.meta.url));
    } catch {
      return resolve();
    }
    const done = () => {
      worker.terminate();
      resolve();
    };
    worker.addEventListener('message', done);
    worker.addEventListener('error', done);
    worker.postMessage({ locale, currency });
  });
}
