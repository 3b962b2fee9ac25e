import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWorkAfterInput, idle } from './idle.ts';

describe('idle work', () => {
  let frames: FrameRequestCallback[];
  let idlePeriods: IdleRequestCallback[];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The browser offers an idle period, or begins a frame; then the promises it resolved run. */
  const offerIdlePeriod = async () => {
    for (const callback of idlePeriods.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
    await settle();
  };
  const beginFrame = async () => {
    for (const callback of frames.splice(0)) callback(performance.now());
    await settle();
  };

  beforeEach(() => {
    frames = [];
    idlePeriods = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idlePeriods.push(callback));
  });

  afterEach(() => vi.unstubAllGlobals());

  it('runs at the first idle period when no input is waiting', async () => {
    let done = false;
    void idle().then(() => (done = true));
    await offerIdlePeriod();
    expect(done).toBe(true);
  });

  it.each(['click', 'keydown'])('after a %s, waits until the frame after the one that answers it has begun', async (type) => {
    const doc = document.implementation.createHTMLDocument();
    holdIdleWorkAfterInput(doc);
    let done = false;
    void idle().then(() => (done = true));
    doc.body.dispatchEvent(new Event(type, { bubbles: true }));

    await offerIdlePeriod(); // before the answering frame
    expect(done).toBe(false);
    await beginFrame(); // the frame that shows the answer
    await offerIdlePeriod(); // between it and the next one
    expect(done).toBe(false);
    await beginFrame();
    expect(done).toBe(false); // and still in an idle period, not in the frame
    await offerIdlePeriod();
    expect(done).toBe(true);
  });
});
