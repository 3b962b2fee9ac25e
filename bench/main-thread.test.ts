import { describe, expect, it } from 'vitest';
import { longestRendererTask } from './main-thread.ts';

const main = { pid: 1, tid: 7 };
const task = (ts: number, ms: number) => ({
  name: 'ThreadControllerImpl::RunTask',
  ph: 'X',
  ...main,
  ts,
  dur: ms * 1000,
});
const trace = [
  { name: 'thread_name', ph: 'M', ...main, ts: 0, args: { name: 'CrRendererMain' } },
  task(0, 70), // the document made and the static copy laid out
  task(100_000, 40), // under way at the first paint
  { name: 'firstContentfulPaint', ph: 'I', ...main, ts: 120_000 },
  task(200_000, 30),
];

describe('longest task of the page', () => {
  it('counts every task, or those from the first paint on', () => {
    expect(longestRendererTask(trace)).toBe(70);
    expect(longestRendererTask(trace, { afterFirstPaint: true })).toBe(40);
  });

  it('counts microtasks run outside every task as a task, and those within one as part of it', () => {
    const checkpoint = (ts: number, ms: number) => ({
      name: 'BlinkScheduler_PerformMicrotaskCheckpoint',
      ph: 'X',
      ...main,
      ts,
      dur: ms * 1000,
    });
    // As the shop's check runs in the load, once its body has been read: at a checkpoint outside every task.
    expect(longestRendererTask([...trace, checkpoint(300_000, 85)], { afterFirstPaint: true })).toBe(85);
    expect(longestRendererTask([...trace, checkpoint(200_000, 20)], { afterFirstPaint: true })).toBe(40);
  });

  it("leaves the probe's checks out of the tasks they ran in, on the page's thread only", () => {
    const probe = (ph: 'b' | 'e', ts: number, id: string, thread = main) => ({
      name: 'bench:probe',
      ph,
      ...thread,
      ts,
      id2: { local: id },
    });
    const checked = [
      ...trace,
      // Two checks within the 40 ms task: 6 and 9 ms of it.
      probe('b', 101_000, '0x1'),
      probe('e', 107_000, '0x1'),
      probe('b', 120_000, '0x2'),
      probe('e', 129_000, '0x2'),
      // Another thread's measure, overlapping the 30 ms task, is none of the probe's.
      probe('b', 200_000, '0x1', { pid: 2, tid: 9 }),
      probe('e', 225_000, '0x1', { pid: 2, tid: 9 }),
    ];
    expect(longestRendererTask(checked, { afterFirstPaint: true })).toBe(30);
    expect(longestRendererTask([...checked, task(300_000, 45)], { afterFirstPaint: true })).toBe(45);
  });

  it('finds none from a first paint the trace lacks', () => {
    const unpainted = trace.filter((event) => event.name !== 'firstContentfulPaint');
    expect(longestRendererTask(unpainted, { afterFirstPaint: true })).toBeNull();
  });
});
