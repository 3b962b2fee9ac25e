import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const TASK = 'ThreadControllerImpl::RunTask';
const RENDERER_MAIN = 'CrRendererMain';

/**
 * The longest task of a renderer's main thread in a trace of top-level tasks, in ms. The page's own renderer is
 * the busiest of them (a navigation may have left another, nearly idle).
 */
export function longestRendererTask(events: readonly TraceEvent[]): number | null {
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === RENDERER_MAIN,
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, { busy: number; longest: number }>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== TASK || !mainThreads.has(thread)) continue;
    const figures = byThread.get(thread) ?? { busy: 0, longest: 0 };
    figures.busy += event.dur ?? 0;
    figures.longest = Math.max(figures.longest, event.dur ?? 0);
    byThread.set(thread, figures);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.busy - a.busy)[0];
  return busiest ? busiest.longest / 1000 : null;
}

/**
 * Runs `during` under a trace of the browser's top-level tasks (a light category: it barely slows the page) and
 * gives its result with the longest task of the page's main thread meanwhile (null: none found).
 */
export async function withLongestTask<T>(
  browser: Browser,
  page: Page,
  during: () => Promise<T>,
): Promise<{ result: T; longestTaskMs: number | null }> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  let result: T;
  try {
    result = await during();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  return { result, longestTaskMs: longestRendererTask(traceEvents) };
}
