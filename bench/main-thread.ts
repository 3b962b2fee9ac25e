import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
  id2?: { local?: string };
}

const TASK = 'ThreadControllerImpl::RunTask';
/**
 * Microtasks can run at a checkpoint outside every task: in the load, the shop's check once its body has been
 * read as JSON. That time holds the main thread as a task does.
 */
const CHECKPOINT = 'BlinkScheduler_PerformMicrotaskCheckpoint';
const RENDERER_MAIN = 'CrRendererMain';
/**
 * The probe's checks of a step's screen, a user-timing measure of `probe.js`: they run inside the app's tasks,
 * scanning the page, and are no work of the app.
 */
const PROBE = 'bench:probe';

const FIRST_PAINT = 'firstContentfulPaint';

/** The probe's checks on each thread, as [start, end] in trace time, from the measures' begin and end events. */
function probeSpans(events: readonly TraceEvent[]): Map<string, [number, number][]> {
  const open = new Map<string, number>();
  const spans = new Map<string, [number, number][]>();
  for (const event of events) {
    if (event.name !== PROBE) continue;
    const thread = `${event.pid}:${event.tid}`;
    const key = `${thread}/${event.id2?.local}`;
    if (event.ph === 'b') open.set(key, event.ts);
    const start = open.get(key);
    if (event.ph !== 'e' || start === undefined) continue;
    open.delete(key);
    const list = spans.get(thread) ?? [];
    list.push([start, event.ts]);
    spans.set(thread, list);
  }
  return spans;
}

/**
 * The longest task of a renderer's main thread in a trace of top-level tasks, in ms, microtask checkpoints
 * outside tasks counted as tasks (one within a task is never the longer), the probe's checks left out. The
 * page's own renderer is the busiest of them (a navigation may have left another, nearly idle).
 * `afterFirstPaint`: only the tasks still running at the page's first contentful paint or begun after it count.
 */
export function longestRendererTask(
  events: readonly TraceEvent[],
  { afterFirstPaint = false }: { afterFirstPaint?: boolean } = {},
): number | null {
  const from = afterFirstPaint
    ? (events.find((event) => event.name === FIRST_PAINT)?.ts ?? Number.POSITIVE_INFINITY)
    : Number.NEGATIVE_INFINITY;
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === RENDERER_MAIN,
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const probe = probeSpans(events);
  const byThread = new Map<string, { busy: number; longest: number }>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || (event.name !== TASK && event.name !== CHECKPOINT)) continue;
    if (!mainThreads.has(thread) || event.ts + (event.dur ?? 0) < from) continue;
    const end = event.ts + (event.dur ?? 0);
    const probed = (probe.get(thread) ?? []).reduce(
      (sum, [start, stop]) => sum + Math.max(0, Math.min(stop, end) - Math.max(start, event.ts)),
      0,
    );
    const figures = byThread.get(thread) ?? { busy: 0, longest: 0 };
    if (event.name === TASK) figures.busy += event.dur ?? 0;
    figures.longest = Math.max(figures.longest, (event.dur ?? 0) - probed);
    byThread.set(thread, figures);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.busy - a.busy)[0];
  return busiest ? busiest.longest / 1000 : null;
}

/**
 * Runs `during` under a trace of the browser's top-level tasks (a light category: it barely slows the page) and
 * gives its result with the longest task of the page's main thread meanwhile (null: none found); with
 * `afterFirstPaint`, of those from the first contentful paint on (see `longestRendererTask`).
 */
export async function withLongestTask<T>(
  browser: Browser,
  page: Page,
  during: () => Promise<T>,
  options: { afterFirstPaint?: boolean } = {},
): Promise<{ result: T; longestTaskMs: number | null }> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'blink.user_timing', ...(options.afterFirstPaint ? ['loading'] : [])],
  });
  let result: T;
  try {
    result = await during();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  return { result, longestTaskMs: longestRendererTask(traceEvents, options) };
}
